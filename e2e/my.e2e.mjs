// The me screen against the stand-in back-end: a visitor's head with the login entry; then the seed
// buyer (logged in through the API) with the mobile number, the counters and the order badges, the
// socket that opens and binds, and a chat message pushed by the gateway raising the in-app banner.
import assert from 'node:assert/strict';
import { BUYER, logIn, settled } from './support.mjs';

const SCREEN = '[data-route="pages/index/my"]';

/** What the stand-in counts for a session (other browser tests may have filled the cart or ordered). */
async function countsOf(api, token) {
  const read = async (path) =>
    (await (await fetch(`${api}${path}`, { method: 'POST', headers: { token } })).json()).data;
  return { orders: await read('/mapi/order/ordercount'), my: (await read('/mapi/order_evaluate/my_count')).count, cart: await read('/mapi/cart/cartnum') };
}

async function push(api, fields) {
  const r = await (await fetch(`${api}/__control/push`, { method: 'POST', body: new URLSearchParams(fields) })).json();
  assert.equal(r.code, 0, `push refused: ${r.msg}`);
  return r.data.sent;
}

const counters = (page) => page.locator(`${SCREEN} [data-my-counter]`).allInnerTexts();

export default [
  {
    name: 'a visitor sees the login entry and zero counts',
    async run({ page, base, shot }) {
      await page.goto(`${base}#/pages/index/my`);
      const screen = page.locator(SCREEN);
      await screen.locator('[data-my-login]').waitFor();
      await screen.locator('[data-tab]').first().waitFor();
      assert.equal((await screen.locator('[data-my-login]').innerText()).replace(/\s/g, ''), '登录/注册');
      assert.deepEqual(await counters(page), ['关注(0)', '订单(0)', '购物车(0)', '评价(0)']);
      assert.equal(await screen.locator('[data-badge]').count(), 0);
      // The Android user agent: the download and invitation entries are there.
      const account = await screen.locator('[data-my-grid="account"] [data-my-entry]').allInnerTexts();
      assert.ok(account.includes('下载APP') && account.includes('邀请好友'), account.join(','));
      await settled(page, SCREEN);
      await shot('my-visitor');

      await screen.locator('[data-my-login]').tap();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'));
    },
  },
  {
    name: 'the seed buyer: head, counters, badges, and a pushed chat message raising the banner',
    async run({ page, base, api, shot }) {
      const token = await logIn(page);
      await page.goto(`${base}#/pages/index/my`);
      await page.reload();
      const screen = page.locator(SCREEN);
      await screen.locator('[data-my-mobile]').waitFor();
      assert.equal(await screen.locator('[data-my-mobile]').innerText(), BUYER);
      const c = await countsOf(api, token);
      assert.ok(c.my.order_num >= 12 && c.orders.ordernum9 >= 2, 'the seeded orders are counted');
      assert.deepEqual(await counters(page), ['关注(0)', `订单(${c.my.order_num})`, `购物车(${c.cart})`, `评价(${c.my.evaluate_num})`]);
      const badges = await screen
        .locator('[data-my-grid="buyer"] [data-my-entry]:has([data-badge])')
        .evaluateAll((els) => els.map((e) => `${e.dataset.text}:${e.querySelector('[data-badge]').textContent.trim()}`));
      const codes = [['待确认', 9], ['待付款', 1], ['待发货', 2], ['待收货', 3], ['已完成', 4], ['退款中', 7], ['退货退款', 6], ['退款完成', 8]];
      assert.deepEqual(badges, codes.filter(([, n]) => c.orders[`ordernum${n}`] > 0).map(([text, n]) => `${text}:${c.orders[`ordernum${n}`]}`));
      await settled(page, SCREEN);
      assert.match(await screen.locator('[data-my-avatar]').getAttribute('src'), /\/uploads\/avatar\/10001\.png$/);
      await shot('my-buyer');
      await screen.locator('[data-my-grid="account"]').scrollIntoViewIfNeeded();
      await shot('my-buyer-bottom');
      await screen.locator('[data-my-mobile]').scrollIntoViewIfNeeded();

      // The keep-alive opened the socket; once it is bound, a quiet notice (kind 3) reaches it.
      const deadline = Date.now() + 10000;
      while ((await push(api, { userid: '10001', type: 'notice', state: '3' })) < 1) {
        assert.ok(Date.now() < deadline, 'the socket was not bound within 10 s');
        await new Promise((r) => setTimeout(r, 200));
      }
      assert.equal(await page.locator('.velmora-banner').count(), 0);

      assert.equal(await push(api, { userid: '10001', type: 'say', state: '1', msg: '您好，苹果今天到货' }), 1);
      const banner = page.locator('.velmora-banner');
      await banner.waitFor();
      assert.equal(await banner.innerText(), '收到一条消息\n您有新的消息');
      await shot('my-push-banner');

      // Its tap opens the message centre.
      await page.locator('.velmora-banner').tap();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/xiaoxi'));
    },
  },
];
