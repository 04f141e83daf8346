// The wallet road against the stand-in (Asia/Shanghai): the buyer opens "我的账户" from the home icon
// grid, tops up by QR code (paid on the pay page the code encodes), then by in-app payment through the
// stand-in payment app, reads the bills and is refused a withdrawal for lack of real-name
// verification; a seed merchant withdraws with the slider captcha and finds the pending record.
import assert from 'node:assert/strict';
import { logIn, settled, solveSlider } from './support.mjs';

/**
 * Fixes the browser's time zone, so times formatted in the page don't depend on the machine that
 * runs the tests.
 */
const ZONE = { timezoneId: 'Asia/Shanghai' };
const sel = (route) => `[data-route="${route}"]`;
const ZHANGHU = sel('pagesPackage/index/zhanghu');
const TIXIAN = sel('pagesPackage/index/tixian');

async function control(api, fields) {
  const r = await (await fetch(`${api}/__control/config`, { method: 'POST', body: new URLSearchParams(fields) })).json();
  assert.equal(r.code, 0);
}

/**
 * The ten seconds also have to cover a payment made in another tab, which this page must first
 * notice.
 */
const toastShown = (page, text) =>
  page.waitForFunction((t) => [...document.querySelectorAll('.van-toast')].some((e) => getComputedStyle(e).display !== 'none' && e.textContent.includes(t)), text, { timeout: 10000 });

/**
 * Reads once, without waiting for a figure: an empty field would give 0 and other text NaN. Call
 * it only after the wait for a digit, as both uses do.
 */
const balanceOf = async (page) => Number(await page.locator(`${ZHANGHU} [data-balance]`).innerText());

