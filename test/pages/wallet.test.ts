// The wallet screens: the bill list, the account top-up in its three modes with the QR poll, the
// withdrawal with its captcha and photo, and the withdrawal records by status.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { later, tap, type, type Harness } from '@test/harness';
import { formatWalletTime } from '@/common/text';
import { ok, openScreen, refuse, toastTitles } from './wallet-support';

/**
 * The current test's screen. Callbacks such as the column reader in the bill list use it through
 * this variable, which is why it must be assigned before they are called.
 */
let h: Harness | undefined;
// The poll, the button guards and the delayed reloads all depend on elapsed time. Installing the
// fake clock before the screen opens puts their timers under the control of the tests.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const BATCH = '/mapi/index/getapireturn';
const CONFIG = '/mapi/index/findpeizhi';
const USER = { userid: 20001, rmb1: '3560.00', nickname: '王经理', vip: 2, viptime: 1798732800 };
/**
 * Same envelope as ok, under a name that tells the reader its members are envelopes themselves,
 * keyed by path. The outer reply succeeds even if a member is a refusal.
 */
const batch = (members: Record<string, unknown>) => ok(members);

describe('bill list', () => {
  const BILLS = '/mapi/user/billlist';
  // The code is wrapped in tags so that a cell rendering it as markup would lose them and fail the
  // text comparison. The time is given in seconds, as formatWalletTime takes it.
  const bill = (grade: number | string, cash: string) => ({ grade, cash, rmb_after: '100.00', incode: `<b>${grade}</b>`, addtime: 1709251389 });

  // Grade 2 alone goes to the spent column; 1 and the unlisted 9 both go to the other. Labels are
  // looked up by grade in state, and 9 has no entry there, so its label is empty while its amount
  // still shows.
  it('shows spending only under "已消耗", other kinds under "已获得", a missing label empty', async () => {
    h = await openScreen('/pagesPackage/index/zijinlist?type=1', {
      replies: { [BILLS]: ok({ bill: [bill(1, '50.00'), bill(2, '20.00'), bill(9, '5.00')], state: { 1: '充值', 2: '消费' }, pagecount: 10 }) },
    });
    const col = (sel: string) => h!.screen().findAll(sel).map((c) => c.text());
    expect(col('[data-bill-label]')).toEqual(['充值', '消费', '']);
    expect(col('[data-bill-got]')).toEqual(['50.00', '', '5.00']);
    expect(col('[data-bill-spent]')).toEqual(['', '20.00', '']);
    expect(col('[data-bill-incode]')).toEqual(['<b>1</b>', '<b>2</b>', '<b>9</b>']);
    expect(col('[data-bill-time]')[0]).toBe(formatWalletTime(1709251389));
    // Three rows against a pagecount of 10 make a short page, which is enough to declare the end
    // without asking for another.
    expect(h.screen().find('[data-bills-foot]').text()).toBe('没有更多了');
  });

  // Two rows with a pagecount of 2 make a full page, so more may follow and the list stays open.
  // Page 1 then comes back empty and closes it, and the third attempt to scroll sends nothing.
  // Page numbers start at 0.
  it('a full page keeps the list open; the end is silent; labels come from the latest reply', async () => {
    h = await openScreen('/pagesPackage/index/zijinlist', {
      replies: { [BILLS]: (req: { fields: Record<string, string> }) => (req.fields.page === '0' ? ok({ bill: [bill(1, '1'), bill(1, '2')], state: { 1: '旧' }, pagecount: 2 }) : ok({ bill: [], state: { 1: '新' }, pagecount: 2 })) },
    });
    expect(h.screen().find('[data-bills-foot]').text()).toBe('加载中...');
    h.runtime.reachBottom();
    await h.flush();
    expect(h.fake.server.requestsTo(BILLS).map((r) => r.fields.page)).toEqual(['0', '1']);
    // Both rows came with the first reply, which called grade 1 "旧". They now read "新", so labels
    // are resolved from the newest state when drawn and are not stored with the rows.
    expect(h.screen().findAll('[data-bill-label]').map((c) => c.text())).toEqual(['新', '新']);
    h.runtime.reachBottom();
    await h.flush();
    expect(h.fake.server.requestsTo(BILLS)).toHaveLength(2);
    expect(toastTitles(h)).toEqual([]);
  });

  // Four ways to get no usable list: a refusal, success without data, a body that cannot be
  // parsed, and no answer at all. Each must leave an empty list with its footer and not break the
  // screen.
  it.each([
    ['a refusal', refuse('失败')],
    ['data null', ok(null)],
    ['not JSON', { body: 'oops' }],
    ['no reply', { fail: 'timeout' }],
  ])('%s keeps the screen as it was', async (_n, reply) => {
    h = await openScreen('/pagesPackage/index/zijinlist', { replies: { [BILLS]: reply } });
    expect(h.screen().findAll('[data-bill]')).toHaveLength(0);
    expect(h.screen().find('[data-bills-foot]').exists()).toBe(true);
  });
});

