// The built client boots against the stand-in back-end; the web goods link opens its screen through the
// location hash; the browser's back goes back one screen.
import assert from 'node:assert/strict';

export default [
  {
    name: 'boots at the entry route',
    async run({ page, base, shot }) {
      await page.goto(base);
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'));
      await page.locator('[data-route="pages/index/index"]').first().waitFor();
      await shot('boot-home');
    },
  },
  {
    name: 'a goods link opens its screen through the hash, and back returns one screen',
    async run({ page, base, shot }) {
      await page.goto(`${base}#/pages/index/xiangqing?goodsid=8`);
      const detail = page.locator('[data-route="pages/index/xiangqing"]');
      await detail.first().waitFor();
      assert.match(await page.evaluate(() => location.hash), /^#\/pages\/index\/xiangqing\?goodsid=8$/);
      await shot('hash-link');
      await page.goBack();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'));
      await page.locator('[data-route="pages/index/index"]').first().waitFor({ state: 'visible' });
      assert.equal(await detail.count(), 0, 'the goods screen left the stack');
    },
  },
];
