// The delivery addresses against the stand-in back-end: the buyer (logged in through the API) opens the
// address picker, adds an address with the region picker on the real province-city-district data,
// finds it listed on return, chooses it and hands it back through storage `dizhi`.
import assert from 'node:assert/strict';
import { logIn, settled } from './support.mjs';

const PICKER = '[data-route="pages/index/select_dizhi"]';
const FORM = '[data-route="pagesPackage/index/add_dizhi"]';

/** Waits until picker column `col` has settled on `name`. */
const settledOn = (page, col, name) =>
  page.waitForFunction(
    ([c, n]) => {
      const el = document.querySelectorAll('[data-route="pagesPackage/index/add_dizhi"] .van-picker-column')[c];
      return el?.querySelector('.van-picker-column__item--selected')?.textContent?.trim() === n;
    },
    [col, name],
    { timeout: 5000 },
  );

/**
 * Taps the option `name` of picker column `col`. The click is dispatched on the option itself: a
 * driver's tap would first scroll the column's clipped list to bring the option into view, which no
 * finger does.
 */
async function pickOption(page, col, name) {
  const column = page.locator(`${FORM} .van-picker-column`).nth(col);
  await column.locator('.van-picker-column__item', { hasText: new RegExp(`^${name}$`) }).dispatchEvent('click');
  await settledOn(page, col, name);
}

/**
 * The pace of a slow finger between two touch moves. This is the gesture's own speed, not a wait for the
 * screen: a column moved too far within its last 300 ms is flung on release.
 */
const FINGER_STEP_MS = 40;

/** Drags picker column `col` by `dy` px as a slow finger does (no fling), through the touch events. */
async function drag(page, col, dy) {
  const box = await page.locator(`${FORM} .van-picker-column`).nth(col).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] });
    await page.waitForTimeout(FINGER_STEP_MS);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export default [
  {
    name: 'add an address with the region picker and hand it back',
    async run({ page, base, shot }) {
      await logIn(page);
      await page.goto(`${base}#/pages/index/select_dizhi`);
      const picker = page.locator(PICKER);
      await picker.locator('[data-address]').nth(1).waitFor();
      assert.deepEqual(await picker.locator('[data-address] [data-default]').allInnerTexts(), ['默认地址']);
      await settled(page, PICKER);
      await shot('address-picker');

      // The form, with the region chosen on the real data.
      await picker.locator('[data-add]').tap();
      const form = page.locator(FORM);
      await form.locator('[data-field="name"]').waitFor();
      await form.locator('[data-field="name"]').fill('赵晓燕');
      await form.locator('[data-field="shouji"]').fill('13688886666');
      await form.locator('[data-field="xx_dizhi"]').fill('古墩路701号紫金港科技城8幢302室');
      await form.locator('[data-field="dizhi"]').tap();
      await form.locator('.van-picker-column__item', { hasText: '浙江省' }).waitFor();
      // The pop-up has slid in when no enter transition runs any more.
      await page.waitForFunction(() => {
        const p = document.querySelector('[data-region-pick]');
        return p && !/enter-active/.test(p.className) && p.getAnimations().length === 0;
      });
      await pickOption(page, 0, '浙江省');
      await pickOption(page, 1, '杭州市');
      // Districts of 杭州市 in code order: 上城区, 拱墅区, 西湖区 — two rows up by finger.
      await drag(page, 2, -88);
      await settledOn(page, 2, '西湖区');
      await settled(page, '[data-region-pick]');
      await shot('address-region-pick');
      await form.locator('.van-picker__confirm').tap();
      await form.locator('[data-region-text]', { hasText: '浙江省-杭州市-西湖区' }).waitFor();
      await form.locator('[data-field="is_moren"]').tap();
      await settled(page, FORM);
      await shot('address-form');

      // Saving shows the server's message and returns to the picker, which lists the new address.
      await form.locator('[data-save]').tap();
      await page.locator('.van-toast', { hasText: '添加成功' }).waitFor();
      await picker.locator('[data-address]', { hasText: '赵晓燕' }).waitFor();
      const row = picker.locator('[data-address]', { hasText: '赵晓燕' });
      assert.equal(await row.locator('[data-line]').innerText(), '浙江省 杭州市 西湖区 古墩路701号紫金港科技城8幢302室');

      // Choose it and hand it back.
      await row.tap();
      await picker.locator('[data-address][data-chosen="1"]', { hasText: '赵晓燕' }).waitFor();
      await settled(page, PICKER);
      await shot('address-picker-chosen');
      await picker.locator('[data-submit]').tap();
      await page.locator('[data-route="pages/index/index"]').waitFor();
      await page.waitForFunction(() => !document.querySelector('[data-route="pages/index/select_dizhi"]'), null, { timeout: 5000 });
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('dizhi') ?? 'null'));
      const dizhi = JSON.parse(stored.v);
      assert.deepEqual(
        [dizhi.xingming, dizhi.mobile, dizhi.province, dizhi.city, dizhi.area, dizhi.address],
        ['赵晓燕', '13688886666', '浙江省', '杭州市', '西湖区', '古墩路701号紫金港科技城8幢302室'],
      );

      // Opened again, the picker shows the handed-in address under "原地址：" with its mark on.
      await page.goto(`${base}#/pages/index/select_dizhi`);
      await picker.locator('[data-origin]', { hasText: '赵晓燕' }).waitFor();
      await picker.locator('[data-address][data-chosen="1"]', { hasText: '赵晓燕' }).waitFor();
      await settled(page, PICKER);
      await shot('address-picker-again');
    },
  },
];