describe('account top-up', () => {
  const PAY = '/tolvo/user/pay';
  const PAY_H5 = '/tolvo/user/pay_h5';
  const QUERY = '/tolvo/user/query';
  // An undefined mode stands for a config read that was refused, which differs from a config that
  // arrived with an empty or unknown mode. Entries in extra replace the default replies.
  async function account(h5_paytype: unknown, extra: Record<string, unknown> = {}): Promise<Harness> {
    return openScreen('/pagesPackage/index/zhanghu', {
      replies: {
        [BATCH]: batch({ '/mapi/user/user': ok({ user: USER }) }),
        [CONFIG]: h5_paytype === undefined ? refuse('读取失败') : ok({ h5_paytype }),
        [PAY]: ok({ qrimg: 'http://srv.test/q.png', out_trade_no: 'T1' }),
        [PAY_H5]: ok({ response: 'http://srv.test/pay/T2' }),
        [QUERY]: refuse('订单未支付'),
        ...extra,
      },
    });
  }

  it('shows the balance and leads to the bills and the withdrawal', async () => {
    h = await account(1);
    expect(h.screen().find('[data-balance]').text()).toBe('3560.00');
    await tap(h, '[data-zhanghu-bills]');
    expect(h.top().route).toBe('pagesPackage/index/zijinlist');
    expect(h.top().query).toEqual({ type: '1' });
  });

  // The amount is checked before the button becomes busy, so the label stays "确认充值" and the user
  // can type and tap again without waiting.
  it('an empty amount toasts and sends nothing, with no guard', async () => {
    h = await account(1);
    await tap(h, '[data-topup]');
    expect(toastTitles(h)).toEqual(['请填写充值金额']);
    expect(h.fake.server.requestsTo(PAY)).toHaveLength(0);
    expect(h.screen().find('[data-topup]').text()).toBe('确认充值');
  });

  // Mode 1 uses the QR path, as number or string, while 2 and 3 share the page path. For 4, an
  // empty mode and a failed config nothing is sent, yet the tap still makes the button busy for
  // 1000 ms.
  it.each([
    [1, PAY],
    ['1', PAY],
    [2, PAY_H5],
    [3, PAY_H5],
    [4, null],
    ['', null],
    [undefined, null],
  ])('mode %j sends %s', async (mode, path) => {
    h = await account(mode);
    await type(h, '[data-topup-input]', '0.5');
    await tap(h, '[data-topup]');
    // Opening the screen sends its own requests under other paths. Filtering by prefix leaves only
    // what the tap caused, so an unexpected extra payment would show too.
    const sent = h.fake.server.requests.filter((r) => r.path.startsWith('/tolvo/'));
    expect(sent.map((r) => [r.path, r.fields])).toEqual(path ? [[path, { paymoney: '0.5' }]] : []);
    expect(h.screen().find('[data-topup]').text()).toBe('加载中');
    await later(h, 1000);
    expect(h.screen().find('[data-topup]').text()).toBe('确认充值');
    if (mode === 2) expect(h.fake.openedUrls).toEqual(['http://srv.test/pay/T2']);
  });

  // The count of queries runs through the whole test: one from the timer at 3000 ms, one from the
  // "paid" button, one from the timer at 6000 that finds the payment. From then on it must stay at
  // 3, first because the poll is over and later because the screen is closed.
  it('QR mode: top-up query alone, first at 3000 ms, no session headers; a mask tap keeps the dialog; no reload when paid; unload stops', async () => {
    h = await account(1);
    await type(h, '[data-topup-input]', '88');
    await tap(h, '[data-topup]');
    expect(h.screen().find('[data-qr-img]').attributes('src')).toBe('http://srv.test/q.png');
    // Stopping one millisecond short pins the first query to exactly 3000 ms; an immediate or
    // earlier query would already be counted here.
    await later(h, 2999);
    expect(h.fake.server.requestsTo(QUERY)).toHaveLength(0);
    await later(h, 1);
    const q = h.fake.server.requestsTo(QUERY)[0];
    // This poll sends the trade alone, without the app id the membership poll adds.
    expect(q.fields).toEqual({ out_trade_no: 'T1' });
    expect(q.url).toMatch(/\/\/tolvo\/user\/query$/);
    // The screen is logged in, yet content-type is the only header on this query. Routing it
    // through a request helper that adds session headers would fail here.
    expect(Object.keys(q.header)).toEqual(['content-type']);
    await h.wrapper.find('.van-overlay').trigger('click');
    await h.flush();
    expect(h.screen().find('[data-qr-dialog]').isVisible()).toBe(true);
    // The button asks immediately instead of waiting for the timer and tells the user the refusal,
    // which the silent poll does not do for its own unpaid answers.
    await tap(h, '[data-qr-paid]');
    expect(toastTitles(h)).toContain('订单未支付');
    h.fake.server.on(QUERY, ok('', '支付成功'));
    // Counting from here isolates what follows the paid answer. One query and nothing else means
    // the balance is not read again on this path, unlike after an in-app payment.
    const reads = h.fake.server.requests.length;
    await later(h, 3000);
    expect(toastTitles(h)).toContain('支付成功');
    // Nothing but the paid query: no balance reload.
    expect(h.fake.server.requests.slice(reads).map((r) => r.path)).toEqual([QUERY]);
    await later(h, 9000);
    expect(h.fake.server.requestsTo(QUERY)).toHaveLength(3);
    // A new poll, then leaving the screen ends it.
    await tap(h, '[data-qr-later]');
    // Back to unpaid, so that the poll of the next payment would go on forever if leaving the
    // screen did not end it.
    h.fake.server.on(QUERY, refuse('订单未支付'));
    await later(h, 1000);
    await tap(h, '[data-topup]');
    await h.runtime.nav.back();
    await h.flush();
    await later(h, 9000);
    expect(h.fake.server.requestsTo(QUERY)).toHaveLength(3);
  });

  // A dialog needs both a trade to poll and a picture with an acceptable address. The last two
  // rows are complete but use javascript: and data: addresses, which must never reach the image.
  // Each case ends in the same toast and starts no poll, as the empty query list at 3000 ms shows.
  it.each([
    ['lacking its trade', { qrimg: 'http://srv.test/q.png' }],
    ['lacking its picture', { out_trade_no: 'T1' }],
    ['with a script address for a picture', { qrimg: 'javascript:alert(1)', out_trade_no: 'T1' }],
    ['with a data address for a picture', { qrimg: 'data:image/svg+xml,<svg onload=alert(1)>', out_trade_no: 'T1' }],
  ])('a QR reply %s opens no dialog', async (_n, data) => {
    h = await account(1, { [PAY]: ok(data) });
    await type(h, '[data-topup-input]', '5');
    await tap(h, '[data-topup]');
    expect(toastTitles(h)).toEqual(['服务器繁忙，请稍后再试']);
    expect(h.screen().find('[data-qr-img]').exists()).toBe(false);
    await later(h, 3000);
    expect(h.fake.server.requestsTo(QUERY)).toHaveLength(0);
  });

  // At 2000 ms the 1000 ms guard has long run out, so it is the outstanding reply that keeps the
  // button busy. The refusal then frees it and opens no page.
  it('a slow reply keeps the button on "加载中" past the guard: a second tap sends nothing', async () => {
    h = await account(2, { [PAY_H5]: { hold: true } });
    await type(h, '[data-topup-input]', '5');
    await tap(h, '[data-topup]');
    await later(h, 2000);
    expect(h.screen().find('[data-topup]').text()).toBe('加载中');
    await tap(h, '[data-topup]');
    expect(h.fake.server.requestsTo(PAY_H5)).toHaveLength(1);
    h.fake.server.release(PAY_H5, refuse('充值通道维护中'));
    await h.flush();
    expect(h.screen().find('[data-topup]').text()).toBe('确认充值');
    expect(h.fake.openedUrls).toEqual([]);
  });

  // In mode 3 the reply is an order string, which goes to the platform's payment unchanged. Its
  // outcome decides the rest: success reads the user through islogin and moves the balance from
  // 3560.00 to 3660.00, failure sends no read and leaves the balance.
  it.each([
    [true, '支付成功', 1],
    [false, '支付失败', 0],
  ])('in-app payment succeeding %s: "%s", reloads %i', async (succeeds, toast, reloads) => {
    h = await account(3, {
      [PAY_H5]: ok({ response: 'app_id=1&out_trade_no=T3&sign=abc' }),
      '/tolvo/login/islogin': ok({ user: { ...USER, rmb1: '3660.00' } }),
    });
    h.fake.paymentSucceeds = succeeds;
    await type(h, '[data-topup-input]', '100');
    await tap(h, '[data-topup]');
    expect(h.fake.payments).toEqual(['app_id=1&out_trade_no=T3&sign=abc']);
    expect(toastTitles(h)).toEqual([toast]);
    expect(h.fake.server.requestsTo('/tolvo/login/islogin')).toHaveLength(reloads);
    expect(h.screen().find('[data-balance]').text()).toBe(succeeds ? '3660.00' : '3560.00');
  });
});

