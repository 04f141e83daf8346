// The personal centre's reading screens against the stand-in: help with its second page asked at once,
// announcements with a hostile body that runs nothing, the app download (Android agent) opening the
// download address, and the two legal texts opened from the login screen with their placeholders filled.
import assert from 'node:assert/strict';

/**
 * Fixes the browser's time zone so that displayed times do not depend on the machine running the
 * tests. Shanghai is eight hours ahead of UTC, so midnight UTC on 2025-12-31 reads 2025-12-31
 * 08:00:00.
 */
const ZONE = { timezoneId: 'Asia/Shanghai' };
const screenOf = (route) => `[data-route="${route}"]`;

export default [
  {
    name: 'help articles open one by one; both pages arrive',
    context: ZONE,
    async run({ page, base, shot }) {
      await page.goto(`${base}#/pagesPackage/index/help`);
      const screen = page.locator(screenOf('pagesPackage/index/help'));
      // Nothing is scrolled here, so all 14 articles must arrive by themselves. The count is
      // exact: a page loaded twice would fail as surely as a missing one.
      await page.waitForFunction((s) => document.querySelectorAll(`${s} [data-help-item]`).length === 14, screenOf('pagesPackage/index/help'));
      await screen.locator('[data-help-title]').nth(0).tap();
      await screen.locator('[data-help-title]').nth(1).tap();
      await screen.locator('[data-help-body]').nth(1).waitFor();
      // Null means that nothing has set the `__ran` mark. Script elements are looked for
      // separately, because one inserted through `innerHTML` sits in the document without running.
      assert.equal(await page.evaluate(() => window.__ran ?? null), null);
      assert.equal(await screen.locator('[data-help-body] script').count(), 0);
      await shot('help');
    },
  },
  {
    name: 'announcements show their times and run no server script',
    context: ZONE,
    async run({ page, base, shot }) {
      await page.goto(`${base}#/pagesPackage/index/gonggao`);
      const screen = page.locator(screenOf('pagesPackage/index/gonggao'));
      // `allInnerTexts` does not wait, so the third notice must be there before the times are
      // read. The comparison then also fixes their number and order, newest first.
      await screen.locator('[data-notice]').nth(2).waitFor();
      assert.deepEqual(await screen.locator('[data-notice-time]').allInnerTexts(), ['2025-12-31 08:00:00', '2025-12-29 08:00:00', '2025-12-24 08:00:00']);
      assert.equal(await screen.locator('a[href^="javascript"]').count(), 0);
      await shot('gonggao');
    },
  },
  {
    name: 'app download opens the Android address',
    context: ZONE,
    async run({ page, base, context, shot }) {
      await page.goto(`${base}#/pagesPackage/index/app_down`);
      const screen = page.locator(screenOf('pagesPackage/index/app_down'));
      await page.waitForFunction((s) => document.querySelector(`${s} [data-head-title]`)?.textContent === 'VelmoraAPP下载', screenOf('pagesPackage/index/app_down'));
      await shot('app-down');
      // The wait for the new tab starts together with the tap, listed first, so a tab that opens
      // at once is not missed.
      const [tab] = await Promise.all([context.waitForEvent('page'), screen.locator('[data-down-android]').tap()]);
      await tab.waitForLoadState();
      // The download address expected here is the client's own base address, so the new tab loads
      // the client again.
      assert.equal(tab.url(), `${base}`);
      await tab.close();
      // This screen was opened directly by its link, and its back button is expected to lead to
      // the home screen.
      await screen.locator('[data-back]').tap();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'));
    },
  },
  {
    name: 'the user agreement and the privacy policy from the login screen',
    context: ZONE,
    async run({ page, base, api, shot }) {
      await page.goto(`${base}#/pages/index/login`);
      await page.locator('[data-login-xieyi]').tap();
      const xieyi = page.locator(screenOf('pages/index/xieyi'));
      await page.waitForFunction((s) => document.querySelector(`${s} [data-fill="company_name"]`)?.textContent !== '', screenOf('pages/index/xieyi'));
      assert.equal(await xieyi.locator('[data-fill="yuming"]').first().innerText(), `${api}/`);
      await shot('agreement-user');
      // Returns to the login screen, where the link to the second text is.
      await xieyi.locator('[data-back]').tap();
      await page.locator('[data-login-yinsi]').tap();
      const yinsi = page.locator(screenOf('pages/index/yinsi'));
      await page.waitForFunction((s) => document.querySelector(`${s} [data-fill="tuihuoaddress"]`)?.textContent !== '', screenOf('pages/index/yinsi'));
      assert.equal(await yinsi.locator('[data-fill="yuming"]').first().innerText(), new URL(api).host);
      await shot('agreement-privacy');
    },
  },
];
