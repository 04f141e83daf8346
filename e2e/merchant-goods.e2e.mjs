// Merchant 20001's goods against the stand-in back-end: the goods list from the me screen, delist and
// list again, edit a goods (new title, a row picture, a description picture and text), publish it and
// find it under review; shop settings with a new region and phone, seen on the shop screen; and a new
// goods through the category chooser.
import assert from 'node:assert/strict';
import { logIn, quietFor, settled } from './support.mjs';

const LIST = '[data-route="pages/index/goods_list"]';
const ROW = `${LIST} [data-goods-row]`;
const FABU = '[data-route="pages/index/fabu"]';
const SHOP = '[data-route="pagesPackage/index/change_dianpu"]';
/** A small PNG (8×8, green): the upload host keeps only real pictures. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAFElEQVR4nGNgaGAgCTGMahjVMJIBAG0ABAFsB0eVAAAAAElFTkSuQmCC',
  'base64',
);

const toastShown = (page, text) =>
  page.waitForFunction((t) => [...document.querySelectorAll('.van-toast')].some((e) => getComputedStyle(e).display !== 'none' && e.innerText.includes(t)), text, { timeout: 5000 });

/** Taps a picture tile, chooses "从相册中选择" and hands the file chooser a picture. */
async function pickPicture(page, tile) {
  await page.locator(tile).first().click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item', { hasText: '从相册中选择' }).click();
  await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PNG });
}

/** Taps an entry of the me screen's goods grid (the me screen shown). */
const goodsEntry = (page, text) => page.locator(`[data-my-grid="goods"] [data-my-entry][data-text="${text}"]`).filter({ visible: true }).click();

const visibleRow = (page, id) => page.locator(`${ROW}[data-goodsid="${id}"]`).filter({ visible: true });

