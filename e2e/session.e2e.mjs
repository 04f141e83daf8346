// The session road end to end: a visitor meets the login wall on a screen that needs a session, logs in
// with the seed buyer on the login screen, lands on the me screen with the counters, and a chat message
// pushed by the stand-in gateway over the socket the me screen opened raises the notification banner.
import assert from 'node:assert/strict';

const BUYER = '13900000001';
const PASSWORD = process.env.VELMORA_SEED_PASSWORD || 'velmora123';

async function push(api, fields) {
  const r = await (await fetch(`${api}/__control/push`, { method: 'POST', body: new URLSearchParams(fields) })).json();
  assert.equal(r.code, 0, `push refused: ${r.msg}`);
  return r.data.sent;
}

export default [
  {
    name: 'login wall → login → me screen with counters → a pushed chat message raises the banner',
    async run({ page, base, api, shot }) {
      await page.goto(`${base}#/pages/index/xiangqing?goodsid=36`);
      const detail = page.locator('[data-route="pages/index/xiangqing"]');
      await detail.locator('[data-detail-shop-card]').waitFor();
      await detail.locator('[data-detail-buy]').tap();
      await detail.locator('[data-spec-popup] [data-spec-cart]').tap();

      // The login wall opens the login screen over the goods detail.
      await page.waitForFunction(() => location.hash === '#/pages/index/login');
      const login = page.locator('[data-route="pages/index/login"]');
      await login.locator('[data-login-submit]').waitFor();
      await login.locator('[data-login-mobile]').fill(BUYER);
      await login.locator('[data-login-password]').fill(PASSWORD);
      await login.locator('[data-login-check]').tap();
      await login.locator('[data-login-submit]').tap();

      // A successful login starts the app again at the me screen.
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/my'));
      const my = page.locator('[data-route="pages/index/my"]');
      await my.locator('[data-my-mobile]').waitFor();
      assert.equal(await my.locator('[data-my-mobile]').innerText(), BUYER);
      const counters = await my.locator('[data-my-counter]').allInnerTexts();
      assert.equal(counters.length, 4);
      assert.match(counters.join(' '), /订单\(\d+\)/);
      assert.equal(await page.locator('[data-route="pages/index/xiangqing"]').count(), 0, 'the stack was dropped');
      await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast--loading')].some((t) => getComputedStyle(t).display !== 'none'));
      await shot('session-landed');

      // The me screen's keep-alive opened and bound a socket: a notice of kind 3 reaches it quietly.
      const deadline = Date.now() + 10000;
      while ((await push(api, { userid: '10001', type: 'notice', state: '3' })) < 1) {
        assert.ok(Date.now() < deadline, 'the socket was not bound within 10 s');
        await new Promise((r) => setTimeout(r, 200));
      }
      assert.equal(await push(api, { userid: '10001', type: 'say', state: '1', msg: '您好，新到的苹果看看吗' }), 1);
      const banner = page.locator('.velmora-banner');
      await banner.waitFor();
      assert.equal(await banner.innerText(), '收到一条消息\n您有新的消息');
      await shot('session-push-banner');
    },
  },
];
