// The merchant's orders against the stand-in back-end, as merchant 20001: confirm an order under
// "待确认", change the freight of a payable one, ship a paid one (the guard seen), its detail shows the
// courier, and the buyer's own list shows it under "待收货".
import assert from 'node:assert/strict';
import { logIn, settled } from './support.mjs';

const LIST = '[data-route="pagesPackage/shang/order"]';
const CARD = `${LIST} [data-order-card]`;
const XQ = '[data-route="pagesPackage/shang/dd_xq"]';

const toastShown = (page, text) =>
  page.waitForFunction((t) => [...document.querySelectorAll('.van-toast')].some((e) => getComputedStyle(e).display !== 'none' && e.innerText.includes(t)), text, { timeout: 5000 });

async function tab(page, text) {
  await page.locator(`${LIST} [data-order-tab]`, { hasText: text }).first().click();
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, CARD, { timeout: 5000 });
}

export default [
  {
    name: 'merchant 20001: confirm, change a freight, ship with the guard, the detail and the buyer see it',
    async run({ page, base, shot }) {
      await logIn(page, { as: 'merchant' });
      await page.goto(`${base}#/pages/index/my`);
      await page.locator('[data-my-grid="merchant"] [data-my-entry][data-text="待确认"]').click();
      await page.locator(CARD).first().waitFor();
      assert.equal(await page.locator(`${LIST} [data-order-tab].is-active`).innerText(), '待确认');
      await settled(page, LIST);
      await shot('merchant-orders');

      // Confirm the newest order that waits for the seller.
      const firstNo = await page.locator(`${CARD} [data-order-no]`).first().innerText();
      await page.locator(`${CARD} [data-order-btn="confirm"]`).first().click();
      await page.locator('.van-dialog__confirm').click();
      await toastShown(page, '确认成功');
      await page.waitForFunction(
        ([sel, no]) => ![...document.querySelectorAll(sel)].some((e) => e.innerText === no),
        [`${CARD} [data-order-no]`, firstNo],
        { timeout: 5000 },
      );

      // Change the freight of a payable order.
      await tab(page, '待付款');
      const payable = page.locator(CARD).filter({ has: page.locator('[data-order-btn="freight"]') }).first();
      const payableId = await payable.getAttribute('data-orderid');
      await payable.locator('[data-order-btn="freight"]').click();
      await page.locator(`${LIST} [data-freight-input]`).fill('abc');
      await page.locator(`${LIST} [data-freight-confirm]`).click();
      await toastShown(page, '请填写正确的运费');
      assert.ok(await page.locator(`${LIST} [data-freight-popup]`).isVisible(), 'a refused freight keeps the dialog');
      await page.locator(`${LIST} [data-freight-input]`).fill('9.5');
      await settled(page, LIST);
      await shot('merchant-orders-freight');
      await page.locator(`${LIST} [data-freight-confirm]`).click();
      await toastShown(page, '修改成功');
      await page.waitForFunction(
        ([sel, id]) => [...document.querySelectorAll(sel)].some((c) => c.getAttribute('data-orderid') === id),
        [CARD, payableId],
      );

      // Ship a paid order.
      await tab(page, '待发货');
      const paid = page.locator(CARD).filter({ has: page.locator('[data-order-btn="send"]') }).first();
      const paidId = await paid.getAttribute('data-orderid');
      await paid.locator('[data-order-btn="send"]').click();
      await page.locator(`${LIST} [data-send-picker]`).selectOption({ label: '顺丰速运' });
      await page.locator(`${LIST} [data-send-number]`).fill('SF20260101');
      await settled(page, LIST);
      await shot('merchant-orders-ship');
      await page.locator(`${LIST} [data-send-confirm]`).click();
      await toastShown(page, '发货成功');
      const guardText = await page.locator(`${LIST} [data-send-confirm]`).innerText();
      assert.equal(guardText.trim(), '加载中', 'the guard runs after the accepted tap');

      // Its detail, from the "已发货" tab.
      await tab(page, '已发货');
      const shipped = page.locator(`${CARD}[data-orderid="${paidId}"]`);
      await shipped.waitFor();
      assert.equal(await shipped.locator('[data-order-state]').innerText(), '已发货');
      await shipped.locator('[data-order-btn="detail"]').click();
      await page.locator(`${XQ} [data-xq-express]`).waitFor();
      assert.equal(await page.locator(`${XQ} [data-xq-courier]`).innerText(), '顺丰速运');
      assert.equal(await page.locator(`${XQ} [data-xq-label]`).innerText(), '已发货');
      await settled(page, XQ);
      await shot('merchant-order-detail');
      await page.locator(`${XQ} [data-back]`).click();
      await page.locator(CARD).filter({ visible: true }).first().waitFor();

      // The buyer of that order sees it under "待收货".
      await logIn(page, { as: '13900000002' });
      await page.goto(`${base}#/pages/index/dingdan?state=3`);
      const mine = page.locator(`[data-route="pages/index/dingdan"] [data-order-card][data-orderid="${paidId}"]`);
      await mine.waitFor();
      assert.equal(await mine.locator('[data-order-state]').innerText(), '待收货');
    },
  },
];
