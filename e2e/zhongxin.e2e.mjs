// The identity ladder against the stand-in back-end, as the seed buyer: from the me screen's "认证管理"
// through real-name verification, face verification on the stand-in's page in a new tab, the payment
// account, enterprise certification with region and licence, identity-card pictures, the web page
// screen and a pre-authorisation result paid through the stand-in payment app.
// (It verifies the seed buyer, so it runs after the screens that expect an unverified one.)
import assert from 'node:assert/strict';
import { encodePng } from '../server/lib/png.mjs';
import { logIn, settled } from './support.mjs';

const ZX = '[data-route="pagesPackage/index/zhongxin"]';
/**
 * The four-byte pattern repeats over the 4000 bytes of 40 × 25 pixels, giving each pixel the same
 * opaque blue.
 */
const PNG = encodePng(40, 25, Buffer.alloc(40 * 25 * 4, Buffer.from([70, 120, 200, 255])));

const toastShown = (page, text) =>
  page.waitForFunction((t) => [...document.querySelectorAll('.van-toast')].some((e) => getComputedStyle(e).display !== 'none' && e.innerText.includes(t)), text, { timeout: 8000 });
/**
 * Waits for the card but not for a particular text, so use it only once the centre is known to be
 * up to date.
 */
const action = (page, card) => page.locator(`${ZX} [data-card="${card}"] [data-action]`).innerText();

/**
 * Starts waiting for the file chooser before the taps that open it, then answers it with the
 * picture from memory. It returns once the file is handed over, so callers wait for [data-pic]
 * themselves.
 */
async function pickPicture(page, tapTarget) {
  const chooser = page.waitForEvent('filechooser');
  await page.locator(tapTarget).tap();
  await page.locator('.van-action-sheet__item', { hasText: '从相册中选择' }).tap();
  await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PNG });
}

async function control(api, fields) {
  const r = await (await fetch(`${api}/__control/identity`, { method: 'POST', body: new URLSearchParams(fields) })).json();
  assert.equal(r.code, 0, r.msg);
}

