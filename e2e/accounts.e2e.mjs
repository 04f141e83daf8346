// The account screens against the stand-in back-end: registration with the picture and SMS codes read
// from the test controls, the profile (a PNG avatar, a new SMS number, logout), the password reset with
// the slider captcha on and a login with the new password, and the one-tap login through the stand-in's
// authorisation page.
import assert from 'node:assert/strict';
import { PASSWORD as SEED_PASSWORD, settled, solveSlider } from './support.mjs';

/**
 * Typed in at registration, then expected back on the change-password and profile screens, which
 * shows that both read the account just made.
 */
const NEW_MOBILE = '13600000077';
const PASSWORD = 'Road-pw1';
/**
 * Handed to the file chooser from memory, so the upload needs no image file on disk.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000002000000020802000000fdd49a73000000164944415478da63f8cff0ff3f03c3ff0c0c0c0c00002efe05fd3f6f1b4f0000000049454e44ae426082',
  'hex',
);

async function control(api, path, fields = {}) {
  const r = await (await fetch(`${api}${path}`, { method: 'POST', body: new URLSearchParams(fields) })).json();
  assert.equal(r.code, 0, `${path} refused: ${r.msg}`);
  return r.data;
}

/**
 * Looks through all toasts, since a hidden one can stay in the DOM with its old text; only a
 * displayed one containing `text` counts.
 */
const toastShown = (page, text) =>
  page.waitForFunction((t) => [...document.querySelectorAll('.van-toast')].some((e) => getComputedStyle(e).display !== 'none' && e.innerText.includes(t)), text, { timeout: 8000 });

/** The code of the picture the screen shows now: the newest drawn once its picture has loaded. */
async function pictureCode(page, api, screen) {
  // `complete` is also true for a picture that failed to load, so the natural width is checked
  // too. Asking for the codes before the picture has arrived could return the code of an earlier
  // one. `screen` is passed as an argument because the function runs in the browser, where this
  // module's variables do not exist.
  await page.waitForFunction((sel) => {
    const img = document.querySelector(`${sel} [data-captcha-picture] img`);
    return img && img.complete && img.naturalWidth > 0;
  }, screen);
  const { codes } = await control(api, '/__control/verifycode');
  return codes[codes.length - 1];
}