export default [
  {
    name: 'merchant 20001: goods list, delist and list, edit and publish, under review',
    async run({ page, base, api, shot }) {
      await logIn(page, { as: 'merchant' });
      await page.goto(`${base}#/pages/index/my`);
      await goodsEntry(page, '商品列表');
      await page.locator(ROW).first().waitFor();
      const row = visibleRow(page, 2);
      await row.waitFor();
      assert.equal(await row.locator('[data-goods-state]').innerText(), '上架');
      await row.locator('[data-goods-btn="toggle"]').click();
      await toastShown(page, '下架成功');
      await page.waitForFunction((sel) => document.querySelector(sel)?.innerText === '下架', `${ROW}[data-goodsid="2"] [data-goods-state]`);
      await row.locator('[data-goods-btn="toggle"]').click();
      await toastShown(page, '上架成功');
      await page.waitForFunction((sel) => document.querySelector(sel)?.innerText === '上架', `${ROW}[data-goodsid="2"] [data-goods-state]`);
      await settled(page, LIST);
      await shot('merchant-goods-list');

      // Edit a delisted goods (under review afterwards), so the listed goods other roads read stay as seeded.
      await visibleRow(page, 103).locator('[data-goods-btn="edit"]').click();
      const title = page.locator(`${FABU} [data-fabu-title]`);
      await page.waitForFunction((sel) => !!document.querySelector(sel)?.value, `${FABU} [data-fabu-title]`);
      await page.waitForFunction((sel) => !!document.querySelector(sel)?.innerText.includes('/'), `${FABU} [data-fabu-lei-text]`);
      await title.fill('烟台红富士 新季鲜果');
      await page.locator(`${FABU} [data-fabu-guige]`).click();
      await pickPicture(page, `${FABU} [data-spec-pic] >> nth=0`);
      await page.locator(`${FABU} [data-spec-row] >> nth=0`).locator('img[src*="temporary"]').waitFor();
      await settled(page, FABU);
      await shot('merchant-fabu-spec');
      await page.locator(`${FABU} [data-spec-done]`).click();
      await pickPicture(page, `${FABU} [data-fabu-add-detail]`);
      const detailPic = page.locator(`${FABU} .ql-editor img[src*="temporary"]`);
      await detailPic.waitFor();
      // A tap on the picture shows its toolbar and size; "50%" halves it, kept in the stored description.
      await detailPic.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await detailPic.click();
      const picToolbar = page.locator(`${FABU} #editor-resizer .toolbar`);
      await picToolbar.waitFor();
      await settled(page, FABU);
      await shot('merchant-fabu-picture-toolbar');
      await picToolbar.locator('button[data-percent="50"]').click();
      await page.waitForFunction((sel) => document.querySelector(sel)?.style.width === '50%', `${FABU} .ql-editor img[src*="temporary"]`);
      await page.locator(`${FABU} .ql-editor`).click();
      await page.keyboard.press('Control+End');
      await page.keyboard.type('新季鲜果，坏果包赔');
      await page.locator(`${FABU} .ql-editor`).evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await settled(page, FABU);
      await shot('merchant-fabu-editor');
      await page.locator(`${FABU} [data-fabu-save]`).click();
      await toastShown(page, '修改成功，等待审核');
      const edited = visibleRow(page, 103);
      await edited.waitFor();
      assert.equal(await edited.locator('[data-goods-title]').innerText(), '烟台红富士 新季鲜果');
      assert.equal(await edited.locator('[data-goods-state]').innerText(), '待审核');

      // What the server now holds.
      const token = await page.evaluate(() => JSON.parse(localStorage.getItem('Cookie')).v);
      const xq = await (
        await fetch(`${api}/mapi/shang_goods/goods_xq`, { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ goodsid: '103' }) })
      ).json();
      assert.match(xq.data.goods.detail, /新季鲜果，坏果包赔/);
      assert.match(xq.data.goods.detail, /temporary\/[^&]*style="width: 50%;"/);
      assert.match(xq.data.goods.goods_sku[0].pic, /^temporary\//);

      // A stored description with a hostile picture, a script and a script link runs nothing in the editor.
      const dialogs = [];
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      await page.goto(`${base}#/pages/index/fabu?goodsid=105`);
      await page.waitForFunction((sel) => !!document.querySelector(sel)?.innerText.includes('冷链直发'), `${FABU} .ql-editor`);
      await quietFor(page, 500);
      assert.deepEqual(dialogs, [], 'nothing ran');
      assert.equal(await page.locator(`${FABU} .ql-editor script, ${FABU} .ql-editor [onerror]`).count(), 0);
      assert.equal(await page.locator(`${FABU} .ql-editor a[href^="javascript"]`).count(), 0);
      await page.locator(`${FABU} .ql-editor`).evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await settled(page, FABU);
      await shot('merchant-fabu-hostile');
    },
  },
  {
    name: 'merchant 20001: shop settings with a new region and phone, seen on the shop screen; a new goods',
    async run({ page, base, api, shot }) {
      await logIn(page, { as: 'merchant' });
      await page.goto(`${base}#/pages/index/my`);
      await goodsEntry(page, '店铺信息');
      await page.waitForFunction((sel) => !!document.querySelector(sel)?.value, `${SHOP} [data-shop-name]`);
      await page.locator(`${SHOP} [data-shop-region]`).click();
      await settled(page, `${SHOP} [data-region-picker]`);
      await page.locator(`${SHOP} .van-picker__confirm`).click();
      await page.waitForFunction((sel) => !document.querySelector(sel)?.innerText.startsWith('山东省'), `${SHOP} [data-shop-region-text]`);
      const region = await page.locator(`${SHOP} [data-shop-region-text]`).innerText();
      await page.locator(`${SHOP} [data-shop-phone]`).fill('13800000099');
      await settled(page, SHOP);
      await shot('merchant-shop-settings');
      await page.locator(`${SHOP} [data-shop-save]`).click();
      await toastShown(page, '修改成功');
      const token = await page.evaluate(() => JSON.parse(localStorage.getItem('Cookie')).v);
      const shopNow = async () =>
        (await (await fetch(`${api}/mapi/shang/findshop`, { method: 'POST', headers: { token } })).json()).data.shop;
      const saved = await shopNow();
      assert.equal(`${saved.province}-${saved.city}-${saved.area}`, region);
      assert.equal(saved.phone, '13800000099');
      await page.goto(`${base}#/pagesPackage/index/dianpu?userid=20001`);
      await page.waitForFunction(
        ([r]) => document.body.innerText.includes('13800000099') || document.body.innerText.includes(r.split('-')[0]),
        [region],
        { timeout: 10000 },
      );

      // The other roads read the seeded shop: put it back once this one has seen it.
      const restore = { ...saved, province: '山东省', city: '烟台市', area: '栖霞市', phone: '13800000001', shopurl: `${api}/${saved.shopurl}`, weixin_url: saved.weixin_url ? `${api}/${saved.weixin_url}` : '' };
      const put = await (
        await fetch(`${api}/mapi/shang/shop`, { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(restore) })
      ).json();
      assert.equal(put.code, 0, put.msg);

      // A new goods: the chooser, a main picture, the shop's region.
      await page.goto(`${base}#/pages/index/my`);
      await goodsEntry(page, '发布商品');
      await page.waitForFunction((sel) => document.querySelector(sel)?.innerText === '山东省-烟台市-栖霞市', `${FABU} [data-fabu-region-text]`);
      await page.locator(`${FABU} [data-fabu-title]`).fill('栖霞新品 苹果');
      await pickPicture(page, `${FABU} [data-fabu-add-pic]`);
      await page.locator(`${FABU} [data-fabu-pic]`).waitFor();
      await page.locator(`${FABU} [data-fabu-lei]`).click();
      for (const stage of ['1', '2', '3']) {
        const tile = page.locator(`[data-route="pages/index/xuan_lei"] [data-stage="${stage}"] [data-tile]`).first();
        await tile.waitFor();
        await tile.click();
      }
      await page.waitForFunction((sel) => document.querySelector(sel)?.innerText.split('/').length === 3, `${FABU} [data-fabu-lei-text]`);
      await page.locator(`${FABU} [data-fabu-guige]`).click();
      await page.locator(`${FABU} [data-spec-name]`).fill('统货');
      await page.locator(`${FABU} [data-spec-price]`).fill('3.50');
      await page.locator(`${FABU} [data-spec-done]`).click();
      await page.locator(`${FABU} [data-fabu-save]`).click();
      await toastShown(page, '发布成功，等待审核');
      await page.locator(`${ROW}`).filter({ hasText: '栖霞新品 苹果' }).first().waitFor();
      const fresh = page.locator(ROW).filter({ hasText: '栖霞新品 苹果' }).first();
      assert.equal(await fresh.locator('[data-goods-state]').innerText(), '待审核');
    },
  },
];
