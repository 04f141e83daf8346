// The browsing tab and the category chooser against the stand-in back-end: the category panel, the
// drawer's region (浙江省, 杭州市), a price and "最热"; the chooser walked to a leaf, leaving add_lei.
import assert from 'node:assert/strict';

const SCREEN = '[data-route="pages/index/youxuan"]';
const CHOOSER = '[data-route="pages/index/xuan_lei"]';

/** The list requests the page sends, with their fields. */
function recordLists(page) {
  // The array is returned empty and fills while the page runs, so a caller reads it after its
  // steps. Listening starts at the call; earlier requests are not in it.
  const sent = [];
  page.on('request', (r) => {
    // A request without a body is recorded as an empty object. All values are strings, as they
    // come from a form body.
    if (r.url().includes('/mapi/goods/goodslist')) sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
  });
  return sent;
}

export default [
  {
    name: 'the 优选 tab: panel, drawer with 浙江省 杭州市, a price and 最热',
    async run({ page, base, shot }) {
      // Must come before the goto, or the screen's first list request would go unrecorded.
      const sent = recordLists(page);
      await page.goto(`${base}#/pages/index/youxuan`);
      const screen = page.locator(SCREEN);
      await screen.locator('[data-goods-card]').first().waitFor();
      await screen.locator('[data-strip-item="1"]').tap();
      await screen.locator('[data-row-item]').first().waitFor();
      await shot('youxuan');

      await screen.locator('[data-sort="leibie"]').tap();
      // The three rows are walked from the top down, 1, 11, 111. Each tap waits for its entry, so
      // a row that fills late needs no wait of its own.
      await screen.locator('[data-cat-row="top"] [data-cat="1"]').tap();
      await screen.locator('[data-cat-row="zhong"] [data-cat="11"]').tap();
      await screen.locator('[data-cat-row="xiao"] [data-cat="111"]').tap();
      await shot('youxuan-panel');
      await screen.locator('[data-panel-confirm]').tap();

      await screen.locator('[data-sort="shaixuan"]').tap();
      const drawer = screen.locator('[data-drawer]');
      // The drawer is tapped by region code, while the request checked below carries the names 浙江省
      // and 杭州市. No area is chosen, so that field must be sent empty.
      await drawer.locator('[data-region-col="province"] [data-region="330000"]').tap();
      await drawer.locator('[data-region-col="city"] [data-region="330100"]').tap();
      await drawer.locator('[data-minprice]').fill('3');
      await drawer.locator('[data-maxprice]').fill('4');
      await shot('youxuan-drawer');
      await drawer.locator('[data-drawer-confirm]').tap();
      await screen.locator('[data-sort="zuire"]').tap();
      // Cards of the previous list could satisfy the wait below, so the loading overlay has to be
      // gone first.
      await page.waitForFunction(() => !document.querySelector('.van-toast--loading') || getComputedStyle(document.querySelector('.van-toast--loading')).display === 'none');
      await screen.locator('[data-goods-card]').first().waitFor();
      // The last request follows the tap on 最热. It must still carry the category, region and
      // prices chosen before, which shows that sorting drops no filter.
      const fields = sent[sent.length - 1];
      assert.deepEqual(
        [fields.paixu, fields.typeid, fields.typezhongid, fields.typexiaoid, fields.province, fields.city, fields.area, fields.minprice, fields.maxprice],
        ['4', '1', '11', '111', '浙江省', '杭州市', '', '3', '4'],
      );
      const places = await screen.locator('[data-goods-card]').allInnerTexts();
      // The length is checked too, because `every` is true for an empty list.
      assert.ok(places.length > 0 && places.every((t) => t.includes('浙江省杭州市')), 'goods from Hangzhou only');
      await shot('youxuan-filtered');
    },
  },
  {
    name: 'the category chooser walked to a leaf leaves add_lei',
    async run({ page, base, shot }) {
      // Home is opened first, so the chooser has a screen behind it when it leaves by itself.
      await page.goto(base);
      await page.locator('[data-route="pages/index/index"]').first().waitFor();
      await page.evaluate(() => {
        location.hash = '#/pages/index/xuan_lei';
      });
      const chooser = page.locator(CHOOSER);
      await chooser.locator('[data-stage="1"] [data-tile]').first().waitFor();
      await shot('xuan-lei');
      await chooser.locator('[data-tile]', { hasText: '苹果梨' }).tap();
      // The stage matters here: hasText matches parts of a text, so 苹果 alone would also find the
      // 苹果梨 tile of the first stage.
      await chooser.locator('[data-stage="2"] [data-tile]', { hasText: '苹果' }).tap();
      await chooser.locator('[data-stage="3"] [data-tile]', { hasText: '红富士' }).tap();
      // Leaving the route is the sign that the leaf was accepted; storage is read only after it.
      await page.waitForFunction(() => !location.hash.includes('xuan_lei'));
      const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('add_lei')).map((k) => localStorage.getItem(k)));
      // One stored value must hold all three parts. The id is matched as a bare number, so a
      // quoted "1111" would fail.
      assert.ok(stored.some((v) => v.includes('红富士') && v.includes('苹果梨') && v.includes('"typexiaoxiaoid":1111')), `add_lei stored: ${stored}`);
    },
  },
];
