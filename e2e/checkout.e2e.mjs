// The checkout and the cart against the stand-in back-end: the buyer (logged in through the API)
// buys a goods from its detail, changes the quantity (the freight is quoted again after a pause),
// chooses another address in the picker, submits once for two quick taps and lands on the new order's
// detail; a burst of taps on "提交订单" sends one order and none of it reaches the detail that opens; then puts goods into the cart, ticks lines, checks one of them out from the cart, and
// empties the cart in edit mode.
import assert from 'node:assert/strict';
import { logIn, quietFor, settled } from './support.mjs';

const DETAIL = '[data-route="pages/index/xiangqing"]';
const CHECKOUT = '[data-route="pages/index/dd_pay"]';
const PICKER = '[data-route="pages/index/select_dizhi"]';
const CART = '[data-route="pagesPackage/index/car"]';
const ORDER = '[data-route="pages/index/dd_xq"]';

async function post(api, path, fields, token = '') {
  const res = await fetch(`${api}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    body: new URLSearchParams(fields),
  });
  return res.json();
}

/** Records the API requests of a page: path and form fields. */
function recordApi(page) {
  const seen = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.includes('/mapi/')) return;
    seen.push({ path: url.pathname.replace(/^\/+/, '/'), fields: Object.fromEntries(new URLSearchParams(r.postData() ?? '')) });
  });
  return seen;
}
const sent = (seen, path) => seen.filter((r) => r.path === path);

const money = (text) => Number(text.replace(/[^\d.]/g, ''));

/** From a goods detail into its specification pop-up. */
async function openSpec(page, base, goodsid) {
  await page.goto(`${base}#/pages/index/xiangqing?goodsid=${goodsid}`);
  const detail = page.locator(DETAIL);
  await detail.locator('[data-detail-shop-card]').waitFor();
  await detail.locator('[data-detail-buy]').tap();
  const popup = detail.locator('[data-spec-popup]');
  await popup.waitFor({ state: 'visible' });
  return popup;
}

export default [
  {
    name: 'buy now → change the quantity → choose an address → submit once → the order detail',
    async run({ page, base, api, shot }) {
      await logIn(page);
      const seen = recordApi(page);

      // Goods 41 ships by cold chain, so the freight is quoted; its first row is 42.00 a jin from 10 jin.
      const popup = await openSpec(page, base, 41);
      const quoted = page.waitForResponse((r) => r.url().endsWith('/mapi/order/check'));
      await popup.locator('[data-spec-pay]').tap();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/dd_pay?'));
      const co = page.locator(CHECKOUT);
      await co.locator('[data-address-name]').waitFor();
      await page.waitForFunction(() => document.querySelector('[data-route="pages/index/dd_pay"] [data-template]')?.textContent?.trim() !== '');
      assert.equal((await (await quoted).json()).code, 0);
      await quietFor(page, 300);
      const first = sent(seen, '/mapi/order/check');
      assert.equal(first.length, 1, 'one quote on an ordinary load');
      assert.equal(first[0].fields.num, '10');
      assert.equal(await co.locator('[data-qty]').innerText(), '10');
      const total10 = money(await co.locator('[data-total]').innerText());
      assert.ok(total10 > 420, `the total counts the freight: ${total10}`);
      assert.equal(await co.locator('[data-bar-total]').innerText(), await co.locator('[data-total]').innerText());
      await settled(page, CHECKOUT);
      await shot('checkout');

      // Three quick "+": one new quote after the pause, and the total follows it.
      const requoted = page.waitForResponse((r) => r.url().endsWith('/mapi/order/check'));
      for (let i = 0; i < 3; i += 1) await co.locator('[data-plus]').tap();
      await requoted;
      await settled(page, CHECKOUT);
      const quotes = sent(seen, '/mapi/order/check');
      assert.deepEqual(quotes.map((r) => r.fields.num), ['10', '13']);
      assert.equal(await co.locator('[data-count]').innerText(), '共计13件');
      const check = await post(api, '/mapi/order/check', quotes[1].fields, await page.evaluate(() => JSON.parse(localStorage.getItem('Cookie')).v));
      assert.equal(money(await co.locator('[data-total]').innerText()), Number((13 * 42 + Number(check.data.kuaidiprice)).toFixed(2)));

      // The picker: another address is handed back and quoted.
      await co.locator('[data-address]').tap();
      const picker = page.locator(PICKER);
      const other = picker.locator('[data-address]', { hasText: '李华' });
      await other.waitFor();
      const otherId = await other.getAttribute('data-addressid');
      await other.tap();
      const readdressed = page.waitForResponse((r) => r.url().endsWith('/mapi/order/check'));
      await picker.locator('[data-submit]').tap();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/dd_pay?'));
      await co.locator('[data-address-name]', { hasText: '李华' }).waitFor();
      await readdressed;
      await settled(page, CHECKOUT);
      assert.equal(sent(seen, '/mapi/order/check').at(-1).fields.addressid, otherId);

      // Remark, the tick, then two quick taps: one order, and its detail opens on top.
      await co.locator('[data-remark]').fill('请用泡沫箱加冰袋');
      await co.locator('[data-agree-box]').tap();
      assert.equal(await co.locator('[data-agree]').getAttribute('aria-checked'), 'true');
      await co.locator('[data-bar-count]').scrollIntoViewIfNeeded();
      await settled(page, CHECKOUT);
      await shot('checkout-ready');
      // Two taps in one go, before any reply can arrive.
      await co.locator('[data-submit]').evaluate((el) => {
        el.click();
        el.click();
      });
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/dd_xq?orderid='));
      await quietFor(page, 600);
      const orders = sent(seen, '/mapi/order/addorder');
      assert.equal(orders.length, 1, 'two quick taps send one order');
      assert.equal(orders[0].fields.remark, '请用泡沫箱加冰袋');
      assert.equal(orders[0].fields.source, 'az');
      assert.equal(orders[0].fields.num, '13');
      await settled(page, ORDER);
      await shot('checkout-order-detail');
    },
  },
  {
    name: 'a burst of five taps on 提交订单 → one order, and no tap reaches the order detail that opens',
    async run({ page, base, shot }) {
      await logIn(page);
      const seen = recordApi(page);
      await page.goto(`${base}#/pages/index/dd_pay?goodsid=7&skuid=115&num=120`);
      const co = page.locator(CHECKOUT);
      await co.locator('[data-address-name]').waitFor();
      await co.locator('[data-agree-box]').tap();
      await settled(page, CHECKOUT);
      const box = await co.locator('[data-submit]').boundingBox();
      assert.ok(box, 'the submit button is not laid out');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // Every click the app receives, by the screen it lands on; and what a tap at the button's place reaches
      // at the moment the order detail is first drawn.
      await page.evaluate(
        ({ x, y }) => {
          window.__clicks = [];
          document.addEventListener('click', (e) => window.__clicks.push(e.target.closest?.('[data-route]')?.dataset.route ?? 'none'), true);
          const drawn = new MutationObserver(() => {
            if (!document.querySelector('[data-route="pages/index/dd_xq"]')) return;
            drawn.disconnect();
            const hit = document.elementFromPoint(x, y);
            window.__underTap = hit?.closest('[data-route]')?.dataset.route ?? (hit?.hasAttribute('data-tap-shield') ? 'shield' : hit?.tagName);
          });
          drawn.observe(document.body, { subtree: true, childList: true });
        },
        { x, y },
      );
      for (let i = 0; i < 5; i += 1) {
        await page.touchscreen.tap(x, y);
        await page.waitForTimeout(25);
      }
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/dd_xq?orderid='));
      const remind = page.locator(`${ORDER} [data-order-remind]`);
      await remind.waitFor();
      // The detail's "提醒卖家确认" lies where the taps went: a tap that got through would have reached it.
      const under = await remind.boundingBox();
      assert.ok(under && x >= under.x && x <= under.x + under.width && y >= under.y && y <= under.y + under.height, '提醒卖家确认 lies under the taps');
      await quietFor(page, 600);
      assert.equal(sent(seen, '/mapi/order/addorder').length, 1, 'five quick taps send one order');
      const clicks = await page.evaluate(() => window.__clicks);
      assert.ok(clicks.length >= 1 && clicks[0] === 'pages/index/dd_pay', `the first tap submits: ${clicks.join(', ')}`);
      assert.ok(!clicks.includes('pages/index/dd_xq'), `no tap reaches the order detail: ${clicks.join(', ')}`);
      assert.equal(await page.evaluate(() => window.__underTap), 'shield', 'the order detail opens under the shield of its move');
      await settled(page, ORDER);
      await shot('checkout-burst-order-detail');
    },
  },
  {
    name: 'add to cart → tick → 结算 with one line → checkout → order',
    async run({ page, base, api, shot }) {
      const token = await logIn(page);
      const seen = recordApi(page);
      // One line put in through the API (another shop), one through the goods detail.
      const added = await post(api, '/mapi/cart/addcart', { goodsid: '7', skuid: '115', num: '120' }, token);
      assert.equal(added.code, 0, `cart refused: ${added.msg}`);

      const popup = await openSpec(page, base, 1);
      await popup.locator('[data-spec-cart]').tap();
      await page.locator('.van-toast', { hasText: '已加入购物车' }).waitFor();
      await popup.waitFor({ state: 'hidden' });
      // Let the pop-up's overlay fade out before tapping what lies under it.
      await page.waitForFunction(() => ![...document.querySelectorAll('.van-overlay')].some((o) => getComputedStyle(o).display !== 'none'));
      await page.locator(`${DETAIL} [data-detail-cart]`).tap();
      await page.waitForFunction(() => location.hash === '#/pagesPackage/index/car');
      const cart = page.locator(CART);
      await cart.locator('[data-block]').nth(1).waitFor();
      await page.waitForFunction(() => /^购物车\(\d+\)$/.test(document.querySelector('[data-route="pagesPackage/index/car"] [data-head-title]')?.textContent ?? ''));

      const apple = cart.locator('[data-line]', { hasText: '烟台红富士苹果' }).first();
      const orange = cart.locator('[data-line]', { hasText: '赣南脐橙' }).first();
      await apple.locator('[data-line-tick]').tap();
      const price = money(await apple.locator('[data-line-price]').innerText());
      const num = money(await apple.locator('[data-line-num]').innerText());
      assert.equal((await cart.locator('[data-total]').innerText()).trim(), `￥ ${(price * num).toFixed(2)}`);
      await settled(page, CART);
      await shot('cart');

      await orange.locator('[data-line-tick]').tap();
      await cart.locator('[data-pay]').tap();
      await page.locator('.van-toast', { hasText: '只能选择一个商品结算' }).waitFor();
      await cart.locator('[data-edit]').tap();
      await cart.locator('[data-remove]').waitFor();
      await page.locator('.van-toast', { hasText: '只能选择一个商品结算' }).waitFor({ state: 'hidden' });
      await orange.locator('[data-line-tick]').tap();
      await shot('cart-edit');
      await cart.locator('[data-edit]').tap();

      await apple.locator('[data-line-tick]').tap();
      await cart.locator('[data-pay]').tap();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/dd_pay?goodsid=1&'));
      const co = page.locator(CHECKOUT);
      await co.locator('[data-address-name]').waitFor();
      assert.equal(await co.locator('[data-qty]').innerText(), String(num));
      assert.equal(await co.locator('[data-template]').innerText(), '快递包邮');
      assert.equal(money(await co.locator('[data-total]').innerText()), Number((price * num).toFixed(2)));
      await co.locator('[data-agree-box]').tap();
      await co.locator('[data-submit]').tap();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/dd_xq?orderid='));
      assert.equal(sent(seen, '/mapi/order/check').length, 0, 'a free template is never quoted');

      // The line taken to the checkout stays in the cart.
      await page.goBack();
      await page.goBack();
      await page.waitForFunction(() => location.hash === '#/pagesPackage/index/car');
      assert.ok((await cart.locator('[data-line]', { hasText: '烟台红富士苹果' }).count()) >= 1);

      // Delete everything in edit mode: the empty state, and the count read again.
      await cart.locator('[data-edit]').tap();
      await cart.locator('[data-all-tick]').tap();
      await cart.locator('[data-remove]').tap();
      await page.locator('.van-toast', { hasText: '删除成功' }).waitFor();
      await cart.locator('[data-empty]').waitFor();
      await page.waitForFunction(() => document.querySelector('[data-route="pagesPackage/index/car"] [data-head-title]')?.textContent === '购物车(0)');
      await settled(page, CART);
      await shot('cart-empty');
    },
  },
];