export default [
  {
    name: 'top up by QR code and by in-app payment, read the bills, a withdrawal refused',
    context: ZONE,
    async run({ page, api, context, shot }) {
      try {
        await logIn(page);
        // The home screen was already running when logIn stored the session; the reload makes the
        // app start with it.
        await page.reload();
        await page.locator('[data-icon-cell]', { hasText: '我的账户' }).first().tap();
        await page.locator(`${ZHANGHU} [data-balance]`).filter({ hasText: /\d/ }).waitFor();
        // Later balances are checked against this one, so the seed's amount doesn't matter: from
        // 200, the two top-ups must give 250 and then 280.
        const before = await balanceOf(page);

        await page.locator(`${ZHANGHU} [data-topup-input]`).fill('50');
        await page.locator(`${ZHANGHU} [data-topup]`).tap();
        const img = page.locator(`${ZHANGHU} [data-qr-img]`);
        await img.waitFor();
        // An image element can be visible before its picture has arrived; a natural width above 0
        // means that it has been decoded.
        await page.waitForFunction((s) => document.querySelector(`${s} [data-qr-img]`)?.naturalWidth > 0, ZHANGHU);
        await shot('zhanghu-qr');
        // The address of the QR picture carries the encoded text in its `text` parameter, so the
        // test reads it there and needs no QR decoder.
        const qrText = new URL(await img.getAttribute('src')).searchParams.get('text');
        const payTab = await context.newPage();
        await payTab.goto(qrText);
        await payTab.locator('[data-pay-result]', { hasText: '支付成功' }).waitFor();
        await payTab.close();
        // The payment took place in the other tab, so this toast shows that the first page learnt
        // of it.
        await toastShown(page, '支付成功');
        await page.locator(`${ZHANGHU} [data-qr-later]`).tap();

        // In-app payment: the stand-in payment app over the screen.
        await control(api, { h5_paytype: '3' });
        // Restarts the app under the changed payment setting, and makes the balance below a fresh
        // reading, not the figure left on the old screen.
        await page.reload();
        await page.locator(`${ZHANGHU} [data-balance]`).filter({ hasText: /\d/ }).waitFor();
        assert.equal(await balanceOf(page), before + 50);
        await page.locator(`${ZHANGHU} [data-topup-input]`).fill('30');
        await page.locator(`${ZHANGHU} [data-topup]`).tap();
        const app = page.frameLocator('[data-payapp] iframe');
        await app.locator('[data-payapp-confirm]').waitFor();
        await shot('zhanghu-payapp');
        await app.locator('[data-payapp-confirm]').tap();
        // The re-read after "支付成功" shows its loading overlay, which takes the toast's place at once.
        await page.waitForFunction(([s, want]) => Number(document.querySelector(`${s} [data-balance]`)?.textContent) === want, [ZHANGHU, before + 80]);

        await page.locator(`${ZHANGHU} [data-zhanghu-bills]`).tap();
        const bills = page.locator(`${sel('pagesPackage/index/zijinlist')} [data-bill]`);
        // Waits for the second row, because allInnerTexts takes whatever is there at that moment.
        await bills.nth(1).waitFor();
        // The newest bill comes first, so 30.00 stands before 50.00. The slice leaves out older
        // bills.
        assert.deepEqual((await page.locator('[data-bill-got]').allInnerTexts()).slice(0, 2), ['30.00', '50.00']);
        await page.locator('[data-bills-foot]', { hasText: '没有更多了' }).waitFor();
        await shot('zijinlist');
        await page.goBack();

        await page.locator(`${ZHANGHU} [data-zhanghu-tixian]`).tap();
        await page.locator(`${TIXIAN} [data-tixian-name]`, { hasText: '暂未实名认证' }).waitFor();
        await page.locator(`${TIXIAN} [data-tixian-zfb]`).waitFor();
        await page.locator(`${TIXIAN} [data-tixian-input]`).fill('10');
        await page.locator(`${TIXIAN} [data-tixian-send]`).tap();
        await toastShown(page, '请先实名认证');
        await shot('tixian-refused');
      } finally {
        await control(api, { h5_paytype: '1' });
      }
    },
  },
  {
    name: 'a merchant withdraws with the slider captcha and finds the pending record',
    context: ZONE,
    async run({ page, base, api, shot }) {
      try {
        // Set before the withdrawal screen opens, so that sending the request brings up the
        // slider.
        await control(api, { tixian_code_show: '1' });
        await logIn(page, { as: 'merchant' });
        await page.goto(`${base}#/pagesPackage/index/tixian`);
        await page.locator(`${TIXIAN} [data-tixian-real]`).waitFor();
        await page.locator(`${TIXIAN} [data-tixian-input]`).fill('12');
        await page.locator(`${TIXIAN} [data-tixian-send]`).tap();
        // Needs no wait before it: solveSlider itself waits for the handle to appear.
        await solveSlider(page);
        await toastShown(page, '提现申请已提交');
        // Both must hold: the captcha frame would cover the records button, and the balance shows
        // that the screen beneath is drawn again.
        await page.waitForFunction((s) => !document.querySelector('#custom-webview') && document.querySelector(`${s} [data-tixian-balance]`), TIXIAN);
        await shot('tixian-sent');
        await page.locator(`${TIXIAN} [data-tixian-records]`).tap();
        const jilu = sel('pagesPackage/index/tixian_jilu');
        await page.locator(`${jilu} [data-jilu-tab]`, { hasText: '待审核' }).tap();
        const first = page.locator(`${jilu} [data-jilu-card]`).first();
        // Waits until the top card carries the new amount. The 12 typed above is shown with two
        // decimals.
        await first.locator('[data-jilu-cash]', { hasText: '12.00' }).waitFor();
        assert.equal(await first.locator('[data-jilu-status]').innerText(), '等待审核');
        // The time of handling stays empty as long as the request is pending.
        assert.equal(await first.locator('[data-jilu-opertime]').innerText(), '');
        // Month and day may have one digit, but hours and minutes need two: 9:07 would fail, 09:07
        // passes.
        assert.match(await first.locator('[data-jilu-addtime]').innerText(), /^\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}$/);
        await shot('tixian-jilu');
      } finally {
        await control(api, { tixian_code_show: '2' });
      }
    },
  },
  {
    name: "the merchant's bills: a first page of short rows that leaves the screen unfilled brings the next page",
    context: ZONE,
    async run({ page, base, shot }) {
      await logIn(page, { as: 'merchant' });
      await page.goto(`${base}#/pagesPackage/index/zijinlist`);
      const screen = page.locator(sel('pagesPackage/index/zijinlist'));
      // The seed's 14 bills come as a page of 10 and a page of 4; nothing is scrolled.
      await screen.locator('[data-bills-foot]', { hasText: '没有更多了' }).waitFor({ timeout: 8000 });
      // More than 10 rows can't come from the first page alone. The foot awaited above means that
      // loading is over, so the count is final.
      assert.ok((await screen.locator('[data-bill]').count()) > 10, 'the second page of bills did not come');
      // A position of 0 rules out that scrolling brought the second page.
      assert.equal(await screen.evaluate((el) => el.scrollTop), 0);
      await settled(page, sel('pagesPackage/index/zijinlist'));
      await shot('zijinlist-merchant');
    },
  },
];
