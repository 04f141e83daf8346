// The buyer's order list against the stand-in back-end: the seed buyer (logged in through the API)
// sees the orders page by page with the end toast, switches tabs with the strip following, opens the
// list on "待确认" from the query and cancels an order there; a visitor meets the login wall.
import assert from 'node:assert/strict';
import { logIn, settled } from './support.mjs';

const SCREEN = '[data-route="pages/index/dingdan"]';
const CARD = `${SCREEN} [data-order-card]`;

/**
 * Asks the API directly with the buyer's token, so the cancel test can compare what the server
 * stored with what the page shows.
 */
async function readOrder(api, token, orderid) {
  const r = await (
    await fetch(`${api}/mapi/order/order_xq`, { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ orderid }) })
  ).json();
  return r.data;
}

/**
 * Toast elements can stay in the document while hidden, so a match must also be displayed. The
 * text may be just a part of the toast's text.
 */
const toastShown = (page, text) =>
  page.waitForFunction((t) => [...document.querySelectorAll('.van-toast')].some((e) => getComputedStyle(e).display !== 'none' && e.innerText.includes(t)), text, { timeout: 5000 });

/** Scrolls to the end as a finger does: from above the reach-bottom zone down into it. */
const scrollToEnd = (page) =>
  page.locator(SCREEN).evaluate(async (el) => {
    // Resolves at the next animation frame, by which time the browser has sent the scroll event
    // for the position just set. Without the pause the two assignments would merge into one jump.
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    // With a scrollHeight of 2400 and a clientHeight of 844 this starts at 956, and the last
    // assignment is clamped by the browser to 1556. Math.max keeps a short list at 0.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 600);
    await frame();
    el.scrollTop = el.scrollHeight;
    await frame();
  });

/**
 * allInnerTexts does not wait for elements, so callers wait for the cards first.
 */
const labels = (page) => page.locator(`${CARD} [data-order-state]`).allInnerTexts();
/**
 * innerText fails when the locator matches several elements, so this also proves that just one tab
 * is active.
 */
const activeTab = (page) => page.locator(`${SCREEN} [data-order-tab].is-active`).innerText();

/**
 * The tests run in array order against one server start, so an order cancelled in one stays
 * cancelled for those after it.
 */