describe('withdrawal', () => {
  const TIXIAN = '/mapi/user/tixian';
  const CAPTCHA = '/mapi/user/captcha';
  // The screen opens with three reads in one batch: the balance, the real-name state and the
  // payout account. Each is a separate envelope, so a test can refuse or change one without the
  // others.
  const views = (real: unknown, alipay: unknown) =>
    batch({ '/mapi/user/user': ok({ user: USER }), '/mapi/user/isreal': real, '/mapi/user/isalipay': alipay });
  const merchantViews = views(ok({ user: { isreal: 1, myname: '王经理' } }), ok({ user: { isalipay: 1, alipayuser: '138****0001' } }));
  // The first argument is merged into the config data, the second into the replies. By default
  // both the photo and the captcha are off, so a test switches on only what it examines.
  async function withdrawal(config: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): Promise<Harness> {
    return openScreen('/pagesPackage/index/tixian', {
      replies: {
        [CONFIG]: ok({ tixian_details: '&lt;p&gt;说明&lt;/p&gt;', tixian_img: 2, tixian_code_show: 2, captcha_sceneId: 's1', captcha_prefix: 'p1', ...config }),
        [BATCH]: merchantViews,
        [TIXIAN]: ok('', '提现申请已提交'),
        [CAPTCHA]: ok(''),
        '/mapi/user/user': ok({ user: { ...USER, rmb1: '3460.00' } }),
        ...extra,
      },
    });
  }

  // The rows are read again whenever the screen is shown, so the batch reply is changed before
  // going back. In these replies 1 means done and 2 means not yet, and the names are empty until
  // then.
  it('a user without verification sees the two set-up links; the rows update on the next show', async () => {
    h = await withdrawal({}, { [BATCH]: views(ok({ user: { isreal: 2, myname: '' } }), ok({ user: { isalipay: 2, alipayuser: '' } })) });
    expect(h.screen().find('[data-tixian-name]').text()).toBe('暂未实名认证');
    expect(h.screen().find('[data-tixian-account]').text()).toBe('暂未认证');
    await tap(h, '[data-tixian-shiming]');
    expect(h.top().route).toBe('pagesPackage/index/shiming');
    h.fake.server.on(BATCH, merchantViews);
    await h.runtime.nav.back();
    await h.flush();
    expect(h.screen().find('[data-tixian-name]').text()).toBe('王经理');
    expect(h.screen().find('[data-tixian-real]').text()).toBe('已实名');
    expect(h.screen().find('[data-tixian-bound]').text()).toBe('支付宝认证已通过');
    // A later failing read leaves the rows as they are.
    h.fake.server.on(BATCH, views(refuse('请先登录'), refuse('x')));
    await tap(h, '[data-tixian-records]');
    await h.runtime.nav.back();
    await h.flush();
    expect(h.screen().find('[data-tixian-name]').text()).toBe('王经理');
  });

  // The "all" button fills in the balance exactly as sent, 3560.00. With no photo required, img
  // still travels as an empty string. The lower balance appears 500 ms later, through the direct
  // user read and not the batch.
  it('sends amount and empty photo at once without the captcha; the balance reloads 500 ms after', async () => {
    h = await withdrawal();
    await tap(h, '[data-tixian-all]');
    await tap(h, '[data-tixian-send]');
    expect(h.fake.server.requestsTo(TIXIAN).map((r) => r.fields)).toEqual([{ img: '', rmb: '3560.00' }]);
    expect(toastTitles(h)).toEqual(['提现申请已提交']);
    await later(h, 500);
    expect(h.screen().find('[data-tixian-balance]').text()).toBe('3460.00');
    expect(h.screen().find('[data-tixian-photo]').exists()).toBe(false);
  });

  // The order is amount, captcha, captcha check by the server, then the withdrawal itself. An
  // empty amount stops before the overlay opens, and a refused check stops before any money
  // request.
  it('the captcha: no start on an empty amount; a refusal sends nothing; one result per start sends once; other names ignored', async () => {
    h = await withdrawal({ tixian_code_show: '1' }, { [CAPTCHA]: ok('') });
    await tap(h, '[data-tixian-send]');
    expect(h.fake.overlays).toHaveLength(0);
    await type(h, '[data-tixian-input]', '10');
    await tap(h, '[data-tixian-send]');
    expect(h.fake.overlays[0].opts.extras).toEqual({ SceneId: 's1', prefix: 'p1' });
    // No guard while the captcha is up.
    expect(h.screen().find('[data-tixian-send]').text()).toBe('立即提现');
    // The refusal must be set before the messages arrive, since the check is sent on the first
    // valid one. Only messages named postMessage count, so "other" is ignored, and param-2 is
    // dropped because this start already has its result.
    h.fake.server.on(CAPTCHA, refuse('验证失败', 1));
    h.fake.webViewMessage('other', 'x');
    h.fake.webViewMessage('postMessage', 'param-1');
    h.fake.webViewMessage('postMessage', 'param-2');
    await h.flush();
    expect(h.fake.server.requestsTo(CAPTCHA).map((r) => r.fields)).toEqual([{ captchaVerifyParam: 'param-1' }]);
    expect(toastTitles(h)[0]).toBe('请输入提现金额');
    expect(toastTitles(h)).toContain('验证失败');
    expect(h.fake.server.requestsTo(TIXIAN)).toHaveLength(0);
    h.fake.server.on(CAPTCHA, ok(''));
    // A fresh tap starts the captcha anew and accepts one more result. param-3 passes the check
    // and sends the withdrawal; param-4 comes too late and sends nothing.
    await tap(h, '[data-tixian-send]');
    h.fake.webViewMessage('postMessage', 'param-3');
    h.fake.webViewMessage('postMessage', 'param-4');
    await h.flush();
    expect(h.fake.server.requestsTo(TIXIAN)).toHaveLength(1);
    expect(h.screen().find('[data-tixian-send]').text()).toBe('加载中');
    // No listener may stay behind, or the next captcha message would be handled more than once.
    expect(h.fake.webViewListeners).toBe(0);
  });

  // The held reply outlasts the guard, and the button still refuses a second withdrawal. After the
  // server's refusal the amount is still in the input, so the user can lower it instead of typing
  // it again.
  it('a slow send keeps the button disabled past the guard; a second tap sends nothing', async () => {
    h = await withdrawal({}, { [TIXIAN]: { hold: true } });
    await type(h, '[data-tixian-input]', '10');
    await tap(h, '[data-tixian-send]');
    await later(h, 1500);
    await tap(h, '[data-tixian-send]');
    expect(h.fake.server.requestsTo(TIXIAN)).toHaveLength(1);
    h.fake.server.release(TIXIAN, refuse('余额不足'));
    await h.flush();
    expect(h.screen().find('[data-tixian-send]').text()).toBe('立即提现');
    expect(h.screen().find<HTMLInputElement>('[data-tixian-input]').element.value).toBe('10');
  });

  it('the photo: picked as a data URL and sent; a cancelled pick keeps it', async () => {
    h = await withdrawal({ tixian_img: 1 });
    // The answers are queued before the tap, because the pick asks for the source and then for the
    // image in one go. Index 0 takes the first entry of the sheet; null further down means the
    // user cancelled.
    h.fake.nextActionSheet(0);
    h.fake.nextImages(['/tmp/card.png']);
    await tap(h, '[data-tixian-pick]');
    const src = h.screen().find('[data-tixian-img]').attributes('src');
    expect(src).toMatch(/^data:image\/png;base64,/);
    h.fake.nextActionSheet(null);
    await tap(h, '[data-tixian-pick]');
    expect(h.screen().find('[data-tixian-img]').attributes('src')).toBe(src);
    await type(h, '[data-tixian-input]', '10');
    await tap(h, '[data-tixian-send]');
    // The request carries the very string shown in the preview, so the photo is sent inside the
    // form field and needs no upload of its own.
    expect(h.fake.server.requestsTo(TIXIAN)[0].fields.img).toBe(src);
  });
});

