// Membership, deposit and invitations against the stand-in (Asia/Shanghai): a seed merchant reads the
// membership agreement, pays a plan by QR code on the pay page and sees the new expiry; tops the deposit
// up by QR code and transfers some out; opens the invitations, whose two server-drawn pictures load,
// and saves one, which the browser downloads as a PNG.
import assert from 'node:assert/strict';
import { logIn } from './support.mjs';

const ZONE = { timezoneId: 'Asia/Shanghai' };
const sel = (route) => `[data-route="${route}"]`;
const VIP = sel('pagesPackage/index/vip');
const BZJ = sel('pagesPackage/index/baozhengjin');
const YQ = sel('pagesPackage/index/yaoqing');

const toastShown = (page, text) =>
  page.waitForFunction((t) => [...document.querySelectorAll('.van-toast')].some((e) => getComputedStyle(e).display !== 'none' && e.textContent.includes(t)), text, { timeout: 10000 });

/** Pays the trade of the QR picture in `scope` by opening the address the code encodes, as a scan would. */
async function payByQr(page, context, scope) {
  const img = page.locator(`${scope} [data-qr-img]`);
  await img.waitFor();
  await page.waitForFunction((s) => document.querySelector(`${s} [data-qr-img]`)?.naturalWidth > 0, scope);
  const text = new URL(await img.getAttribute('src')).searchParams.get('text');
  const tab = await context.newPage();
  await tab.goto(text);
  await tab.locator('[data-pay-result]', { hasText: '支付成功' }).waitFor();
  await tab.close();
}

export default [
  {
    name: 'membership with its agreement, paid by QR code',
    context: ZONE,
    async run({ page, base, context, shot }) {
      await logIn(page, { as: '13800000002' });
      await page.goto(`${base}#/pagesPackage/index/vip`);
      await page.locator(`${VIP} [data-vip-plan]`).nth(2).waitFor();
      const expiry = await page.locator(`${VIP} [data-vip-expiry]`).innerText();
      assert.deepEqual(await page.locator(`${VIP} [data-vip-price]`).allInnerTexts(), ['￥199', '￥119', '￥29.9']);
      assert.equal(await page.locator(`${VIP} [data-vip-total]`).innerText(), '￥199.00');
      await shot('vip');
      await page.locator(`${VIP} [data-vip-xieyi]`).tap();
      await page.locator(`${sel('pagesPackage/index/vip_xieyi')} [data-fill="company_name"]`).first().filter({ hasText: /\S/ }).waitFor();
      await shot('vip-xieyi');
      await page.goBack();
      await page.locator(`${VIP} [data-vip-plan]`).nth(2).tap();
      await page.locator(`${VIP} [data-vip-consent]`).tap();
      await page.locator(`${VIP} [data-vip-pay]`).tap();
      await payByQr(page, context, VIP);
      // The re-read after "支付成功" shows its loading overlay, which takes the toast's place at once.
      await page.waitForFunction(([s, old]) => document.querySelector(`${s} [data-vip-expiry]`)?.textContent !== old, [VIP, expiry]);
      await shot('vip-paid');
      await page.locator(`${VIP} [data-qr-later]`).tap();
    },
  },
  {
    name: 'deposit top-up by QR code and a transfer-out',
    context: ZONE,
    async run({ page, base, context, shot }) {
      await logIn(page, { as: '13800000002' });
      await page.goto(`${base}#/pagesPackage/index/baozhengjin`);
      const surety = page.locator(`${BZJ} [data-bzj-surety]`);
      await surety.filter({ hasText: /\d/ }).waitFor();
      const before = Number((await surety.innerText()).slice(1));
      await page.locator(`${BZJ} [data-bzj-chong]`).fill('300');
      await page.locator(`${BZJ} [data-bzj-pay]`).tap();
      await payByQr(page, context, BZJ);
      // The re-read after "支付成功" shows its loading overlay, which takes the toast's place at once.
      await page.waitForFunction(([s, want]) => document.querySelector(`${s} [data-bzj-surety]`)?.textContent === `￥${want}`, [BZJ, (before + 300).toFixed(2)]);
      await page.locator(`${BZJ} [data-qr-later]`).tap();
      await page.locator(`${BZJ} [data-bzj-zhuan]`).fill('100');
      await page.locator(`${BZJ} [data-bzj-out]`).tap();
      await toastShown(page, '转出成功');
      await page.waitForFunction(([s, want]) => document.querySelector(`${s} [data-bzj-surety]`)?.textContent === `￥${want}`, [BZJ, (before + 200).toFixed(2)]);
      assert.equal(await page.locator(`${BZJ} [data-bzj-zhuan]`).inputValue(), '');
      await shot('baozhengjin');
    },
  },
  {
    name: 'invitations: both pictures load and a save downloads a PNG',
    context: { ...ZONE, acceptDownloads: true },
    async run({ page, base, shot }) {
      await logIn(page, { as: 'merchant' });
      await page.goto(`${base}#/pagesPackage/index/yaoqing`);
      await page.locator(`${YQ} [data-yq-rank]`).nth(9).waitFor();
      await page.waitForFunction(
        (s) => [...document.querySelectorAll(`${s} [data-yq-qr], ${s} [data-yq-qr-zfb]`)].every((i) => i.complete && i.naturalWidth > 0),
        YQ,
      );
      assert.equal(await page.locator(`${YQ} [data-yq-rank]`).count(), 10);
      assert.equal(await page.evaluate(() => window.__ran ?? null), null);
      await shot('yaoqing');
      const [download] = await Promise.all([page.waitForEvent('download'), page.locator(`${YQ} [data-yq-save]`).first().tap()]);
      const path = await download.path();
      const { readFileSync } = await import('node:fs');
      const head = readFileSync(path).subarray(0, 8).toString('hex');
      assert.equal(head, '89504e470d0a1a0a');
      await toastShown(page, '保存成功');
    },
  },
];
