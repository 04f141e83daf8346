// The city package's forms against the stand-in back-end: the publish hub, the used-car form with the
// brand chooser (index, search, hand-off), a month, a region, a picture uploaded and a text file
// refused, the hand-offs cleared by the hub; the local-service form with a saved description, the
// idle-goods and post pictures, the dating avatar, the enterprise logo and licence, both details.
import assert from 'node:assert/strict';
import { quietFor, settled } from './support.mjs';

/**
 * Hooks such as data-add, data-row and data-picture recur on several screens, so locators start
 * from the data-route of the screen they mean.
 */
const HUB = '[data-route="pagesPackage/cheng/fabu"]';
const CAR = '[data-route="pagesPackage/cheng/ershouche"]';
const PINPAI = '[data-route="pagesPackage/cheng/pinpai"]';
/** A small PNG (8×8, green): the upload host keeps only real pictures. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAFElEQVR4nGNgaGAgCTGMahjVMJIBAG0ABAFsB0eVAAAAAElFTkSuQmCC',
  'base64',
);

/** Taps the add tile (or a slot), chooses "从相册中选择" and hands the file chooser a file. */
async function pick(page, selector, file = { name: 'pic.png', mimeType: 'image/png', buffer: PNG }) {
  // Clicking with more than one match is an error in Playwright, hence first(): the selector may
  // match several slots. The click must open the action sheet used below.
  await page.locator(selector).first().click();
  // The wait is armed before the click that opens the chooser, because an event fired earlier
  // would be missed. It is not awaited here: nothing opens the chooser until the next click, so
  // awaiting now would only time out.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item', { hasText: '从相册中选择' }).click();
  // The file goes in from memory as name, type and buffer, with nothing read from disk. The
  // function returns once the file is handed over, not once it is uploaded, so callers wait for
  // the picture themselves.
  await (await chooser).setFiles(file);
}

/**
 * Reads the src of the pictures present at this moment, without waiting, and gives an empty array
 * when there are none. Callers first wait for a [data-picture] to appear. Only an img directly
 * inside the tile counts.
 */
const uploadedPics = (page, screen) =>
  page.locator(`${screen} [data-picture] > img`).evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));

async function waitForPictures(page, selector) {
  await page.waitForFunction(
    (sel) => {
      const imgs = Array.from(document.querySelectorAll(sel));
      // The length check is needed because every() is true for an empty list, which would end the
      // wait before a picture is drawn. A broken image also reports complete, so naturalWidth
      // above 0 is what proves that it decoded.
      return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
    },
    selector,
    { timeout: 10000 },
  );
}