export default [
  {
    name: 'the seed buyer: all orders page by page to the end toast, then the tabs',
    async run({ page, base, shot }) {
      await logIn(page);
      await page.goto(`${base}#/pages/index/dingdan`);
      await page.locator(CARD).first().waitFor();
      assert.equal(await page.locator(CARD).count(), 10);
      assert.equal(await activeTab(page), '全部');
      assert.equal(await page.locator(`${SCREEN} h1`).innerText(), '订单列表');
      const first = page.locator(CARD).first();
      assert.match(await first.locator('[data-order-no]').innerText(), /^VM\d+$/);
      // Two decimals are required: ￥12.50 passes, ￥12.5 does not.
      assert.match(await first.locator('[data-order-total]').innerText(), /^￥\d+\.\d{2}$/);
      await settled(page, SCREEN);
      await shot('orders-all');

      await scrollToEnd(page);
      // The function runs in the page, where the constants of this module do not exist, so the
      // selector is passed as an argument.
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 10, CARD);
      // Taken once the next page has joined the list; the second scroll must bring the toast and
      // leave this number unchanged.
      const shown = await page.locator(CARD).count();
      await page.locator(SCREEN).evaluate((el) => {
        el.scrollTop = 0;
      });
      await scrollToEnd(page);
      await toastShown(page, '没有更多内容了');
      assert.equal(await page.locator(CARD).count(), shown);
      const all = await labels(page);
      // Needs at least one order of each state among the loaded pages. The label "待支付" on a card
      // goes with the tab named "待付款".
      for (const l of ['待确认', '待支付', '待发货', '待收货', '已完成', '已关闭', '退款中', '退款成功', '退款失败']) assert.ok(all.includes(l), `no "${l}" order in ${all.join(',')}`);
      await shot('orders-end');

      // "退款中": the strip scrolls so that the tab before it comes first in view.
      await page.locator(SCREEN).evaluate((el) => {
        el.scrollTop = 0;
      });
      await page.locator(`${SCREEN} [data-order-tab][data-code="7"]`).tap();
      // Cards of the former tab may still be there just after the tap, so this waits for the
      // labels to agree. The length check matters because every() is true for an empty list.
      await page.waitForFunction((sel) => {
        const states = [...document.querySelectorAll(`${sel} [data-order-state]`)].map((e) => e.textContent.trim());
        return states.length > 0 && states.every((s) => s === '退款中');
      }, SCREEN);
      assert.equal(await activeTab(page), '退款中');
      // The strip moves after the tap, so its scroll is awaited before the tab's position is
      // measured.
      await page.waitForFunction((sel) => document.querySelector(`${sel} [data-order-tabs]`).scrollLeft > 100, SCREEN);
      const tabBox = await page.locator(`${SCREEN} [data-order-tab][data-code="7"]`).boundingBox();
      // 390 is the viewport width set in run.mjs. A tab at x 300 with width 72 ends at 372 and
      // passes; at x 330 it would end at 402 and fail.
      assert.ok(tabBox.x > 0 && tabBox.x + tabBox.width < 390, 'the tapped tab is in view');
      const buttons = await page.locator(`${CARD}`).first().locator('[data-order-btn]').allInnerTexts();
      assert.ok(buttons.includes('退款详情') && !buttons.includes('申请退款'), buttons.join(','));
      await settled(page, SCREEN);
      await shot('orders-refunding');

      // Back to "待付款" (the third tab): the strip scrolls back to the width of the first tab.
      const firstWidth = (await page.locator(`${SCREEN} [data-order-tab][data-code="0"]`).boundingBox()).width + 10;
      await page.locator(`${SCREEN} [data-order-tab][data-code="1"]`).tap();
      // For a first tab 60 px wide the target is 70, and positions between 68 and 72 are accepted,
      // which leaves room for fractional scroll values.
      await page.waitForFunction(
        ([sel, want]) => Math.abs(document.querySelector(`${sel} [data-order-tabs]`).scrollLeft - want) < 2,
        [SCREEN, firstWidth],
        { timeout: 5000 },
      );
      assert.equal(await activeTab(page), '待付款');
      // Lets the orders of the new tab arrive before the copy button is tapped.
      await page.locator(`${CARD} [data-order-btn="pay"]`).first().waitFor();
      await page.locator(`${CARD} [data-order-copy]`).first().tap();
      await toastShown(page, '复制成功');
    },
  },
  {
    name: 'opened on "待确认" from the query: cancel an order with a reason',
    async run({ page, base, api, shot }) {
      const token = await logIn(page);
      await page.goto(`${base}#/pages/index/dingdan?state=9`);
      await page.locator(CARD).first().waitFor();
      assert.equal(await activeTab(page), '待确认');
      // Holds for an empty list as well, so it relies on the wait for the first card above.
      assert.ok((await labels(page)).every((l) => l === '待确认'));
      // The first id names the order to cancel, and the length gives the count expected
      // afterwards.
      const before = await page.locator(CARD).evaluateAll((els) => els.map((e) => e.getAttribute('data-orderid')));
      const orderid = before[0];
      // Compares the order of the buttons as well as their texts.
      assert.deepEqual(await page.locator(CARD).first().locator('[data-order-btn]').allInnerTexts(), ['订单详情', '关闭订单', '提醒卖家确认']);

      await page.locator(CARD).first().locator('[data-order-btn="close"]').tap();
      const popup = page.locator(`${SCREEN} [data-cancel-popup]`);
      await popup.waitFor({ state: 'visible' });
      await popup.locator('[data-cancel-reason]', { hasText: '计划有变，不想买了' }).tap();
      await settled(page, `${SCREEN} [data-cancel-popup]`);
      await shot('orders-cancel-popup');

      await popup.locator('[data-cancel-confirm]').tap();
      await toastShown(page, '订单已取消');
      await popup.waitFor({ state: 'hidden' });
      // The second condition keeps a list that is momentarily empty from counting as success, so
      // the seed must hold at least two orders in this state.
      await page.waitForFunction(
        ([sel, id]) => ![...document.querySelectorAll(sel)].some((e) => e.getAttribute('data-orderid') === id) && document.querySelectorAll(sel).length > 0,
        [CARD, orderid],
      );
      assert.equal(await page.locator(CARD).count(), before.length - 1);
      const order = await readOrder(api, token, orderid);
      // Strict comparison: the server must return the number 5, not the string "5".
      assert.equal(order.state, 5);
      assert.equal(order.cancel_reason, '计划有变，不想买了');
      await settled(page, SCREEN);
      await shot('orders-cancelled');
    },
  },
  {
    name: 'a visitor opening the list meets the login wall with state=2',
    async run({ page, base }) {
      await page.goto(`${base}#/pages/index/dingdan`);
      // Nothing logs in here, so the list has to redirect. Only the start of the hash is compared
      // because a query follows it.
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'));
      assert.match(await page.evaluate(() => location.hash), /state=2/);
    },
  },
];