describe('withdrawal records', () => {
  const LIST = '/mapi/user/withdrawallist';
  // The default for opertime applies only when the argument is left out, so null and an empty
  // string reach the screen as they are. Every record carries a warn text with tags, whether or
  // not its status should show it.
  const rec = (flag: number, opertime: unknown = 1709251389) => ({ flag, cash: '100.00', alipayuser: '138****0001', myname: '王', addtime: 1709251389, opertime, warn: '<b>不符</b>' });

  // Two requests are open at the same time, for the first tab and for the one just tapped. The
  // flag sent is not the tab's position: the second tab sends 2.
  it('each tab sends its flag; a reply for the tab just left is dropped', async () => {
    h = await openScreen('/pagesPackage/index/tixian_jilu', { replies: { [LIST]: { hold: true } } });
    const tabs = h.screen().findAll('[data-jilu-tab]');
    expect(tabs.map((t) => t.text())).toEqual(['全部', '待审核', '审核通过', '审核失败']);
    await tabs[1].trigger('click');
    await h.flush();
    expect(h.fake.server.requestsTo(LIST).map((r) => r.fields)).toEqual([
      { flag: '', page: '0' },
      { flag: '2', page: '0' },
    ]);
    // The older request is answered first, with rows that belong to the tab already left.
    // Accepting them would list finished records under "待审核", so the list has to stay empty until
    // its own reply arrives.
    h.fake.server.releaseOne(LIST, ok([rec(1), rec(3)]));
    await h.flush();
    expect(h.screen().findAll('[data-jilu-card]')).toHaveLength(0);
    h.fake.server.releaseOne(LIST, ok([rec(2, '')]));
    await h.flush();
    expect(h.screen().findAll('[data-jilu-status]').map((s) => s.text())).toEqual(['等待审核']);
    expect(h.screen().find('[data-jilu-opertime]').text()).toBe('');
  });

  // The flags 1, 2 and 3 have texts and the unknown 7 gets an empty one. All four records contain
  // a reason, but it appears only for 3. A missing processing time is left blank, not formatted as
  // a date.
  it('shows status texts, the failure reason for refused ones only, and a silent empty tab', async () => {
    h = await openScreen('/pagesPackage/index/tixian_jilu', { replies: { [LIST]: ok([rec(1), rec(2, null), rec(3), rec(7)]) } });
    expect(h.screen().findAll('[data-jilu-status]').map((s) => s.text())).toEqual(['提现成功', '等待审核', '提现失败', '']);
    expect(h.screen().findAll('[data-jilu-warn]').map((s) => s.text())).toEqual(['失败原因<b>不符</b>']);
    expect(h.screen().findAll('[data-jilu-opertime]').map((s) => s.text())).toEqual([formatWalletTime(1709251389), '', formatWalletTime(1709251389), formatWalletTime(1709251389)]);
    h.fake.server.on(LIST, ok([]));
    // The fourth tab gets an empty list. The rows of the previous tab must go, and no "暂无"
    // placeholder takes their place.
    await h.screen().findAll('[data-jilu-tab]')[3].trigger('click');
    await h.flush();
    expect(h.screen().findAll('[data-jilu-card]')).toHaveLength(0);
    expect(h.screen().text()).not.toContain('暂无');
  });

  // Ten rows count as a full page, so the end is not known until page 1 comes back empty. The
  // second scroll sends no request. In contrast to the bill list, the user is told about the end,
  // with exactly one toast.
  it('ten rows keep the list open; the next page may be empty and then ends it', async () => {
    const ten = Array.from({ length: 10 }, () => rec(1));
    h = await openScreen('/pagesPackage/index/tixian_jilu', { replies: { [LIST]: (req: { fields: Record<string, string> }) => ok(req.fields.page === '0' ? ten : []) } });
    h.runtime.reachBottom();
    await h.flush();
    h.runtime.reachBottom();
    await h.flush();
    expect(h.fake.server.requestsTo(LIST).map((r) => r.fields.page)).toEqual(['0', '1']);
    expect(toastTitles(h)).toEqual(['没有更多内容了']);
  });
});