export default [
  {
    name: 'registers with picture and SMS codes, lands on the me screen; the profile takes an avatar and an SMS number, then logs out',
    async run({ page, base, api, shot }) {
      const REG = '[data-route="pagesPackage/index/register"]';
      await page.goto(`${base}#/pagesPackage/index/register`);
      const reg = page.locator(REG);
      await reg.locator('[data-field="tu_code"]').waitFor();
      await reg.locator('[data-field="mobile"]').fill(NEW_MOBILE);
      await reg.locator('[data-field="tu_code"]').fill(await pictureCode(page, api, REG));
      await reg.locator('[data-sms-button]').tap();
      await toastShown(page, '验证码已发送');
      // The button's text ends this way while its countdown runs, whatever the number of seconds.
      // Waiting for it ensures the SMS request has been answered before the code is looked up.
      await page.waitForFunction((sel) => /秒重获取$/.test(document.querySelector(`${sel} [data-sms-button]`)?.textContent ?? ''), REG);
      // The code is looked up by number and purpose together; the password reset below asks with
      // `forget` instead.
      const { code } = await control(api, '/__control/sms', { mobile: NEW_MOBILE, purpose: 'register' });
      await reg.locator('[data-field="code"]').fill(code);
      await reg.locator('[data-field="mima"]').fill(PASSWORD);
      await reg.locator('[data-field="agemima"]').fill(PASSWORD);
      await reg.locator('[data-agree-check]').tap();
      await settled(page, REG);
      await shot('register-filled');
      await reg.locator('[data-submit]').tap();
      await toastShown(page, '注册成功');
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/my'));
      await page.locator('[data-route="pages/index/my"]').first().waitFor({ state: 'visible' });
      // The stored item is a JSON wrapper with the session token under `v`. The length check only
      // tells a real token from an empty or very short value.
      assert.ok(JSON.parse(await page.evaluate(() => localStorage.getItem('Cookie'))).v.length > 10);

      await page.goto(`${base}#/pagesPackage/index/change_password`);
      await page.locator('[data-route="pagesPackage/index/change_password"] [data-account-mobile]', { hasText: NEW_MOBILE }).waitFor();
      await settled(page, '[data-route="pagesPackage/index/change_password"]');
      await shot('change-password');

      const ME = '[data-route="pagesPackage/index/change_user"]';
      await page.goto(`${base}#/pagesPackage/index/change_user`);
      const me = page.locator(ME);
      await me.locator('[data-avatar]').waitFor();
      assert.equal(await me.locator('[data-mobile]').textContent(), NEW_MOBILE);
      await me.locator('[data-avatar-row]').tap();
      // The wait is armed before the tap that opens the chooser, or the event could be missed. It
      // is awaited only afterwards, because nothing would open the chooser until then.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.van-action-sheet__item', { hasText: '从相册中选择' }).tap();
      await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG });
      // Saving must wait for the uploaded picture: a `src` that still contains `temporary/` does
      // not count, even if it has `/velm/` in it.
      await page.waitForFunction((sel) => {
        const src = document.querySelector(`${sel} [data-avatar]`)?.getAttribute('src') ?? '';
        return src.includes('/velm/') && !src.includes('temporary/');
      }, ME);
      await me.locator('[data-field="tongzhi_phone"]').fill('13511112222');
      await me.locator('[data-save]').tap();
      await toastShown(page, '修改成功');
      await settled(page, ME);
      await shot('profile');
      // Kept in a variable because logging out removes it from storage, and the last check needs
      // the old token.
      const token = JSON.parse(await page.evaluate(() => localStorage.getItem('Cookie'))).v;
      // Asks the back-end directly, so the checks prove what was saved and not merely what the
      // screen shows.
      const user = (await (await fetch(`${api}/mapi/user/user`, { method: 'POST', headers: { token } })).json()).data.user;
      assert.equal(user.sms_mobile, '13511112222');
      assert.match(user.photourl, /^velm\//);

      await me.locator('[data-logout]').tap();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'));
      // `getItem` gives null only for a missing key, so this proves the entry was removed and not
      // just emptied.
      assert.equal(await page.evaluate(() => localStorage.getItem('Cookie')), null);
      // Clearing the browser's storage would not show that the session ended on the server, so the
      // old token is sent once more and must be refused.
      const after = await (await fetch(`${api}/mapi/user/user`, { method: 'POST', headers: { token } })).json();
      assert.equal(after.message, '请先登录');
    },
  },
  {
    name: 'resets a password with the slider captcha on, then logs in with it',
    async run({ page, base, api, shot }) {
      const mobile = '13800000005';
      // Set before the screen opens, so that the SMS request below meets the slider.
      await control(api, '/__control/account_switches', { aliyun_captcha_show: 1 });
      try {
        const FORGET = '[data-route="pagesPackage/index/forget"]';
        await page.goto(`${base}#/pagesPackage/index/forget`);
        const f = page.locator(FORGET);
        await f.locator('[data-field="mobile"]').fill(mobile);
        await f.locator('[data-field="tu_code"]').fill(await pictureCode(page, api, FORGET));
        await f.locator('[data-sms-button]').tap();
        // The tap on the SMS button brings up the slider, and the countdown awaited next starts
        // only once it is solved.
        await solveSlider(page);
        await page.waitForFunction((sel) => /秒重获取$/.test(document.querySelector(`${sel} [data-sms-button]`)?.textContent ?? ''), FORGET);
        // `count` does not wait: the captcha frame has to be gone by the time the countdown shows,
        // since it would cover the fields filled next.
        assert.equal(await page.locator('#custom-webview').count(), 0);
        const { code } = await control(api, '/__control/sms', { mobile, purpose: 'forget' });
        await f.locator('[data-field="code"]').fill(code);
        await f.locator('[data-field="mima"]').fill('Reset-pw9');
        await settled(page, FORGET);
        await shot('forget-filled');
        await f.locator('[data-submit]').tap();
        // A reset leads to the login screen without a session, so the login that follows really
        // tests the new password.
        await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'));
        const login = page.locator('[data-route="pages/index/login"]');
        await login.locator('[data-login-mobile]').fill(mobile);
        await login.locator('[data-login-password]').fill('Reset-pw9');
        await login.locator('[data-login-check]').tap();
        await login.locator('[data-login-submit]').tap();
        await page.waitForFunction(() => location.hash.startsWith('#/pages/index/my'));
        // The seed account gets its seed password back for any later test.
        const token = JSON.parse(await page.evaluate(() => localStorage.getItem('Cookie'))).v;
        // Goes through the API with the token of the login just made; the old password sent must
        // be the one set by the reset above.
        const back = await fetch(`${api}/mapi/user/change_password`, {
          method: 'POST',
          headers: { token },
          body: new URLSearchParams({ oldpassword: 'Reset-pw9', password1: SEED_PASSWORD, password2: SEED_PASSWORD }),
        });
        assert.equal((await back.json()).code, 0);
      } finally {
        // Runs even when a step above fails; otherwise later scenarios would meet the slider
        // unexpectedly.
        await control(api, '/__control/account_switches', { aliyun_captcha_show: 2 });
      }
    },
  },
  {
    name: 'the mini-program one-tap screen shows the site, its logo and the agreement',
    async run({ page, base, shot }) {
      await page.goto(`${base}#/pages/index/ali_yijian`);
      const screen = page.locator('[data-route="pages/index/ali_yijian"]');
      await screen.locator('[data-welcome]', { hasText: '欢迎来到' }).waitFor();
      await settled(page, '[data-route="pages/index/ali_yijian"]');
      await shot('ali-yijian');
      // Submitted with the agreement left unticked on purpose: the expected answer is the request
      // to accept it, not a login.
      await screen.locator('[data-submit]').tap();
      await toastShown(page, '请同意用户协议和隐私政策');
    },
  },
  {
    name: 'logs in with the one-tap stand-in page and keeps no token in the console',
    async run({ page, base, api, shot }) {
      const lines = [];
      // Attached before the page opens, so that messages logged during loading are collected as
      // well.
      page.on('console', (m) => lines.push(m.text()));
      await control(api, '/__control/carrier', { sim: '13700000055' });
      await page.goto(`${base}#/pages/index/yijian`);
      const frame = page.frameLocator('#carrier-auth-page');
      await frame.getByText('本机号码一键登录').waitFor();
      // The page shows the number masked, keeping the first three and last four digits:
      // 13700000055 becomes 137****0055. The account read below must still carry it in full.
      assert.equal(await frame.locator('#number').textContent(), '137****0055');
      await shot('one-tap-page');
      await frame.getByText('本机号码一键登录').tap();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/my'));
      const token = JSON.parse(await page.evaluate(() => localStorage.getItem('Cookie'))).v;
      const user = (await (await fetch(`${api}/mapi/user/user`, { method: 'POST', headers: { token } })).json()).data.user;
      assert.equal(user.mobile, '13700000055');
      // Checked before the token's absence, which an empty console would satisfy without proving
      // anything.
      assert.ok(lines.some((l) => l.includes('[carrier stand-in]')), 'the SDK log is on');
      assert.ok(!lines.some((l) => l.includes(token)), 'no session token in the console');
    },
  },
];
