// After the sale against the stand-in back-end: the seed buyer asks a refund of a paid order with a
// picture and finds it under "退款中" and in the order detail; reviews a completed order with four
// stars and finds it in "我的评价"; taps a switch of the address book and its add button.
// (It changes orders, so it runs after the order list's tests.)
import assert from 'node:assert/strict';
import { encodePng } from '../server/lib/png.mjs';
import { logIn } from './support.mjs';

/**
 * Each selector is tied to one screen's route, because the refund and review forms both have a
 * [data-submit] and a bare match could find the wrong one.
 */
const LIST = '[data-route="pages/index/dingdan"]';
const CARD = `${LIST} [data-order-card]`;
const REFUND = '[data-route="pagesPackage/order/tuikuan"]';
const REVIEW = '[data-route="pagesPackage/index/add_pingjia"]';
/** A small green square, as a photo of the parcel would be. */
const PNG = encodePng(32, 32, Buffer.alloc(32 * 32 * 4, Buffer.from([60, 170, 90, 255])));

/**
 * Passes as soon as one displayed toast contains the text, and fails after five seconds. The text
 * travels as an argument because the function runs in the page and can't see the test's variables.
 */
const toastShown = (page, text) =>
  page.waitForFunction((t) => [...document.querySelectorAll('.van-toast')].some((e) => getComputedStyle(e).display !== 'none' && e.innerText.includes(t)), text, { timeout: 5000 });

/**
 * Hands back the visible entry without tapping it, so the caller decides when the tap happens.
 */
async function sheetChoice(page, text) {
  const item = page.locator('.van-action-sheet__item', { hasText: text });
  await item.waitFor({ state: 'visible' });
  return item;
}

export default [
  {
    name: 'refund: a paid order with a picture, then "退款中" and the refund lines of its detail',
    async run({ page, base, shot }) {
      // logIn leaves the page on the home screen with the session stored. The goto below changes
      // only the hash, so the list opens in the same document and finds that session.
      await logIn(page);
      await page.goto(`${base}#/pages/index/dingdan?state=2`);
      const card = page.locator(CARD).filter({ has: page.locator('[data-order-btn="refund"]') }).first();
      await card.waitFor();
      // The id is read before the refund because `card` is looked up afresh on each use: once this
      // order is refunded, the first card with a refund button may be another order.
      const orderid = await card.getAttribute('data-orderid');
      await card.locator('[data-order-btn="refund"]').tap();
      await page.locator(`${REFUND} [data-refund-title]`).waitFor();
      await page.locator(`${REFUND} [data-kind="2"]`).tap();
      await page.locator(`${REFUND} [data-freight]`).fill('0');
      await page.locator(`${REFUND} [data-reason]`).fill('果子有磕碰');
      // The wait is registered before the taps and awaited only after them; registered later, it
      // could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.locator(`${REFUND} [data-add-pic]`).tap();
      await (await sheetChoice(page, '从相册中选择')).tap();
      await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
      // The evidence must be there first: `every` below is true for an empty list, so the check on
      // the pictures alone could pass too early.
      await page.locator(`${REFUND} [data-evidence]`).waitFor();
      await page.waitForFunction((sel) => [...document.querySelectorAll(`${sel} img`)].every((i) => i.complete), REFUND);
      await shot('refund-form');

      await page.locator(`${REFUND} [data-submit]`).tap();
      // The toast is checked before the list, since it vanishes by itself while the list stays.
      await toastShown(page, '申请成功');
      await page.locator(LIST).waitFor();
      await page.locator(`${LIST} [data-order-tab][data-code="7"]`).tap();
      const refunding = page.locator(`${CARD}[data-orderid="${orderid}"]`);
      await refunding.waitFor();
      assert.equal(await refunding.locator('[data-order-state]').innerText(), '退款中');
      await refunding.locator('[data-order-btn="refund_detail"]').tap();
      const detail = page.locator('[data-route="pages/index/dd_xq"] [data-order-refund]');
      await detail.waitFor();
      // innerText keeps the drawn line breaks, so the state, the label and the amount must follow
      // each other on three lines. ￥36.80 fits, ￥36.8 does not.
      assert.match(await detail.innerText(), /退款中\n退款金额\n￥\d+\.\d{2}/);
      await shot('refund-detail');
    },
  },
  {
    name: 'review: four stars for a completed order, then the review heads "我的评价"',
    async run({ page, base, shot }) {
      await logIn(page);
      await page.goto(`${base}#/pages/index/dingdan?state=5`);
      await page.locator(`${CARD} [data-order-btn="review"]`).first().tap();
      await page.locator(`${REVIEW} [data-review-title]`).waitFor();
      await page.locator(`${REVIEW} [data-star="4"]`).tap();
      // The tags are part of the text. The list must later show them literally, which proves that
      // a review is drawn as text and not as markup.
      await page.locator(`${REVIEW} [data-review-text]`).fill('个头大，很甜，<b>推荐</b>');
      await shot('review-form');
      await page.locator(`${REVIEW} [data-submit]`).tap();
      await toastShown(page, '评价成功');
      await page.locator(LIST).waitFor();

      await page.goto(`${base}#/pages/index/my`);
      const counter = page.locator('[data-route="pages/index/my"] [data-my-counter]', { hasText: '评价' });
      // The entry is tapped only once its number has come, as in 评价(3). While the screen is
      // missing, the fallback to '' keeps the check false.
      await page.waitForFunction(() => /评价\(\d+\)/.test(document.querySelector('[data-route="pages/index/my"]')?.innerText ?? ''));
      await counter.tap();
      const first = page.locator('[data-route="pagesPackage/index/pingjia"] [data-review]').first();
      await first.waitFor();
      assert.equal(await first.locator('[data-content]').innerText(), '个头大，很甜，<b>推荐</b>');
      // Counts elements, so the list has to draw one [data-star] for each star given.
      assert.equal(await first.locator('[data-star]').count(), 4);
      // The buyer's number 13900000001 must appear as 139****0001; an unmasked one fails.
      assert.match(await first.locator('[data-name]').innerText(), /^139\*\*\*\*\d{4}$/);
      await page.waitForFunction(() => [...document.querySelectorAll('[data-route="pagesPackage/index/pingjia"] img')].every((i) => i.complete));
      await shot('my-reviews');
    },
  },
  {
    name: 'address book: a switch meets the refusal, "+添加收货地址" opens the form',
    async run({ page, base, shot }) {
      await logIn(page);
      await page.goto(`${base}#/pagesPackage/index/dizhi`);
      const book = page.locator('[data-route="pagesPackage/index/dizhi"]');
      await book.locator('[data-book-row]').first().waitFor();
      // count() does not wait, hence the wait for a first row above.
      assert.equal(await book.locator('[data-book-row]').count(), 10);
      await shot('address-book');
      await book.locator('[data-switch]').first().tap();
      await toastShown(page, '地址不存在');
      await book.locator('[data-add]').tap();
      await page.locator('[data-route="pagesPackage/index/add_dizhi"] h1', { hasText: '添加收货地址' }).waitFor();
    },
  },
];
