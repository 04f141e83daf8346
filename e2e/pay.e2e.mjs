// Paying an order by QR code against the stand-in back-end: the buyer (logged in through the API) opens
// the detail of a payable order, chooses the payment method and pays; the QR dialog shows the server's
// picture; the stand-in's pay page (the address the QR code encodes) is opened in a second page, as a
// person scanning it would; the poll sees the payment, "支付成功" shows, and the order shows as paid.
import assert from 'node:assert/strict';
import { logIn, quietFor, settled } from './support.mjs';

const SCREEN = '[data-route="pages/index/dd_xq"]';

/** A payable order of the buyer (state 1, confirmed by the seller); other browser tests may have paid some. */
async function payableOrder(api, token) {
  for (let orderid = 50001; orderid <= 50040; orderid += 1) {
    const r = await (
      await fetch(`${api}/mapi/order/order_xq`, { method: 'POST', headers: { token }, body: new URLSearchParams({ orderid: String(orderid) }) })
    ).json();
    if (r.code === 0 && Number(r.data.state) === 1 && Number(r.data.isconfirm) === 2) return r.data;
  }
  throw new Error('the stand-in has no payable order for the buyer');
}

/** Waits until every picture inside `sel` has loaded. */
async function picturesLoaded(page, sel) {
  await page.waitForFunction(
    (s) => {
      const imgs = [...document.querySelectorAll(`${s} img`)];
      return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
    },
    sel,
    { timeout: 10000 },
  );
}

export default [
  {
    name: 'pay an order by QR code and see it paid once the pay page was opened',
    async run({ page, context, base, api, shot }) {
      const token = await logIn(page);
      const order = await payableOrder(api, token);

      await page.goto(`${base}#/pages/index/dd_xq?orderid=${order.orderid}`);
      const screen = page.locator(SCREEN);
      await screen.locator('[data-order-label]', { hasText: '待支付' }).waitFor();
      assert.deepEqual(await screen.locator('[data-order-bar] button').allInnerTexts(), ['联系商家', '关闭订单', '立即支付']);
      await picturesLoaded(page, SCREEN);
      await settled(page, SCREEN);
      await shot('pay-detail');

      // "立即支付" without a method asks for one.
      await screen.locator('[data-order-pay]').click();
      await page.locator('.van-toast', { hasText: '请选择支付方式' }).waitFor();
      await screen.locator('[data-pay-method]').click();
      assert.equal(await screen.locator('[data-pay-method]').getAttribute('data-chosen'), '1');

      const queries = [];
      page.on('request', (req) => {
        if (req.url().endsWith('/mapi/order/query')) queries.push({ at: Date.now(), headers: req.headers(), body: req.postData() });
      });
      const firstQuery = page.waitForRequest((req) => req.url().endsWith('/mapi/order/query'), { timeout: 15000 }).catch(() => null);
      const tapped = Date.now();
      await screen.locator('[data-order-pay]').click();
      const dialog = page.locator('[data-qr-dialog]');
      await dialog.waitFor();
      await picturesLoaded(page, '[data-qr-dialog]');
      await settled(page, '[data-qr-dialog]');
      await shot('pay-qr-dialog');

      // The QR picture is the stand-in's drawing of the pay page's address.
      const qrimg = await dialog.locator('[data-qr-img]').getAttribute('src');
      const qr = new URL(qrimg);
      assert.equal(`${qr.origin}${qr.pathname}`, `${api}/mapi/order/erweima`);
      const payPage = qr.searchParams.get('text');
      assert.match(payPage, new RegExp(`^${api}/pay/[A-Za-z0-9]+$`));

      // Not paid yet: the poll asks every 3000 ms, with the trade and no session header.
      await firstQuery;
      assert.ok(queries.length >= 1, 'no status query after the dialog was shown');
      assert.ok(queries[0].at - tapped >= 3000, `the first query came ${queries[0].at - tapped} ms after "立即支付"`);
      assert.equal(queries[0].headers.token, undefined);
      const fields = new URLSearchParams(queries[0].body);
      assert.equal(fields.get('out_trade_no'), payPage.slice(payPage.lastIndexOf('/') + 1));
      assert.ok(fields.get('appid'));

      // "我已支付" before paying shows the server's message.
      await dialog.locator('[data-qr-paid]').click();
      await page.locator('.van-toast', { hasText: '订单未支付' }).waitFor();

      // A person scans the code: the pay page opens in a second page of the same browser.
      const phone = await context.newPage();
      await phone.goto(payPage);
      assert.equal(await phone.locator('[data-pay-result]').innerText(), '支付成功');
      await phone.screenshot({ path: new URL('../artifacts/screenshots/pay-standin-page.png', import.meta.url).pathname });
      await phone.close();

      // The re-read after "支付成功" shows its loading overlay, which takes the toast's place at once.
      await screen.locator('[data-order-label]', { hasText: '待发货' }).waitFor({ timeout: 8000 });
      assert.deepEqual(await screen.locator('[data-order-bar] button').allInnerTexts(), ['联系商家']);
      const after = queries.length;
      await quietFor(page, 3500);
      assert.equal(queries.length, after, 'the poll went on after "支付成功"');

      assert.ok(await dialog.isVisible(), 'the dialog closed by itself after "支付成功"');
      await dialog.locator('[data-qr-later]').click();
      await dialog.waitFor({ state: 'hidden' });
      await settled(page, SCREEN);
      await screen.evaluate((el) => el.scrollTo(0, 0));
      await shot('pay-detail-paid');

      // The head's back arrow leads to the order list.
      await screen.locator('[data-back]').click();
      await page.locator('[data-route="pages/index/dingdan"]').waitFor();
    },
  },
  {
    name: 'a refunding order shows its refund and takes the return parcel',
    async run({ page, base, shot }) {
      await logIn(page);
      // Seed order 50010: shipped, refunding with return of goods.
      await page.goto(`${base}#/pages/index/dd_xq?orderid=50010`);
      const screen = page.locator(SCREEN);
      await screen.locator('[data-order-refund]').waitFor();
      assert.equal(await screen.locator('[data-order-label]').innerText(), '退款中');
      assert.match(await screen.locator('[data-order-refund-info]').innerText(), /退款类型：\s*退货退款/);
      assert.deepEqual(await screen.locator('[data-order-bar] button').allInnerTexts(), ['联系商家', '填写单号']);
      await picturesLoaded(page, SCREEN);
      await settled(page, SCREEN);
      await shot('pay-detail-refund');

      await screen.locator('[data-order-send]').click();
      const dialog = page.locator('[data-send-popup]');
      await dialog.waitFor();
      await dialog.locator('[data-send-picker]').selectOption({ label: '顺丰速运' });
      await dialog.locator('[data-send-number]').fill('SF1234567890');
      await settled(page, '[data-send-popup]');
      await shot('pay-return-dialog');
      // The order's re-read after "提交成功" shows its loading overlay, which takes the toast's place at once.
      const reread = page.waitForRequest((r) => r.url().endsWith('/mapi/order/order_xq'));
      await dialog.locator('[data-send-confirm]').click();
      await dialog.waitFor({ state: 'hidden' });
      await reread;
    },
  },
];
