// The whole buying road: the buyer logs in, opens a goods, buys now, chooses an address, submits, lands
// on the new order's detail; once the seller has confirmed it, pays by QR code, sees "支付成功" when the
// stand-in's pay page is opened, and finds the order in the list under "待发货".
import assert from 'node:assert/strict';
import { logIn, settled } from './support.mjs';

async function post(api, path, fields) {
  const res = await fetch(`${api}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  return res.json();
}

export default [
  {
    name: 'log in → goods → buy now → address → submit → confirmed → pay by QR → "待发货" in the list',
    async run({ page, context, base, api, shot }) {
      await logIn(page);

      // Goods → specification → buy now.
      await page.goto(`${base}#/pages/index/xiangqing?goodsid=41`);
      const detail = page.locator('[data-route="pages/index/xiangqing"]');
      await detail.locator('[data-detail-shop-card]').waitFor();
      await detail.locator('[data-detail-buy]').tap();
      await detail.locator('[data-spec-popup] [data-spec-pay]').tap();

      // Checkout: choose an address in the picker, tick the agreement, submit.
      const co = page.locator('[data-route="pages/index/dd_pay"]');
      await co.locator('[data-address-name]').waitFor();
      await co.locator('[data-address]').tap();
      const picker = page.locator('[data-route="pages/index/select_dizhi"]');
      await picker.locator('[data-address]', { hasText: '李华' }).tap();
      await picker.locator('[data-submit]').tap();
      await co.locator('[data-address-name]', { hasText: '李华' }).waitFor();
      await co.locator('[data-agree-box]').tap();
      await co.locator('[data-submit]').tap();

      // The new order's detail: waiting for the seller.
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/dd_xq?orderid='));
      const orderid = new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1])).get('orderid');
      const order = page.locator('[data-route="pages/index/dd_xq"]');
      await order.locator('[data-order-label]', { hasText: '待确认' }).waitFor();

      // The seller confirms it (the merchant screens' part); the detail, opened again, is payable.
      assert.equal((await post(api, '/__control/confirm_order', { orderid })).code, 0);
      await page.reload();
      await order.locator('[data-order-label]', { hasText: '待支付' }).waitFor();
      await order.locator('[data-pay-method]').click();
      await order.locator('[data-order-pay]').click();
      const dialog = page.locator('[data-qr-dialog]');
      await dialog.waitFor();
      await page.waitForFunction(() => {
        const img = document.querySelector('[data-qr-dialog] [data-qr-img]');
        return img && img.complete && img.naturalWidth > 0;
      });
      await settled(page, '[data-qr-dialog]');
      await shot('road-qr-dialog');

      // Someone opens the pay page the QR code names; the poll sees the payment.
      const payPage = new URL(await dialog.locator('[data-qr-img]').getAttribute('src')).searchParams.get('text');
      const phone = await context.newPage();
      await phone.goto(payPage);
      assert.equal(await phone.locator('[data-pay-result]').innerText(), '支付成功');
      await phone.close();
      // The re-read after "支付成功" shows its loading overlay, which takes the toast's place at once.
      await order.locator('[data-order-label]', { hasText: '待发货' }).waitFor({ timeout: 8000 });
      await dialog.locator('[data-qr-later]').click();

      // The order list under "待发货" holds the order.
      await order.locator('[data-back]').click();
      const list = page.locator('[data-route="pages/index/dingdan"]');
      await list.locator('[data-order-tab][data-code="2"]').click();
      await list.locator(`[data-order-card][data-orderid="${orderid}"]`).waitFor();
      await settled(page, '[data-route="pages/index/dingdan"]');
      await shot('road-list-to-ship');
    },
  },
];
