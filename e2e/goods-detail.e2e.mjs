// The goods detail against the stand-in back-end: from the home feed into a goods (a card tap), the
// pictures, price, specifications, deposit box, shop card and tabs; the specification pop-up with a
// row chosen; add to cart with a session; the shop screen and back again.
import assert from 'node:assert/strict';
import { logIn, settled } from './support.mjs';

const HOME = '[data-route="pages/index/index"]';
const DETAIL = '[data-route="pages/index/xiangqing"]';
const SHOP = '[data-route="pagesPackage/index/dianpu"]';

/** Records the API requests of a page: path and form fields. */
function recordApi(page) {
  const seen = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.includes('/mapi/') && !url.pathname.includes('/push/')) return;
    const fields = Object.fromEntries(new URLSearchParams(r.method() === 'GET' ? url.search : (r.postData() ?? '')));
    seen.push({ path: url.pathname.replace(/^\/+/, '/'), fields });
  });
  return seen;
}

export default [
  {
    name: 'home → goods detail → specification → cart → shop → back',
    async run({ page, shot }) {
      const seen = recordApi(page);
      await logIn(page);
      await page.reload();

      // The first card of the feed: the newest listed goods.
      const card = page.locator(`${HOME} [data-goods-card]`).first();
      await card.waitFor();
      const goodsid = await card.getAttribute('data-goodsid');
      await card.tap();
      await page.waitForFunction((id) => location.hash === `#/pages/index/xiangqing?goodsid=${id}`, goodsid);
      const detail = page.locator(DETAIL);
      await detail.locator('[data-detail-shop-card]').waitFor();
      await detail.locator('[data-detail-strip-item]').first().waitFor();
      assert.match(await detail.locator('[data-detail-price]').innerText(), /^￥\d+\.\d{2}\/斤$/);
      assert.match(await detail.locator('[data-detail-counter]').innerText(), /^1\/\d+$/);
      assert.match(await detail.locator('[data-detail-freight]').innerText(), /^物流：\S+/);
      assert.ok((await detail.locator('[data-detail-sku-line]').count()) >= 2, 'the goods has several rows');
      assert.equal(await detail.locator('[data-detail-head]').getAttribute('data-solid'), '0');
      const asked = seen.filter((r) => r.path.startsWith('/mapi/') && !r.path.startsWith('/mapi/index/') && r.path !== '/mapi/goods/goodslist').map((r) => r.path);
      assert.deepEqual(asked.slice(-2), ['/mapi/order/getfreight_template', '/mapi/goods/findgoods']);
      await settled(page, DETAIL);
      await shot('goods-detail');

      // Scrolled: the head bar turns white; the reviews tab loads its first page.
      await detail.evaluate((el) => {
        el.scrollTop = 560;
      });
      await page.waitForFunction((sel) => document.querySelector(`${sel} [data-detail-head]`)?.getAttribute('data-solid') === '1', DETAIL);
      const tabsToTop = () =>
        detail.evaluate((el) => {
          const bar = el.querySelector('[data-detail-tab="1"]');
          el.scrollTop += bar.getBoundingClientRect().top - 60;
        });
      await detail.locator('[data-detail-tab="2"]').tap();
      await detail.locator('[data-detail-review]').first().waitFor();
      assert.match(await detail.locator('[data-detail-review-time]').first().innerText(), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      await tabsToTop();
      await settled(page, DETAIL);
      await shot('goods-detail-reviews');
      await detail.locator('[data-detail-tab="3"]').tap();
      await detail.locator('[data-detail-tuijian] [data-goods-card]').first().waitFor();
      await tabsToTop();
      await settled(page, DETAIL);
      await shot('goods-detail-tuijian');
      await detail.locator('[data-detail-tab="1"]').tap();
      await detail.locator('[data-detail-desc] .rich-text p').first().waitFor();
      await detail.evaluate((el) => {
        const bar = el.querySelector('[data-detail-tab="1"]');
        el.scrollTop += bar.getBoundingClientRect().top - 120;
      });
      await settled(page, DETAIL);
      await shot('goods-detail-scrolled');

      // The specification pop-up: the first row is chosen with its minimum; another row resets it.
      await detail.locator('[data-detail-buy]').tap();
      const popup = detail.locator('[data-spec-popup]');
      await popup.waitFor({ state: 'visible' });
      const chips = popup.locator('[data-spec-chip]');
      assert.equal(await chips.first().getAttribute('class').then((c) => c.includes('is-on')), true);
      await chips.nth(1).tap();
      await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-spec-chip]`)[1]?.classList.contains('is-on'), DETAIL);
      const minimum = (await popup.locator('[data-spec-price]').innerText()).match(/(\d+)斤起/)[1];
      assert.equal(await popup.locator('[data-spec-qty]').inputValue(), minimum);
      await popup.locator('[data-spec-plus]').tap();
      assert.equal(await popup.locator('[data-spec-qty]').inputValue(), String(Number(minimum) + 1));
      await settled(page, DETAIL);
      await shot('goods-detail-spec-popup');

      // Add to cart with the session: the success toast, and the pop-up closes.
      const reply = page.waitForResponse((r) => r.url().endsWith('/mapi/cart/addcart'));
      await popup.locator('[data-spec-cart]').tap();
      const body = await (await reply).json();
      assert.equal(body.code, 0, `cart refused: ${body.msg}`);
      await page.locator('.van-toast', { hasText: '已加入购物车' }).waitFor();
      await popup.waitFor({ state: 'hidden' });
      const cartReq = seen.find((r) => r.path === '/mapi/cart/addcart');
      assert.equal(cartReq.fields.goodsid, goodsid);
      assert.equal(cartReq.fields.num, String(Number(minimum) + 1));

      // The shop: its screen opens on top, and back shows the same goods without asking for it again.
      const reads = seen.filter((r) => r.path === '/mapi/goods/findgoods').length;
      await detail.locator('[data-detail-enter-shop]').scrollIntoViewIfNeeded();
      await detail.locator('[data-detail-enter-shop]').tap();
      await page.waitForFunction(() => location.hash.startsWith('#/pagesPackage/index/dianpu?userid='));
      await settled(page, SHOP);
      await shot('goods-detail-shop');

      await page.goBack();
      await page.waitForFunction((id) => location.hash === `#/pages/index/xiangqing?goodsid=${id}`, goodsid);
      await detail.waitFor({ state: 'visible' });
      assert.equal(seen.filter((r) => r.path === '/mapi/goods/findgoods').length, reads);
      assert.match(await detail.locator('[data-detail-price]').innerText(), /^￥\d/);
    },
  },
  {
    name: 'a visitor who adds to the cart meets the login screen',
    async run({ page, base }) {
      await page.goto(`${base}#/pages/index/xiangqing?goodsid=36`);
      const detail = page.locator(DETAIL);
      await detail.locator('[data-detail-shop-card]').waitFor();
      await detail.locator('[data-detail-buy]').tap();
      const popup = detail.locator('[data-spec-popup]');
      await popup.waitFor({ state: 'visible' });
      // Goods 36 names two dimensions per row: the last one titles the pop-up.
      assert.equal(await popup.locator('[data-spec-dimension]').innerText(), '包装');
      assert.deepEqual(await popup.locator('[data-spec-chip]').allInnerTexts(), ['散装', '礼盒装']);
      await popup.locator('[data-spec-cart]').tap();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'));
      assert.equal(await page.locator('.van-toast', { hasText: '已加入购物车' }).count(), 0);
    },
  },
];
