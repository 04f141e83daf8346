// The password login screen against the stand-in back-end: the form, the agreement tick, the eye
// toggle, and a login with the seed buyer that lands on the me screen with the session stored.
import assert from 'node:assert/strict';
import { BUYER, PASSWORD, settled } from './support.mjs';

const SCREEN = '[data-route="pages/index/login"]';

export default [
  {
    name: 'logs the seed buyer in through the form and lands on the me screen',
    async run({ page, base, shot }) {
      await page.goto(`${base}#/pages/index/login`);
      // Locators are resolved again at each use, so this one can be made before the screen has
      // been drawn.
      const screen = page.locator(SCREEN);
      await screen.locator('[data-login-submit]').waitFor();
      await screen.locator('[data-login-logo]').waitFor();
      assert.equal(await screen.locator('[data-login-title]').textContent(), '登录');
      assert.equal(await screen.locator('[data-login-check]').getAttribute('aria-checked'), 'false');
      await settled(page, SCREEN);
      await shot('login-form');

      await screen.locator('[data-login-mobile]').fill(BUYER);
      await screen.locator('[data-login-password]').fill(PASSWORD);
      assert.equal(await screen.locator('[data-login-password]').getAttribute('type'), 'password');
      await screen.locator('[data-login-eye]').tap();
      assert.equal(await screen.locator('[data-login-password]').getAttribute('type'), 'text');
      // The second tap masks the password again, so the filled-in form is pictured and submitted
      // with the field back at type "password".
      await screen.locator('[data-login-eye]').tap();

      // Unticked: the toast only, and the app stays here.
      await screen.locator('[data-login-submit]').tap();
      await page.locator('.van-toast', { hasText: '请同意用户协议和隐私政策' }).waitFor();
      // getItem gives null for a key that was never written, so this shows that the refused submit
      // stored no session.
      assert.equal(await page.evaluate(() => localStorage.getItem('Cookie')), null);

      // The mobile number and password are not typed again: the second submit relies on the
      // refused one having left both fields filled.
      await screen.locator('[data-login-check]').tap();
      await settled(page, SCREEN);
      await shot('login-filled');
      await screen.locator('[data-login-submit]').tap();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/my'));
      await page.locator('[data-route="pages/index/my"]').first().waitFor({ state: 'visible' });
      // The stored text is a JSON record with its value under "v", here 48 lowercase hex digits.
      // It is read only after the move to the me screen, as an earlier read could still find null.
      const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('Cookie')));
      assert.match(stored.v, /^[0-9a-f]{48}$/);
      // A buyer's login leaves "grade" unset, whereas the merchant case below expects a record
      // there.
      assert.equal(await page.evaluate(() => localStorage.getItem('grade')), null);
      // A count of 0 means the login screen has left the DOM; a screen merely hidden under the me
      // screen would still be counted.
      assert.equal(await page.locator(SCREEN).count(), 0);
      await settled(page, '[data-route="pages/index/my"]');
      await shot('login-landed');
    },
  },
  {
    name: 'a toast takes no taps: ticking the box and logging in while "请同意用户协议和隐私政策" is still up',
    async run({ page, base }) {
      await page.goto(`${base}#/pages/index/login`);
      const screen = page.locator(SCREEN);
      await screen.locator('[data-login-submit]').waitFor();
      await settled(page, SCREEN);
      await screen.locator('[data-login-mobile]').fill(BUYER);
      await screen.locator('[data-login-password]').fill(PASSWORD);
      await screen.locator('[data-login-submit]').tap();
      const toast = page.locator('.van-toast', { hasText: '请同意用户协议和隐私政策' });
      await toast.waitFor();
      // Taps where a finger lands, at once: the toast lies over the button and must let them through.
      const tapAt = async (sel) => {
        // A locator's own tap waits until the element can receive it, which would hide a toast in
        // the way. Tapping by coordinates hits whatever is on top: a box at x 20 with width 100 is
        // tapped at x 70.
        const box = await screen.locator(sel).boundingBox();
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      };
      await tapAt('[data-login-check]');
      assert.equal(await screen.locator('[data-login-check]').getAttribute('aria-checked'), 'true');
      // Without this check the toast could have faded by itself, and the second tap would prove
      // nothing.
      assert.ok(await toast.isVisible(), 'the toast was gone before the second tap');
      await tapAt('[data-login-submit]');
      // The null fills the argument slot; options put there would be passed to the function, and
      // the short limit would not apply.
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/my'), null, { timeout: 1500 });
    },
  },
  {
    name: 'with the tabs shown, a merchant logs in on the merchant tab and is marked as one',
    async run({ page, base, shot }) {
      // The site shows the user and merchant tabs and ticks the agreement from the start.
      await page.route('**/mapi/index/findpeizhi', async (route) => {
        // The real reply is fetched and only two fields are overridden, so the rest of the config
        // stays as served. The route has to be in place before the goto, or the config could be
        // read unchanged.
        const res = await route.fetch();
        const body = await res.json();
        body.data = { ...body.data, shang_login_show: 1, logincheck: 1 };
        await route.fulfill({ response: res, json: body });
      });
      await page.goto(`${base}#/pages/index/login`);
      const screen = page.locator(SCREEN);
      await screen.locator('[data-login-tab]').first().waitFor();
      assert.deepEqual(await screen.locator('[data-login-tab]').allTextContents(), ['用户登录', '商家登录']);
      await screen.locator('[data-login-tab="1"]').tap();
      assert.match(await screen.locator('[data-login-tab="1"]').getAttribute('class'), /is-active/);
      // Nothing has tapped the box here: the tick comes from logincheck 1, and the submit below
      // depends on it.
      assert.equal(await screen.locator('[data-login-check]').getAttribute('aria-checked'), 'true');
      await screen.locator('[data-login-mobile]').fill('13800000001');
      await screen.locator('[data-login-password]').fill(PASSWORD);
      // One tap only, so the password is in plain text in the picture and at the submit.
      await screen.locator('[data-login-eye]').tap();
      await settled(page, SCREEN);
      await shot('login-merchant-tab');

      await screen.locator('[data-login-submit]').tap();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/my'));
      // The comparison is on the raw text {"v":2}, so a grade stored as the string "2" would fail.
      assert.equal(await page.evaluate(() => localStorage.getItem('grade')), JSON.stringify({ v: 2 }));
    },
  },
];
