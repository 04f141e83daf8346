// The category tab against the stand-in back-end: the column of second-level categories, the groups
// with their leaf tiles, switching entries in place, and a leaf tile opening its goods list.
import assert from 'node:assert/strict';

const SCREEN = '[data-route="pages/index/fenlei"]';

/** Waits until every picture on the screen has loaded and the loading overlay has gone. */
async function picturesLoaded(page) {
  await page.waitForFunction(
    (sel) =>
      [...document.querySelectorAll(`${sel} img`)].every((img) => img.complete && img.naturalWidth > 0) &&
      ![...document.querySelectorAll('.van-toast')].some((t) => getComputedStyle(t).display !== 'none'),
    SCREEN,
  );
}

export default [
  {
    name: 'shows the column and tiles, switches entries in place, and opens a leaf list',
    async run({ page, base, shot }) {
      await page.goto(`${base}#/pages/index/fenlei`);
      const screen = page.locator(SCREEN);
      await screen.locator('[data-zhong]').first().waitFor();
      await screen.locator('[data-leaf]').first().waitFor();
      await screen.locator('.vm-tabbar__item').first().waitFor();

      assert.equal(await screen.locator('.vm-fenlei__title').textContent(), '分类');
      const first = screen.locator('[data-zhong]').first();
      assert.match(await first.getAttribute('class'), /is-active/);
      assert.equal((await screen.locator('.vm-tabbar__item.is-active').textContent()).trim(), '分类');
      await picturesLoaded(page);
      await shot('fenlei');

      // Another entry: marked at once, its groups replace the shown ones.
      const other = screen.locator('[data-zhong]').filter({ hasText: '核果类' });
      await other.tap();
      await screen.locator('[data-group] h2', { hasText: '樱桃' }).waitFor();
      assert.match(await other.getAttribute('class'), /is-active/);
      await screen.locator('[data-leaf]', { hasText: '车厘子' }).waitFor();
      await picturesLoaded(page);
      await shot('fenlei-switched');

      // A leaf tile opens its goods list on top.
      await screen.locator('[data-leaf]', { hasText: '车厘子' }).tap();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/type_search?'));
      const hash = decodeURIComponent(await page.evaluate(() => location.hash));
      assert.match(hash, /typexiaoxiaoid=1531/);
      assert.match(hash, /name=车厘子/);
      assert.match(hash, /xiao_name=樱桃/);
      assert.match(hash, /zhong_name=核果类/);
      await page.locator('[data-route="pages/index/type_search"]').first().waitFor({ state: 'visible' });
    },
  },
];
