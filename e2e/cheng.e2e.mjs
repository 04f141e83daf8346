// The city package against the stand-in back-end: the alternative local-life home opened from the
// home's icon grid (its start-up, title and active home tab, the region picker, the stored city left
// for the home), the city picker when the location is refused, the package me screen's entries with
// the post management's pop-up and my publications' tabs, and a tab replacing the city feed.
import assert from 'node:assert/strict';
import { settled } from './support.mjs';

const HOME = '[data-route="pages/index/index"]';
const CHENG = '[data-route="pages/index/cheng"]';
const MY = '[data-route="pagesPackage/cheng/my"]';
/**
 * The browser reports this position in the first case, and the 杭州市 and 西湖区 expected there follow
 * from it.
 */
const HANGZHOU = { latitude: 30.27415, longitude: 120.15507 };

/**
 * Gives the route without the hash sign and the query: #/pagesPackage/cheng/my?a=1 becomes
 * /pagesPackage/cheng/my. It reads the address at once and does not wait for a navigation.
 */
const top = (page) => page.evaluate(() => location.hash.replace(/^#/, '').split('?')[0]);

async function waitForPictures(page, selector) {
  await page.waitForFunction(
    (sel) => {
      const imgs = Array.from(document.querySelectorAll(sel));
      // An empty list must not pass, as every() is true for it. complete is also true for an image
      // that failed to load, so the natural width is checked as well.
      return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
    },
    selector,
    { timeout: 10000 },
  );
}

/** Opens an icon-grid entry of the home by its name. */
async function openFromHome(page, base, name) {
  await page.goto(base);
  // hasText matches part of a text, so more than one cell could fit; first() avoids Playwright's
  // error for several matches.
  await page.locator(`${HOME} [data-icon-cell]`, { hasText: name }).first().click();
}

export default [
  {
    name: 'the alternative home: the city picker choice kept, the located city, the region picker',
    context: { geolocation: HANGZHOU, permissions: ['geolocation'] },
    async run({ page, base, shot }) {
      await page.goto(base);
      await page.locator(`${HOME} [data-home-city]`).click();
      const picker = page.locator('[data-route="pagesPackage/index/city"]');
      await picker.locator('[data-city-search]').fill('beijing');
      await picker.locator('[data-result]', { hasText: '北京' }).first().click();
      await page.locator(`${HOME} [data-home-city]`, { hasText: '北京' }).waitFor();
      // The label is kept as the home shows it and compared again at the end, so the case does not
      // depend on its exact wording beyond containing 北京.
      const chosen = (await page.locator(`${HOME} [data-home-city]`).innerText()).trim();

      await page.locator(`${HOME} [data-icon-cell]`, { hasText: '同城生活' }).first().click();
      await page.locator(`${CHENG} [data-tab]`).first().waitFor();
      // The alternative home shows the located city although 北京 was just chosen on the home: the
      // two screens keep their cities apart, which the end of this case checks from the other
      // side.
      await page.locator(`${CHENG} [data-city-name]`, { hasText: '杭州市' }).waitFor();
      assert.ok((await page.title()).length > 0, 'the title is the site name');
      // The home tab is marked as current even though the open route is pages/index/cheng and not
      // the tab's own path.
      assert.equal(await page.locator(`${CHENG} [data-tab="/pages/index/index"]`).getAttribute('aria-current'), 'page');
      assert.equal(await page.locator(`${CHENG} [data-life-post]`).count(), 7);
      await waitForPictures(page, `${CHENG} [data-life-post] img`);
      await shot('cheng-home');

      // Nothing has been typed, so Enter must bring up the prompt for a search text instead of
      // searching.
      await page.locator(`${CHENG} [data-search]`).press('Enter');
      await page.locator('.van-toast', { hasText: '请输入搜索内容' }).waitFor();
      await page.locator(`${CHENG} [data-channel]`, { hasText: '美食' }).click();
      // innerText fails when several elements match, so this also checks that a single channel is
      // on after the click.
      assert.equal(await page.locator(`${CHENG} [data-channel].is-on`).innerText(), '美食');

      await page.locator(`${CHENG} [data-city]`).click();
      const region = page.locator('[data-region-pick]');
      await region.locator('.van-picker-column__item', { hasText: '浙江省' }).first().click();
      // The city column has to follow the province first: 温州市 is looked for only after the picker
      // has come to rest on 浙江省. The same wait after the city lets the column stop before the
      // screenshot and the confirm.
      await settled(page, '[data-region-pick]');
      await region.locator('.van-picker-column__item', { hasText: '温州市' }).first().click();
      await settled(page, '[data-region-pick]');
      await shot('cheng-region');
      await region.locator('.van-picker__confirm').click();
      await page.locator(`${CHENG} [data-city-name]`, { hasText: '温州市' }).waitFor();

      await page.goBack();
      await page.locator(`${HOME} [data-home-city]`).waitFor();
      // Neither the located 杭州市 nor the 温州市 picked in the region picker may replace the city
      // chosen on the home.
      assert.equal((await page.locator(`${HOME} [data-home-city]`).innerText()).trim(), chosen);
      // The stored entry wraps its data in v. With no entry the parse gives null, and reading v
      // from it throws, so a missing entry fails the case.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('index_xuandizhi') ?? 'null'));
      // The located city and district are stored beside the chosen city: shi and qu come from the
      // position, while city still equals the home's label. The 温州市 picked later is not written to
      // shi.
      assert.equal(stored.v.shi, '杭州市');
      assert.equal(stored.v.qu, '西湖区');
      assert.equal(stored.v.city, chosen);
    },
  },
  {
    name: 'location refused: the city picker opens over the alternative home',
    context: { permissions: [] },
    async run({ page, base, shot }) {
      await openFromHome(page, base, '同城生活');
      // The null fills the argument slot, because waitForFunction takes its options third. The
      // picker is not opened by a click here; it has to appear by itself once the position is
      // refused, and gets up to 15 seconds.
      await page.waitForFunction(() => location.hash.startsWith('#/pagesPackage/index/city'), null, { timeout: 15000 });
      await settled(page, '[data-route="pagesPackage/index/city"]');
      await shot('cheng-denied-city-picker');
    },
  },
  {
    name: 'the package me screen: entries, the post pop-up, the publication tabs',
    async run({ page, base, shot }) {
      await openFromHome(page, base, '同城我的');
      await page.locator(`${MY} [data-tab]`).first().waitFor();
      // A count of 0 means something only once the tab bar is drawn, hence the wait for the first
      // tab above; on an empty page it would pass as well.
      assert.equal(await page.locator(`${MY} [data-tab].is-active`).count(), 0);
      await waitForPictures(page, `${MY} [data-section] img`);
      await shot('cheng-my');

      await page.locator(`${MY} [data-entry="粉丝"]`).click();
      await page.locator('[data-route="pagesPackage/cheng/fensi"] [data-person]').first().waitFor();
      assert.equal(await page.locator('[data-route="pagesPackage/cheng/fensi"] [data-follow]').last().innerText(), '互关');
      await page.locator('[data-route="pagesPackage/cheng/fensi"] [data-back]').click();
      await page.locator(`${MY} [data-entry="帖子管理"]`).click();
      const guanli = '[data-route="pagesPackage/cheng/guanli"]';
      // nth counts from 0, so this opens the pop-up of the second post.
      await page.locator(`${guanli} [data-more]`).nth(1).click();
      const sheet = page.locator('[data-more-actions]');
      await sheet.waitFor();
      await sheet.locator('[data-action]', { hasText: '删除' }).click();
      // Choosing 删除 does not close the pop-up; only the cancel button does so below. The case then
      // waits until it is hidden before it goes back.
      assert.ok(await sheet.isVisible(), 'an entry leaves the pop-up open');
      await settled(page, '[data-more-actions]');
      await shot('cheng-guanli-popup');
      await sheet.locator('[data-cancel]').click();
      await sheet.waitFor({ state: 'hidden' });
      await page.locator(`${guanli} [data-back]`).click();

      await page.locator(`${MY} [data-index="1-12"]`).click();
      const dingdan = '[data-route="pagesPackage/cheng/dingdan"]';
      await page.locator(`${dingdan} [data-publication]`).first().waitFor();
      // The list opens on 全部. Reading the text of the one is-on tab, here and after the click,
      // also shows that the mark moves and is never on two tabs at once.
      assert.equal(await page.locator(`${dingdan} [data-tab-id].is-on`).innerText(), '全部');
      await page.locator(`${dingdan} [data-tab-id="3"]`).click();
      assert.equal(await page.locator(`${dingdan} [data-tab-id].is-on`).innerText(), '已下架');
      await waitForPictures(page, `${dingdan} img`);
      await shot('cheng-dingdan');
      await page.locator(`${dingdan} [data-back]`).click();
      await page.locator(`${MY} [data-entry="我的钱包"]`).click();
      // This entry leads nowhere: after the click the route must still be the package me screen.
      assert.equal(await top(page), '/pagesPackage/cheng/my');
    },
  },
  {
    name: 'the city feed: no active tab, a tab replaces it',
    async run({ page, base, shot }) {
      await openFromHome(page, base, '同城动态');
      const feed = '[data-route="pagesPackage/cheng/dongtai"]';
      await page.locator(`${feed} [data-tab]`).first().waitFor();
      assert.equal(await page.locator(`${feed} [data-tab].is-active`).count(), 0);
      await page.locator(`${feed} [data-scope]`, { hasText: '好友' }).click();
      await waitForPictures(page, `${feed} [data-post] img`);
      await shot('cheng-dongtai');
      await page.locator(`${feed} [data-tab="/pages/index/fenlei"]`).click();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/fenlei'));
      // count() includes hidden elements, so 0 means the feed has left the page altogether and is
      // not kept beneath the new tab. That is the difference between replacing a screen and
      // opening one on top of it.
      assert.equal(await page.locator(feed).count(), 0);
    },
  },
];