export default [
  {
    name: 'the ladder: real name, face, payment account and enterprise, seen on the centre',
    async run({ page, base, shot }) {
      await logIn(page);
      await page.goto(`${base}#/pages/index/my`);
      await page.locator('[data-route="pages/index/my"] [data-my-entry]', { hasText: '认证管理' }).tap();
      await page.locator(`${ZX} [data-card]`).first().waitFor();
      // The texts are read at once, without waiting; the wait for a first card above makes sure
      // that the centre is drawn.
      assert.deepEqual(await page.locator(`${ZX} [data-action]`).allInnerTexts(), ['去认证', '去认证', '去认证', '去认证']);
      await shot('zhongxin-start');

      await page.locator(`${ZX} [data-card="实名认证"]`).tap();
      const SM = '[data-route="pagesPackage/index/shiming"]';
      await page.locator(`${SM} [data-name]`).fill('王小明');
      await page.locator(`${SM} [data-number]`).fill('11010519491231002X');
      await shot('shiming-form');
      await page.locator(`${SM} [data-submit]`).tap();
      await toastShown(page, '认证成功');
      // The toast passes, the button's label stays: together they show that the reply came and
      // that the form took over the new state.
      await page.locator(`${SM} [data-submit]`, { hasText: '已认证' }).waitFor();
      await page.goBack();
      // Polls instead of reading once, because the centre may still show the old label right after
      // the return.
      await page.waitForFunction((sel) => document.querySelector(`${sel} [data-card="实名认证"] [data-action]`)?.textContent === '已认证', ZX);

      // Face: the certification page opens in a new tab; the poll sees its result.
      await page.locator(`${ZX} [data-card="人脸认证"]`).tap();
      const FACE = '[data-route="pagesPackage/index/face"]';
      await page.locator(`${FACE} [data-notice]`, { hasText: '继续完成人脸认证' }).waitFor();
      // Registered before the tap, or the new tab could open unnoticed. The promise is awaited
      // after the tap.
      const tab = page.context().waitForEvent('page');
      await page.locator(`${FACE} [data-submit]`).tap();
      const certify = await tab;
      await certify.locator('#pass').click();
      // The tab is closed only when its page reports the end, so that closing can't cut the
      // certification short.
      await certify.locator('#done').waitFor();
      await certify.close();
      await toastShown(page, '认证成功');
      await page.locator(`${FACE} [data-submit]`, { hasText: '支付宝人脸认证已通过' }).waitFor();
      await shot('face-passed');
      // Back to the centre first, so that the payment account opens on top of it and the next
      // goBack lands on the centre again.
      await page.goBack();

      // Payment account, opened by its route (the withdrawal screen links to it).
      await page.goto(`${base}#/pagesPackage/index/zfb`);
      const ZFB = '[data-route="pagesPackage/index/zfb"]';
      // This is the name given in the real-name step, so the payment account depends on that step
      // having passed.
      await page.locator(`${ZFB} [data-myname]`, { hasText: '王小明' }).waitFor();
      await page.locator(`${ZFB} [data-account]`).fill('buyer@example.com');
      await page.locator(`${ZFB} [data-submit]`).tap();
      await page.locator(`${ZFB} [data-submit]`, { hasText: '已认证' }).waitFor();

      // Enterprise: region and licence, then under review on both screens.
      await page.goBack();
      await page.locator(`${ZX} [data-card="企业认证"]`).tap();
      const QY = '[data-route="pagesPackage/shang/qiye"]';
      await page.locator(`${QY} [data-company-name]`).fill('烟台栖霞果业有限公司');
      await page.locator(`${QY} [data-contacts]`).fill('王小明');
      await page.locator(`${QY} [data-licence]`).fill('91370686MA00000001');
      await page.locator(`${QY} [data-region]`).tap();
      // Confirms without turning a column, which takes the region the picker opened with. No later
      // check depends on which one it is.
      await page.locator('[data-region-pick] .van-picker__confirm').tap();
      await pickPicture(page, `${QY} [data-licence-box]`);
      await page.locator(`${QY} [data-licence-box] [data-pic]`).waitFor();
      // Lets the pop-ups slide out and the picture load before the screenshot.
      await settled(page, QY);
      await shot('qiye-form');
      await page.locator(`${QY} [data-submit]`).tap();
      await page.locator(`${QY} [data-submit]`, { hasText: '审核中' }).waitFor();
      await page.goBack();
      await page.waitForFunction((sel) => document.querySelector(`${sel} [data-card="企业认证"] [data-action]`)?.textContent === '审核中', ZX);
      // The return from the face screen was not checked at the time; here the centre must show
      // that result next to the enterprise one.
      assert.equal(await action(page, '人脸认证'), '已认证');
      await shot('zhongxin-after');
    },
  },
  {
    name: 'identity-card pictures, the web page screen and a pre-authorisation paid through the stand-in',
    async run({ page, base, api, shot }) {
      await logIn(page);
      await page.goto(`${base}#/pagesPackage/index/shenfen`);
      const SF = '[data-route="pagesPackage/index/shenfen"]';
      await page.locator(`${SF} [data-submit]`, { hasText: '身份证认证' }).waitFor();
      await pickPicture(page, `${SF} [data-side="1"]`);
      // The picture is looked for inside its own side's box, which proves that it went to the
      // right side before the next one is picked.
      await page.locator(`${SF} [data-side="1"] [data-pic]`).waitFor();
      await pickPicture(page, `${SF} [data-side="2"]`);
      await page.locator(`${SF} [data-side="2"] [data-pic]`).waitFor();
      await page.locator(`${SF} [data-email]`).fill('buyer@example.com');
      await page.locator(`${SF} [data-submit]`).tap();
      await page.locator(`${SF} [data-submit]`, { hasText: '认证中' }).waitFor();
      await shot('shenfen');

      await page.goto(`${base}#/pagesPackage/index/webview?url=${encodeURIComponent('javascript:alert(1)')}`);
      // The screen must be there before the frames are counted; on a screen not yet drawn, a count
      // of 0 would prove nothing.
      await page.locator('[data-route="pagesPackage/index/webview"] [data-webview]').waitFor();
      // A javascript: address must not be put in a frame. The ordinary address opened next must
      // be, so the two steps together show that the screen tells them apart.
      assert.equal(await page.locator('[data-route="pagesPackage/index/webview"] iframe').count(), 0);
      await page.goto(`${base}#/pagesPackage/index/webview?url=${encodeURIComponent(`${api}/identity/demo`)}`);
      await page.frameLocator('[data-webview-frame]').locator('h1', { hasText: '示例页面' }).waitFor();

      await control(api, { userid: '10001', orderid: '50001', order_status: 'INIT', placed: 'now' });
      await page.goto(`${base}#/pagesPackage/index/dd_state?orderid=50001`);
      const DS = '[data-route="pagesPackage/index/dd_state"]';
      await page.locator(`${DS} [data-view="failure"]`).waitFor();
      // Expects the remaining time with two digits in each part, such as 请在00:14:58内, at the start
      // of the line.
      await page.waitForFunction((sel) => /^请在\d{2}:\d{2}:\d{2}内/.test(document.querySelector(`${sel} [data-time-line]`)?.textContent ?? ''), DS);
      // `complete` is also true for a picture that failed to load; the natural width above 0
      // demands that it really arrived.
      await page.waitForFunction((sel) => [...document.querySelectorAll(`${sel} img`)].every((i) => i.complete && i.naturalWidth > 0), DS);
      await shot('dd-state-failure');
      await page.locator(`${DS} [data-pay]`).tap();
      await page.frameLocator('[data-payapp] iframe').locator('[data-payapp-confirm]').tap();
      // The same screen switches to its success view after the payment, without a new goto.
      await page.locator(`${DS} [data-view="success"]`, { hasText: '支付成功！' }).waitFor();
      // Only the view changes: the heading keeps its text from before the payment, and this line
      // pins that.
      assert.equal(await page.locator(`${DS} h1`).innerText(), '支付失败');
      // Checked again because the success view can bring pictures of its own.
      await page.waitForFunction((sel) => [...document.querySelectorAll(`${sel} img`)].every((i) => i.complete && i.naturalWidth > 0), DS);
      await shot('dd-state-success');
    },
  },
];