describe('money buttons after the login wall', () => {
  const WALL = refuse('请先登录');
  // The rows differ only in the screen, its replies, and the input and button to use. The payment
  // request is the one that is refused, so the screen itself opens normally and the login wall
  // appears only after the tap.
  it.each<[string, string, Record<string, unknown>, string, string, string]>([
    ['top-up', '/pagesPackage/index/zhanghu', { [BATCH]: batch({ '/mapi/user/user': ok({ user: USER }) }), [CONFIG]: ok({ h5_paytype: 1 }), '/tolvo/user/pay': WALL }, '[data-topup-input]', '[data-topup]', '确认充值'],
    [
      'withdrawal',
      '/pagesPackage/index/tixian',
      { [CONFIG]: ok({ tixian_img: 2, tixian_code_show: 2 }), [BATCH]: batch({ '/mapi/user/user': ok({ user: USER }) }), '/mapi/user/tixian': WALL },
      '[data-tixian-input]',
      '[data-tixian-send]',
      '立即提现',
    ],
  ])('%s: back from the login screen, the button is armed again', async (_label, url, replies, input, button, label) => {
    h = await openScreen(url, { replies });
    await type(h, input, '10');
    await tap(h, button);
    expect(h.top().route).toBe('pages/index/login');
    await h.runtime.nav.back();
    // Covers whatever is left of the guard after the return. The button must then have its label
    // back and carry no disabled attribute; a busy flag left over from the refused request would
    // block every further attempt.
    await later(h, 3000);
    expect(h.screen().find(button).text()).toBe(label);
    expect(h.screen().find(button).attributes('disabled')).toBeUndefined();
  });
});
