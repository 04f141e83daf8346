// Search and the goods lists it leads to, against the stand-in back-end: "苹果" searched twice from the
// home screen leaves one history entry; a leaf category with more than ten goods scrolled to its end.
import assert from 'node:assert/strict';

const HOME = '[data-route="pages/index/index"]';
const SEARCH = '[data-route="pages/index/search"]';
const RESULT = '[data-route="pagesPackage/index/result"]';
const LEAF = '[data-route="pages/index/type_search"]';

const scrollToEnd = (page, sel) =>
  page.locator(sel).evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    el.scrollTop = el.scrollHeight - el.clientHeight - 600;
    await frame();
    el.scrollTop = el.scrollHeight;
    await frame();
  });

async function searchFromHome(page, text) {
  await page.locator(`${HOME} [data-home-search]`).tap();
  const screen = page.locator(SEARCH);
  await screen.locator('[data-keyword]').waitFor();
  await screen.locator('[data-keyword]').fill(text);
  await screen.locator('[data-search]').tap();
  await page.locator(`${RESULT} [data-goods-card]`).first().waitFor();
}

export default [
  {
    name: 'searching "苹果" twice from home leaves two history entries',
    async run({ page, base, shot }) {
      await page.goto(base);
      await page.locator(`${HOME} [data-home-search]`).waitFor();
      await searchFromHome(page, '苹果');
      await shot('search-result');
      await page.locator(`${RESULT} [data-back]`).tap();
      await page.locator(`${HOME} [data-home-search]`).waitFor({ state: 'visible' });
      await searchFromHome(page, '苹果');
      await page.locator(`${RESULT} [data-back]`).tap();
      await page.locator(`${HOME} [data-home-search]`).tap();
      const entries = page.locator(`${SEARCH} [data-history-entry]`);
      await entries.first().waitFor();
      assert.deepEqual(await entries.allTextContents(), ['苹果', '苹果']);
      await shot('search-history');
    },
  },
  {
    name: 'a leaf category with two pages, scrolled to its end',
    async run({ page, base, shot }) {
      await page.goto(`${base}#/pages/index/type_search?typexiaoxiaoid=1111&name=红富士&xiao_name=苹果&zhong_name=苹果梨`);
      const screen = page.locator(LEAF);
      await screen.locator('[data-goods-card]').first().waitFor();
      assert.equal(await screen.locator('[data-goods-card]').count(), 10);
      await shot('leaf-first-page');
      await scrollToEnd(page, LEAF);
      // More than one page (a goods published earlier in the run may have joined the leaf).
      await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-goods-card]`).length > 10, LEAF);
      await scrollToEnd(page, LEAF);
      await page.locator('.van-toast', { hasText: '没有更多内容了' }).waitFor();
      await shot('leaf-end');
    },
  },
];
