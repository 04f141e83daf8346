// The shop screen and favourites against the stand-in back-end: a seller's shop with its header,
// statistics, trust badges, goods tab paged to its end and the details tab; the buyer's favourites,
// paged to their end; the ways out to the chat and the goods detail.
import assert from 'node:assert/strict';
import { logIn, settled } from './support.mjs';

const SHOP = '[data-route="pagesPackage/index/dianpu"]';
const FAV = '[data-route="pagesPackage/index/shoucang"]';

/** Scrolls to the end as a finger does: from above the reach-bottom zone down into it. */
const scrollToEnd = (page, selector) =>
  page.locator(selector).evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400);
    await frame();
    el.scrollTop = el.scrollHeight;
    await frame();
  });

export default [
  {
    name: 'the shop: header, statistics, badges, goods to the end, details, chat',
    async run({ page, base, shot }) {
      // The image base is stored by the home screen's start-up; a shop opened from a link finds it there.
      await page.goto(`${base}#/pages/index/index`);
      await page.locator('[data-route="pages/index/index"] [data-goods-card]').first().waitFor();
      await page.goto(`${base}#/pagesPackage/index/dianpu?userid=20001`);
      const screen = page.locator(SHOP);
      await screen.locator('[data-shop-name]', { hasText: '烟台栖霞果园直供' }).waitFor();
      await screen.locator('[data-goods-card]').first().waitFor();
      assert.equal(await screen.locator('[data-shop-address]').innerText(), '山东省-烟台市-栖霞市');
      assert.equal(await screen.locator('[data-shop-cert]').count(), 1);
      assert.deepEqual(
        await screen.locator('[data-stat]').evaluateAll((els) => els.map((e) => e.innerText.replace(/\s+/g, ''))),
        ['1286访客', '342沟通', '156人买过', '418订单总数'],
      );
      assert.deepEqual(
        await screen.locator('[data-badge]').evaluateAll((els) => els.map((e) => e.innerText.replace(/\s+/g, ''))),
        ['店铺认证', '普通采购5级', '金牌商家', '已缴纳2000.00元保证金', '牛商8年', '5级'],
      );
      await settled(page, SHOP);
      await shot('dianpu');

      // The seller has fewer than 10 goods: one page, and reaching the end says so.
      const cards = await screen.locator('[data-goods-card]').count();
      assert.ok(cards > 0 && cards < 10, `one short page of goods, got ${cards}`);
      assert.ok(await screen.locator('.goods-card__label').first().isVisible());
      await scrollToEnd(page, SHOP);
      await page.locator('.van-toast', { hasText: '没有更多内容了' }).waitFor();
      await shot('dianpu-end');
      assert.equal(await screen.locator('[data-goods-card]').count(), cards);

      // The details tab.
      await screen.locator('[data-shop-tab="2"]').tap();
      await screen.locator('[data-info="address"]', { hasText: '翠屏街道果品市场18号' }).waitFor();
      await page.locator(SHOP).evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await settled(page, SHOP);
      await shot('dianpu-info');

      // "聊一聊" opens the chat with the shop's owner.
      await screen.locator('[data-chat]').tap();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/chat?'));
      assert.match(await page.evaluate(() => location.hash), /userid=20001$/);
    },
  },
  {
    name: 'a shop without deposit or certification',
    async run({ page, base, shot }) {
      await page.goto(`${base}#/pages/index/index`);
      await page.locator('[data-route="pages/index/index"] [data-goods-card]').first().waitFor();
      await page.goto(`${base}#/pagesPackage/index/dianpu?userid=20005`);
      const screen = page.locator(SHOP);
      await screen.locator('[data-shop-name]', { hasText: '云岭高原果蔬' }).waitFor();
      await screen.locator('[data-goods-card]').first().waitFor();
      assert.equal(await screen.locator('[data-shop-cert]').count(), 0);
      assert.deepEqual(
        await screen.locator('[data-badge]').evaluateAll((els) => els.map((e) => e.innerText.replace(/\s+/g, ''))),
        ['普通采购1级', '普通商家', '已缴纳0.00元保证金', '牛商0年', '0级'],
      );
      await settled(page, SHOP);
      await shot('dianpu-unpaid');
    },
  },
  {
    name: 'favourites: the buyer pages through the followed goods and opens one',
    async run({ page, base, shot }) {
      await logIn(page);
      await page.locator('[data-route="pages/index/index"] [data-goods-card]').first().waitFor();
      await page.goto(`${base}#/pagesPackage/index/shoucang`);
      const screen = page.locator(FAV);
      await screen.locator('[data-favourite]').first().waitFor();
      assert.equal(await screen.locator('h1').innerText(), '收藏');
      assert.equal(await screen.locator('[data-favourite]').count(), 10);
      assert.match(await screen.locator('[data-fav-price]').first().innerText(), /^￥\d+\.\d\d\/天$/);
      assert.match(await screen.locator('[data-fav-spec]').first().innerText(), /^.+\/.+$/);
      await settled(page, FAV);
      await shot('shoucang');

      // The second page, then the end.
      await scrollToEnd(page, FAV);
      await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-favourite]`).length > 10, FAV);
      const total = await screen.locator('[data-favourite]').count();
      const ids = await screen.locator('[data-favourite]').evaluateAll((els) => els.map((e) => e.getAttribute('data-goodsid')));
      assert.equal(new Set(ids).size, total);
      await settled(page, FAV);
      await scrollToEnd(page, FAV);
      await page.locator('.van-toast', { hasText: '没有更多内容了' }).waitFor();
      await shot('shoucang-end');

      // A card opens its goods detail.
      const first = ids[0];
      await screen.locator('[data-favourite]').first().scrollIntoViewIfNeeded();
      await screen.locator('[data-favourite]').first().tap();
      await page.waitForFunction((id) => location.hash === `#/pages/index/xiangqing?goodsid=${id}`, first);
    },
  },
  {
    name: 'favourites logged out: the login wall',
    async run({ page, base }) {
      await page.goto(`${base}#/pagesPackage/index/shoucang`);
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'));
    },
  },
];