export default [
  {
    name: 'hub → used car → brand chooser; month, region, upload and refusal; the hub clears the brand',
    async run({ page, base, shot }) {
      await page.goto(`${base}#/pagesPackage/cheng/fabu`);
      await page.locator(`${HUB} [data-tile="发布二手车"]`).waitFor();
      await waitForPictures(page, `${HUB} [data-tile] img`);
      await shot('cheng-fabu');
      await page.locator(`${HUB} [data-tile="发布二手车"]`).click();
      await page.locator(`${CAR} [data-row="品牌"]`).click();

      // The letter layer is short-lived: it has to be seen, settled and photographed before it
      // goes. Waiting for it to be detached then keeps it out of the way of the brand list and the
      // search.
      await page.locator(`${PINPAI} [data-letter="L"]`).click();
      await page.locator(`${PINPAI} [data-bubble]`, { hasText: 'L' }).waitFor();
      await settled(page, `${PINPAI} [data-layer]`);
      await shot('cheng-pinpai-bubble');
      await page.locator(`${PINPAI} [data-layer]`).waitFor({ state: 'detached' });
      assert.ok(await page.locator(`${PINPAI} [data-group="L"] [data-brand]`, { hasText: '铃木' }).isVisible(), '铃木 under L, in view');
      await page.locator(`${PINPAI} [data-search]`).fill('荣');
      await page.locator(`${PINPAI} [data-result]`, { hasText: '荣威' }).click();
      await page.locator(`${CAR} [data-row="品牌"] [data-value]`, { hasText: '荣威' }).waitFor();

      await page.locator(`${CAR} [data-row="上牌时间"]`).click();
      await page.locator('[data-date-pick="month"] .van-picker__confirm').click();
      // The picker is confirmed as it opens, so the month is whatever it starts on. The pattern
      // therefore checks only the form: 2024-05 passes, while 2024-5 or a full date fails.
      assert.match(await page.locator(`${CAR} [data-row="上牌时间"] [data-value]`).innerText(), /^\d{4}-\d{2}$/);
      await page.locator(`${CAR} [data-row="牌照归属地"]`).click();
      await page.locator('[data-region-pick] .van-picker__confirm').click();
      // Three parts joined by hyphens are required, none of them empty or holding a space:
      // 浙江省-杭州市-西湖区 passes, 浙江省-杭州市 does not.
      assert.match(await page.locator(`${CAR} [data-row="牌照归属地"] [data-value]`).innerText(), /^[^-\s]+-[^-\s]+-[^-\s]+$/);

      await pick(page, `${CAR} [data-add]`);
      await page.locator(`${CAR} [data-picture]`).waitFor();
      const [pic] = await uploadedPics(page, CAR);
      // The src must be an http address with a port on the local machine, so a data URL or a blob
      // preview made in the browser would fail here. That shows the picture came back from the
      // upload host.
      assert.match(pic, /^http:\/\/127\.0\.0\.1:\d+\/.+/);
      // The upload host refuses a file that is no picture: the form adds nothing and shows nothing.
      const refused = page.waitForResponse((r) => r.url().includes('/velm/upload_file/oss_uploadImage'));
      // The response wait above is already armed when this upload starts. Name, type and content
      // all say text, so no part of the file passes for a picture.
      await pick(page, `${CAR} [data-add]`, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
      // 415 is the HTTP status for an unsupported media type. Checking it proves that the upload
      // was sent and refused; without it, the two checks for "nothing happened" below would also
      // pass if no request had gone out.
      assert.equal((await refused).status(), 415);
      // An absence cannot be waited for, so the message and picture counts are read only after
      // this pause.
      await quietFor(page, 300);
      // Only visible toasts count, since a hidden toast element may stay in the page after an
      // earlier message.
      assert.equal(await page.locator('.van-toast').filter({ visible: true }).count(), 0, 'a refused upload shows no message');
      assert.equal((await uploadedPics(page, CAR)).length, 1);
      await waitForPictures(page, `${CAR} [data-picture] > img`);
      await page.locator(`${CAR} [data-row="图片"]`).scrollIntoViewIfNeeded();
      await shot('cheng-ershouche');

      await page.locator(`${CAR} [data-back]`).click();
      // This tile is expected to land on the same data-route as the used-car tile. Its brand row
      // must read 请选择 again, which shows that the 荣威 chosen earlier did not survive the return to
      // the hub.
      await page.locator(`${HUB} [data-tile="发布招聘"]`).click();
      await page.locator(`${CAR} [data-row="品牌"] [data-value]`, { hasText: '请选择' }).waitFor();
    },
  },
  {
    name: 'local service with a saved description; idle goods and post pictures',
    async run({ page, base, shot }) {
      const BENDI = '[data-route="pagesPackage/cheng/bendi"]';
      await page.goto(`${base}#/pagesPackage/cheng/fabu`);
      await page.locator(`${HUB} [data-tile="发布本地服务"]`).click();
      await page.locator(`${BENDI} [data-row="服务项目"]`).click();
      // Choosing the option and confirming it are two separate clicks. The pop-up is found by its
      // own attribute and not through the form's route.
      await page.locator('[data-option-popup="服务项目"] [data-option]', { hasText: '维修' }).click();
      await page.locator('[data-option-popup="服务项目"] [data-ok]').click();
      await page.locator(`${BENDI} [data-row="描述"]`).click();
      const EDITOR = '[data-route="pagesPackage/cheng/miaoshu"]';
      await page.locator(`${EDITOR} [data-text]`).fill('上门维修家电，师傅持证上岗。');
      // Punctuation counts too: 6 characters, the comma, 6 more and the full stop make 14.
      assert.equal(await page.locator(`${EDITOR} [data-count]`).innerText(), '14/5000');
      await page.locator(`${EDITOR} [data-save]`).click();
      // The typed text of an input lives in its value property, not in its text content, so the
      // page is polled for value. While the form or the field is absent the comparison is simply
      // false and polling goes on.
      await page.waitForFunction((sel) => document.querySelector(`${sel} [data-input="miaoshu"]`)?.value === '上门维修家电，师傅持证上岗。', BENDI);
      await shot('cheng-bendi');

      const XIANZHI = '[data-route="pagesPackage/cheng/xianzhi"]';
      await page.goto(`${base}#/pagesPackage/cheng/xianzhi`);
      await pick(page, `${XIANZHI} [data-add]`);
      await page.locator(`${XIANZHI} [data-picture]`).waitFor();
      await waitForPictures(page, `${XIANZHI} [data-picture] > img`);
      await shot('cheng-xianzhi');

      const FATIE = '[data-route="pagesPackage/cheng/fatie"]';
      await page.goto(`${base}#/pagesPackage/cheng/fatie`);
      await pick(page, `${FATIE} [data-add]`);
      await pick(page, `${FATIE} [data-add]`);
      // pick returns before its upload ends, so reaching two tiles is the sign that both uploads
      // have finished. Both send the same PNG, which is why the check after the deletion is on the
      // count and not on which picture is left.
      await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-picture]`).length === 2, FATIE);
      await page.locator(`${FATIE} [data-del]`).first().click();
      assert.equal((await uploadedPics(page, FATIE)).length, 1);
      await waitForPictures(page, `${FATIE} [data-picture] > img`);
      await shot('cheng-fatie');
    },
  },
  {
    name: 'dating avatar as a data URL; the enterprise logo and licence; both details',
    async run({ page, base, shot }) {
      const JIAOYOU = '[data-route="pagesPackage/cheng/add_jiaoyou"]';
      await page.goto(`${base}#/pagesPackage/cheng/add_jiaoyou`);
      const chooser = page.waitForEvent('filechooser');
      // This row opens the file chooser directly, with no action sheet between, so pick cannot be
      // used here.
      await page.locator(`${JIAOYOU} [data-row="头像"]`).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
      // The avatar must be held as a data URL, unlike the form pictures, whose src is an address
      // on the upload host. A missing image or src reads as an empty string, which keeps the poll
      // going.
      await page.waitForFunction((sel) => (document.querySelector(`${sel} [data-avatar]`)?.getAttribute('src') ?? '').startsWith('data:image/png;base64,'), JIAOYOU);
      await shot('cheng-jiaoyou');

      const QIYE = '[data-route="pagesPackage/cheng/qiye_renzheng"]';
      await page.goto(`${base}#/pagesPackage/cheng/qiye_renzheng`);
      await pick(page, `${QIYE} [data-row="公司logo"]`);
      await page.locator(`${QIYE} img[data-logo]`).waitFor();
      await pick(page, `${QIYE} [data-licence]`);
      // The licence is judged by its src and not by its presence: the wait ends only when the src
      // starts with http, so an image with any other src does not count as uploaded.
      await page.waitForFunction((sel) => /^http/.test(document.querySelector(`${sel} [data-licence-img]`)?.getAttribute('src') ?? ''), QIYE);
      await waitForPictures(page, `${QIYE} img[data-logo], ${QIYE} [data-licence-img]`);
      await shot('cheng-qiye');

      // Both detail screens go through the same steps; each pair holds the route's last part and
      // the screenshot's name.
      for (const [route, name] of [['fabu_xiangqing', 'cheng-fabu-xiangqing'], ['xiangqing', 'cheng-xiangqing']]) {
        const sel = `[data-route="pagesPackage/cheng/${route}"]`;
        await page.goto(`${base}#/pagesPackage/cheng/${route}?goodsid=7`);
        await page.locator(`${sel} [data-counter]`, { hasText: '1/2' }).waitFor();
        await waitForPictures(page, `${sel} [data-swiper-pic]`);
        // The screen scrolls inside its own element, so that element is moved and not the window.
        // 300 pixels down the header has to gain is-dark, and waiting for the class keeps the
        // light header out of the screenshot.
        await page.locator(`${sel} [data-scroll]`).evaluate((el) => el.scrollTo(0, 300));
        await page.locator(`${sel} [data-head].is-dark`).waitFor();
        await shot(name);
      }
    },
  },
];
