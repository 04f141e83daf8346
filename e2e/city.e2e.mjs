// The city picker against the stand-in back-end and its map service: the located city by the browser's
// position and reverse geocoding (home label "杭州"), a refused location (the dialog), and a city chosen
// from the search.
import assert from 'node:assert/strict';

const SCREEN = '[data-route="pagesPackage/index/city"]';
const HOME = '[data-route="pages/index/index"]';

/**
 * Returns as soon as the located-city element is visible, which may be before the position is
 * resolved; each case then waits for the text or the dialog it expects.
 */
async function openFromHome(page, base) {
  await page.goto(base);
  const city = page.locator(`${HOME} [data-home-city]`);
  await city.waitFor();
  await city.tap();
  await page.locator(`${SCREEN} [data-located]`).waitFor();
}

export default [
  {
    name: 'locates 杭州 through the map service and hands it to the home screen',
    context: { geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] },
    async run({ page, base, shot }) {
      await openFromHome(page, base);
      const screen = page.locator(SCREEN);
      await screen.locator('[data-notice]').waitFor();
      // The name must be exactly 杭州 once trimmed, so the longer 杭州市 would not do. The poll covers
      // the time that the position and the map service take.
      await page.waitForFunction((sel) => document.querySelector(`${sel} [data-located]`)?.textContent?.trim() === '杭州', SCREEN);
      assert.ok((await screen.locator('[data-group]').count()) > 15);
      await shot('city-located');
      await screen.locator('[data-located]').tap();
      await page.locator(`${HOME}`).waitFor({ state: 'visible' });
      // Tapping the located city is itself the choice and leads back to the home, whose label
      // needs only to contain the name.
      await page.waitForFunction((sel) => document.querySelector(`${sel} [data-home-city]`)?.textContent?.includes('杭州'), HOME);
      // Keys are matched by a part of their name, so a prefix on the stored key does no harm, and
      // the raw strings are searched without parsing them.
      const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('index_xuandizhi')).map((k) => localStorage.getItem(k)));
      assert.ok(stored.some((v) => v.includes('杭州')), 'index_xuandizhi holds 杭州');
      await shot('city-home-label');
    },
  },
  {
    name: 'a refused location shows the dialog; a searched city is chosen',
    context: { permissions: [] },
    async run({ page, base, shot }) {
      await openFromHome(page, base);
      const dialog = page.locator('.van-dialog', { hasText: '定位权限未开启' });
      await dialog.waitFor();
      await shot('city-denied');
      await dialog.locator('button', { hasText: '取消' }).tap();
      const screen = page.locator(SCREEN);
      // Without a position the located entry falls back to 全国, the whole country, and the picker
      // stays usable after the dialog is dismissed.
      assert.equal((await screen.locator('[data-located]').textContent()).trim(), '全国');
      // The search accepts the start of a pinyin spelling: xia finds 厦门 (Xiamen).
      await screen.locator('[data-city-search]').fill('xia');
      await screen.locator('[data-result]', { hasText: '厦门' }).waitFor();
      await shot('city-search');
      await screen.locator('[data-result]', { hasText: '厦门' }).tap();
      await page.waitForFunction((sel) => document.querySelector(`${sel} [data-home-city]`)?.textContent?.includes('厦门'), HOME);
    },
  },
];
