// @vitest-environment jsdom
// Membership, the security deposit and the invitations: the payment sheet per screen, the checks and
// prices, the guards, and the invitation pictures' addresses.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { later, tap, type Harness } from '@test/harness';
import { http } from '@/common/http';
import { formatTimestamp } from '@/common/text';
import { inviteQrText, inviterCode, miniProgramLink, server_qr } from '@/common/server-qr';
import { ok, openScreen, refuse, toastTitles } from './wallet-support';

/**
 * Holds the screen under test. A test assigns it as soon as its screen is open, and the login-wall
 * table at the end passes it on to its fill step, so an assignment must come before any tap or
 * read.
 */
let h: Harness | undefined;
// The fake clock has to be in place before a screen opens, because timers created on the real
// clock would not move with the waits below. It also lets a 9000 ms wait finish at once.
beforeEach(() => {
  vi.useFakeTimers();
});
// The invitation fixtures carry markup that would set __ran if it were ever executed. Deleting it
// here keeps a run in one test from failing the checks of the next.
afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as Record<string, unknown>).__ran;
});

/**
 * One reply of this path bundles several reads, each under its own path and with its own envelope.
 * A single read can therefore be refused while the batch as a whole succeeds.
 */
const BATCH = '/mapi/index/getapireturn';
const CONFIG = '/mapi/index/findpeizhi';
const QUERY = '/mapi/order/query';
/**
 * The payment reply for the QR mode. The picture feeds the dialog, while the trade and app id are
 * what the membership poll sends back with each order query.
 */
const QR = ok({ qrimg: 'http://srv.test/q.png', out_trade_no: 'T1', appid: 'A1' });
/**
 * The nickname contains tags on purpose: a name rendered as markup would lose them, so comparing
 * the text proves it is shown literally. The amounts are strings with two decimals, which the
 * deposit screen shows unchanged.
 */
const USER = { userid: 20001, nickname: '<b>王经理</b>', photourl: 'u.png', rmb1: '3560.00', surety: '2000.00', vip: 2, viptime: 1798732800 };

describe('membership', () => {
  // Three forms of price the server may send: a numeric string, a number and a plain word. They
  // separate the tile, which shows '199.00' as ￥199, from the total, which keeps ￥199.00.
  const PLANS = [
    { vpid: 1, vip_price: '199.00', vip_mon: 12 },
    { vpid: 2, vip_price: 119, vip_mon: 6 },
    { vpid: 3, vip_price: '特价', vip_mon: 1 },
  ];
  const PAY = '/mapi/vip/vippay';
  // The first user read arrives inside the batch, while the reload after a payment uses the direct
  // path with a later viptime, so a reload shows up both as a request and as a new expiry date.
  // The options user and plans take whole envelopes, which allows a refusal, and extra is spread
  // last so it can replace any reply.
  async function vip(opts: { user?: unknown; plans?: unknown; config?: unknown; extra?: Record<string, unknown> } = {}): Promise<Harness> {
    return openScreen('/pagesPackage/index/vip', {
      replies: {
        [CONFIG]: opts.config ?? ok({ h5_paytype: 1 }),
        [BATCH]: ok({ '/mapi/user/user': opts.user ?? ok({ user: USER }), '/mapi/vip/vip_price': opts.plans ?? ok(PLANS) }),
        '/mapi/goods/goods_peizhi': ok({ user_goods_num: 5, vip_goods_num: 50 }),
        [PAY]: QR,
        [QUERY]: refuse('订单未支付'),
        '/mapi/user/user': ok({ user: { ...USER, viptime: 1830268800 } }),
        ...opts.extra,
      },
    });
  }

  it('shows the card, the tiles (a text price as a number, a non-number as sent) and the chosen price as sent', async () => {
    h = await vip();
    expect(h.screen().find('[data-vip-name]').text()).toBe('<b>王经理</b>');
    expect(h.screen().find('[data-vip-level]').text()).toBe('会员');
    expect(h.screen().find('[data-vip-expiry]').text()).toBe(`会员到期时间：${formatTimestamp(1798732800)}`);
    expect(h.screen().findAll('[data-vip-price]').map((p) => p.text())).toEqual(['￥199', '￥119', '￥特价']);
    // Nothing has been tapped yet, so the first plan is selected on opening. The total repeats its
    // price exactly as sent, decimals included.
    expect(h.screen().find('[data-vip-total]').text()).toBe('￥199.00');
    expect(h.screen().find('[data-vip-goods-num]').text()).toBe('普通用户发布商品限制5件,VIP用户发布商品限制50件');
    await tap(h, '[data-vip-plan]:nth-child(3)');
    expect(h.screen().find('[data-vip-total]').text()).toBe('￥特价');
  });

  // Both rows hide the expiry line, for different reasons: vip 1 has a level text but no expiry,
  // while a refused user read leaves the level blank as well. The refusal sits inside a successful
  // batch.
  it.each([
    ['vip 1', ok({ user: { ...USER, vip: 1 } }), '普通商家', false],
    ['a failed user read', refuse('请先登录'), '', false],
  ])('%s: level "%s", expiry line %s', async (_n, user, level, expiry) => {
    h = await vip({ user });
    expect(h.screen().find('[data-vip-level]').text()).toBe(level);
    expect(h.screen().find('[data-vip-expiry]').exists()).toBe(expiry);
  });

  // With an empty plan list both preconditions fail, so the first toast shows which one is tested
  // first. Ticking the consent then uncovers the missing plan. The unchanged label proves that a
  // refused tap does not make the button busy, so the user can correct the input and tap again at
  // once.
  it('checks consent first, then a plan; refused taps start no guard', async () => {
    h = await vip({ plans: ok([]) });
    expect(h.screen().find('[data-vip-total]').text()).toBe('￥0');
    await tap(h, '[data-vip-pay]');
    expect(toastTitles(h)).toEqual(['请先同意协议']);
    await tap(h, '[data-vip-consent]');
    await tap(h, '[data-vip-pay]');
    expect(toastTitles(h)).toEqual(['请先同意协议', '请选择会员']);
    expect(h.fake.server.requestsTo(PAY)).toHaveLength(0);
    expect(h.screen().find('[data-vip-pay]').text()).toBe('立即升级');
  });

  // Only a configured 1, here as a string, selects the QR mode. A config that is still on its way
  // or has failed falls back to the payment page, so paying never waits for the config.
  it.each([
    ['1', ok({ h5_paytype: '1' }), 'alipay_img'],
    ['2', ok({ h5_paytype: 2 }), 'alipay_h5'],
    ['no config reply yet', { hold: true }, 'alipay_h5'],
    ['a failed config read', refuse('x'), 'alipay_h5'],
  ])('h5_paytype %s pays by %s', async (_n, config, pay_type) => {
    // The reply depends on the pay_type sent, because the two modes read different shapes: a
    // picture with its trade for the QR mode, a page address in response for the other.
    h = await vip({ config, extra: { [PAY]: (req: { fields: Record<string, string> }) => (req.fields.pay_type === 'alipay_img' ? QR : ok({ response: 'http://srv.test/pay/T9' })) } });
    await tap(h, '[data-vip-consent]');
    await tap(h, '[data-vip-pay]');
    expect(h.fake.server.requestsTo(PAY).map((r) => r.fields)).toEqual([{ vpid: '1', pay_type }]);
    if (pay_type === 'alipay_h5') expect(h.fake.openedUrls).toEqual(['http://srv.test/pay/T9']);
  });

  // One timeline from payment to leaving. The tap is at 0 ms, the first query at 3000 answers
  // unpaid, and the query at 6000 answers paid. A second payment then starts a new poll, so that
  // leaving the screen has something to stop.
  it('QR: order query with the trade and app id from 3000 ms; a mask tap keeps the dialog; paid reloads the user; unload stops', async () => {
    h = await vip();
    await tap(h, '[data-vip-consent]');
    await tap(h, '[data-vip-pay]');
    expect(h.screen().find('[data-vip-pay]').text()).toBe('加载中');
    // The button is still busy, so this tap must not create a second order; the request count
    // stays at 1.
    await tap(h, '[data-vip-pay]');
    expect(h.fake.server.requestsTo(PAY)).toHaveLength(1);
    // The same 3000 ms bring the first order query and give the button its normal label back,
    // since the payment reply has already arrived.
    await later(h, 3000);
    expect(h.fake.server.requestsTo(QUERY).map((r) => r.fields)).toEqual([{ out_trade_no: 'T1', appid: 'A1' }]);
    expect(h.screen().find('[data-vip-pay]').text()).toBe('立即升级');
    // A tap on the mask must not dismiss this dialog. The deposit screen behaves the other way
    // round, so the two expectations should not be aligned.
    await h.wrapper.find('.van-overlay').trigger('click');
    await h.flush();
    expect(h.screen().find('[data-qr-dialog]').isVisible()).toBe(true);
    h.fake.server.on(QUERY, ok('', '支付成功'));
    await later(h, 3000);
    expect(toastTitles(h)).toContain('支付成功');
    // The count is 1 because the opening read came through the batch; only the reload after
    // payment uses this path.
    expect(h.fake.server.requestsTo('/mapi/user/user')).toHaveLength(1);
    expect(h.screen().find('[data-vip-expiry]').text()).toBe(`会员到期时间：${formatTimestamp(1830268800)}`);
    expect(h.screen().find('[data-qr-img]').exists()).toBe(true);
    h.fake.server.on(QUERY, refuse('订单未支付'));
    await tap(h, '[data-qr-later]');
    await later(h, 3000);
    await tap(h, '[data-vip-pay]');
    await h.runtime.nav.back();
    await h.flush();
    // The count is taken after leaving and compared again 9000 ms later. That span would hold
    // three more queries at the 3000 ms interval, so a poll that survived the unload could not go
    // unnoticed.
    const asked = h.fake.server.requestsTo(QUERY).length;
    await later(h, 9000);
    expect(h.fake.server.requestsTo(QUERY)).toHaveLength(asked);
  });

  // Two conditions hold the button: the 3000 ms guard and the outstanding reply. At 4000 ms the
  // guard alone would have freed it, yet the second tap still sends nothing, and the label returns
  // as soon as the reply is in.
  it('a slow payment reply keeps the button on "加载中" past 3000 ms', async () => {
    h = await vip({ extra: { [PAY]: { hold: true } } });
    await tap(h, '[data-vip-consent]');
    await tap(h, '[data-vip-pay]');
    await later(h, 4000);
    await tap(h, '[data-vip-pay]');
    expect(h.fake.server.requestsTo(PAY)).toHaveLength(1);
    // This reply has a picture but no trade to ask about, so the screen shows the busy toast
    // instead of a QR code whose payment it could never confirm.
    h.fake.server.release(PAY, ok({ qrimg: 'http://srv.test/q.png' }));
    await h.flush();
    expect(toastTitles(h)).toContain('服务器繁忙，请稍后再试');
    expect(h.screen().find('[data-qr-img]').exists()).toBe(false);
    expect(h.screen().find('[data-vip-pay]').text()).toBe('立即升级');
  });

  it('the consent link opens the value-added service agreement', async () => {
    h = await vip();
    await tap(h, '[data-vip-xieyi]');
    expect(h.top().route).toBe('pagesPackage/index/vip_xieyi');
  });
});

describe('security deposit', () => {
  const PAY = '/mapi/surety/suretypay';
  const OUT = '/mapi/surety/suretypay_tixian';
  // Unlike the membership screen, this one reads the user directly, so a changed reply on that
  // path is what a reload picks up. Entries in extra come last and override the defaults, for
  // example to hold a payment.
  async function deposit(config: unknown = ok({ h5_paytype: 1 }), extra: Record<string, unknown> = {}): Promise<Harness> {
    return openScreen('/pagesPackage/index/baozhengjin', {
      replies: { [CONFIG]: config, '/mapi/user/user': ok({ user: USER }), [PAY]: QR, [QUERY]: refuse('订单未支付'), [OUT]: ok('', '转出成功'), ...extra },
    });
  }

  it('shows the figures; an empty amount toasts and starts no guard', async () => {
    h = await deposit();
    expect(h.screen().find('[data-bzj-surety]').text()).toBe('￥2000.00');
    expect(h.screen().find('[data-bzj-balance]').text()).toBe('￥3560.00');
    await tap(h, '[data-bzj-pay]');
    expect(toastTitles(h)).toEqual(['请输入充值金额']);
    expect(h.screen().find('[data-bzj-pay]').text()).toBe('缴纳保证金');
  });

  // The polls here run on one clock. T1 is asked at 3000 ms, the second payment replaces it, T2 is
  // asked at 6000 and again at 9000, where it is paid. The dialog's visibility has no influence on
  // any of this.
  it('QR top-up: a tap outside closes the dialog with the poll going on; paying again restarts the poll', async () => {
    h = await deposit();
    await h.screen().find('[data-bzj-chong]').setValue('300');
    await tap(h, '[data-bzj-pay]');
    expect(h.fake.server.requestsTo(PAY).map((r) => r.fields)).toEqual([{ money: '300', pay_type: 'alipay_img' }]);
    // Closing the dialog must not end the poll, because the user may already have paid with the
    // phone.
    await h.wrapper.find('.van-overlay').trigger('click');
    await h.flush();
    expect(h.screen().find('[data-qr-dialog]').isVisible()).toBe(false);
    await later(h, 3000);
    expect(h.fake.server.requestsTo(QUERY)).toHaveLength(1);
    h.fake.server.on(PAY, ok({ qrimg: 'http://srv.test/q2.png', out_trade_no: 'T2', appid: 'A1' }));
    await tap(h, '[data-bzj-pay]');
    await later(h, 3000);
    // Had the first poll survived the second payment, T1 would appear again at 6000 ms. The exact
    // list shows that a new payment replaces the running poll and does not add to it.
    expect(h.fake.server.requestsTo(QUERY).map((r) => r.fields.out_trade_no)).toEqual(['T1', 'T2']);
    h.fake.server.on(QUERY, ok('', '支付成功'));
    h.fake.server.on('/mapi/user/user', ok({ user: { ...USER, surety: '2300.00' } }));
    await later(h, 3000);
    expect(h.screen().find('[data-bzj-surety]').text()).toBe('￥2300.00');
    // Another 6000 ms would bring two more queries if the poll ignored the paid answer. The total
    // stays at 3: T1 once and T2 twice.
    await later(h, 6000);
    expect(h.fake.server.requestsTo(QUERY)).toHaveLength(3);
  });

  // The held reply outlasts the 3000 ms guard and then ends as a timeout. A request that fails
  // without any envelope must release the button too, or the user could not try again without
  // reopening the screen.
  it('a slow top-up reply keeps "缴纳保证金" on "加载中" past 3000 ms; a second tap sends nothing', async () => {
    h = await deposit(ok({ h5_paytype: 1 }), { [PAY]: { hold: true } });
    await h.screen().find('[data-bzj-chong]').setValue('50');
    await tap(h, '[data-bzj-pay]');
    await later(h, 4000);
    expect(h.screen().find('[data-bzj-pay]').text()).toBe('加载中');
    await tap(h, '[data-bzj-pay]');
    expect(h.fake.server.requestsTo(PAY)).toHaveLength(1);
    h.fake.server.release(PAY, { fail: 'timeout' });
    await h.flush();
    expect(h.screen().find('[data-bzj-pay]').text()).toBe('缴纳保证金');
    expect(h.screen().find('[data-qr-img]').exists()).toBe(false);
  });

  // The config never answers here, and the tap goes ahead with the payment page, the same default
  // the membership screen uses.
  it('a tap before the config answered opens the payment page', async () => {
    h = await deposit({ hold: true }, { [PAY]: ok({ response: 'http://srv.test/pay/T5' }) });
    await h.screen().find('[data-bzj-chong]').setValue('1');
    await tap(h, '[data-bzj-pay]');
    expect(h.fake.server.requestsTo(PAY)[0].fields.pay_type).toBe('alipay_h5');
    expect(h.fake.openedUrls).toEqual(['http://srv.test/pay/T5']);
  });

  // While the transfer is held the button is disabled, so the money cannot be moved twice. The
  // order after success is fixed: the input empties and the toast appears at once, and the user is
  // read again 500 ms later.
  it('transfer-out: one request at a time; success empties the input and reloads 500 ms later', async () => {
    h = await deposit(ok({ h5_paytype: 1 }), { [OUT]: { hold: true } });
    await tap(h, '[data-bzj-out]');
    expect(toastTitles(h)).toEqual(['请输入提现金额']);
    await h.screen().find('[data-bzj-zhuan]').setValue('100');
    await tap(h, '[data-bzj-out]');
    expect(h.screen().find('[data-bzj-out]').attributes('disabled')).toBeDefined();
    await tap(h, '[data-bzj-out]');
    expect(h.fake.server.requestsTo(OUT).map((r) => r.fields)).toEqual([{ money: '100' }]);
    h.fake.server.release(OUT, ok('', '转出成功'));
    await h.flush();
    expect(h.screen().find<HTMLInputElement>('[data-bzj-zhuan]').element.value).toBe('');
    expect(toastTitles(h)).toContain('转出成功');
    // Opening the screen already read the user, so the check counts from here and expects exactly
    // one read more, whatever the number was before.
    const reads = h.fake.server.requestsTo('/mapi/user/user').length;
    await later(h, 500);
    expect(h.fake.server.requestsTo('/mapi/user/user')).toHaveLength(reads + 1);
    expect(h.screen().find('[data-bzj-out]').attributes('disabled')).toBeUndefined();
  });
});

describe('server_qr', () => {
  // Reads the text back the way a server parses a query, where "+" means a blank and "%" starts an
  // escape. A character that was not encoded would come out changed or cut off.
  const decoded = (address: string) => {
    const url = new URL(address);
    return new URLSearchParams(url.search).get('text');
  };
  // Each row would break in its own way without encoding: "#" would start the fragment, "&" the
  // next parameter, "+" would turn into a blank. The last row shows that server_qr leaves the
  // sequences ;=====;; and ;and;; alone, neither creating nor undoing them.
  it.each([
    ['two "#"', 'http://a.test/m/#/p?u=1#x'],
    ['"&"', 'http://a.test/?a=1&b=2'],
    ['"+"', 'http://a.test/?q=a+b'],
    ['"%"', 'http://a.test/?q=100%'],
    ['a blank', 'http://a.test/a b'],
    ['the escapes', 'x;=====;;y;and;;z'],
  ])('%s reaches the server whole and unchanged', (_n, text) => {
    const address = server_qr(text);
    expect(address.startsWith(`${http.baseUrl}/mapi/order/erweima?text=`)).toBe(true);
    expect(decoded(address)).toBe(text);
    expect(new URL(address).searchParams.getAll('text')).toHaveLength(1);
  });

  // Only the first "#" is swapped for ;=====;;, so /m/#/reg?u=1#x keeps its second one. "&" and
  // "+" stay as they are, because encoding for the address is left to server_qr.
  it.each([
    ['one "#"', 'http://h.test/m/#/reg?u=1', 'http://h.test/m/;=====;;/reg?u=1'],
    ['two "#": only the first', 'http://h.test/m/#/reg?u=1#x', 'http://h.test/m/;=====;;/reg?u=1#x'],
    ['"&" and "+" as they are', 'http://h.test/?u=1&a=b+c', 'http://h.test/?u=1&a=b+c'],
  ])('the invitation link\'s text, %s', (_n, link, out) => {
    expect(inviteQrText(link)).toBe(out);
  });

  // Edge cases of the helpers. An empty text gives no address at all, not one with an empty
  // parameter. From ?u=1&u=ABC the code is ABC, and a link without "u=" comes back whole.
  // miniProgramLink inserts the code unescaped, so X&y=1 appears literally in the result.
  it('is empty for an empty text; the code is after the last "u="; the mini-program link is built unchanged', () => {
    expect(server_qr('')).toBe('');
    expect(inviterCode('http://a/?u=1&u=ABC')).toBe('ABC');
    expect(inviterCode('http://a/')).toBe('http://a/');
    expect(miniProgramLink('2021', 'X&y=1')).toBe('alipays://platformapi/startapp?appId=2021;and;;page=pages/index/brand?randcode=X&y=1');
    expect(miniProgramLink('', '')).toBe('alipays://platformapi/startapp?appId=;and;;page=pages/index/brand?randcode=');
  });
});

describe('invitations', () => {
  const LIST = '/mapi/invite/invitelist';
  // Twelve entries make the cut to ten visible, and the second nickname is an image tag with a
  // handler that would set __ran. The zhan figures fill the numbered rules.
  const INVITE = {
    inviteurl: 'http://h.test/m/#/pagesPackage/index/register?u=VM20001',
    invitelist: Array.from({ length: 12 }, (_, i) => ({ nickname: i === 1 ? '<img src=x onerror="window.__ran=1">' : `会员${i}`, jiangli: `${100 - i}.00` })),
    zhan: { invite_first: 10, invite_last: 5, invite_user_vip_reward: 20, invite_agent_reward: 30 },
  };
  // Passing undefined as config keeps the default, which tests use when they only want to replace
  // the list reply. The default rule type 1 is the one that shows the numbered list.
  async function yaoqing(config: unknown = ok({ alipay_applet_appid: '2021', invite_rule_type: 1, invite_rule2_text: '' }), extra: Record<string, unknown> = {}): Promise<Harness> {
    return openScreen('/pagesPackage/index/yaoqing', {
      replies: {
        [LIST]: ok(INVITE),
        '/mapi/index/geturl': ok({ url: 'http://img2.test/' }),
        [CONFIG]: config,
        [BATCH]: ok({ '/mapi/index/page_paixu': ok({ app_my: 1 }) }),
        ...extra,
      },
    });
  }

  it('reads the list twice (after the image base), shows ten ranking rows with names as text, the rules by type', async () => {
    h = await yaoqing();
    expect(h.fake.server.requests.map((r) => r.path).filter((p) => p === LIST)).toHaveLength(2);
    expect(h.fake.storage.get('img_url')).toBe('http://img2.test/');
    expect(h.screen().findAll('[data-yq-rank]')).toHaveLength(10);
    expect(h.screen().findAll('[data-yq-nickname]')[1].text()).toBe('<img src=x onerror="window.__ran=1">');
    expect((globalThis as Record<string, unknown>).__ran).toBeUndefined();
    expect(h.screen().find('[data-yq-rule-list]').text()).toContain('下线完成首单10元');
    expect(h.screen().find('[data-yq-link]').text()).toBe(INVITE.inviteurl);
    // The picture's address carries the text encoded, so it is decoded before comparing. What
    // remains is the invitation link with its "#" swapped. The second picture instead holds the
    // mini-program link, built from the code VM20001 after "u=".
    expect(decodeURIComponent(h.screen().find('[data-yq-qr]').attributes('src')!.split('text=')[1])).toBe('http://h.test/m/;=====;;/pagesPackage/index/register?u=VM20001');
    expect(decodeURIComponent(h.screen().find('[data-yq-qr-zfb]').attributes('src')!.split('text=')[1])).toBe(
      'alipays://platformapi/startapp?appId=2021;and;;page=pages/index/brand?randcode=VM20001',
    );
  });

  // The string "2" must count as type 2, while 3 and an empty type show neither form of the rules.
  // The text arrives with its tags escaped as entities, so it has to be unescaped before <p> works
  // as markup, and the script in it must still not run.
  it.each([
    ['"2"', '2', true],
    ['3', 3, false],
    ['empty', '', false],
  ])('rule type %s: rich text %s, never the numbered list', async (_n, type, rich) => {
    h = await yaoqing(ok({ alipay_applet_appid: '', invite_rule_type: type, invite_rule2_text: '&lt;p&gt;规则&lt;/p&gt;&lt;script&gt;window.__ran=2&lt;/script&gt;' }));
    expect(h.screen().find('[data-yq-rule-list]').exists()).toBe(false);
    expect(h.screen().find('[data-yq-rule-rich]').exists()).toBe(rich);
    if (rich) expect(h.screen().find('[data-yq-rule-rich]').html()).toContain('<p>规则</p>');
    expect((globalThis as Record<string, unknown>).__ran).toBeUndefined();
  });

  it('copies the link, saves both pictures by their addresses, and does nothing before the record arrived', async () => {
    // Holding the list leaves the screen without a link, so there is no picture address yet. The
    // save tap must then do nothing, not hand an empty address to the album.
    h = await yaoqing(undefined, { [LIST]: { hold: true } });
    await tap(h, '[data-yq-save]');
    expect(h.fake.albumSaves).toEqual([]);
    h.fake.server.release(LIST, ok(INVITE));
    await h.flush();
    await tap(h, '[data-yq-copy]');
    expect(h.fake.clipboard).toEqual([INVITE.inviteurl]);
    expect(toastTitles(h)).toContain('复制成功');
    await tap(h, '[data-yq-save]');
    await tap(h, '[data-yq-save-zfb]');
    // The album receives the same addresses the two images show, so what is saved matches what the
    // user sees.
    expect(h.fake.albumSaves).toEqual([h.screen().find('[data-yq-qr]').attributes('src'), h.screen().find('[data-yq-qr-zfb]').attributes('src')]);
  });

  it('the second "保存推广码" shows "保存中" over the first one\'s "保存成功" until its save ends', async () => {
    h = await yaoqing();
    await tap(h, '[data-yq-save]');
    expect(h.fake.overlay).toEqual({ kind: 'toast', title: '保存成功' });
    // The promise below replaces this empty function with its own resolver at the moment the save
    // begins. Calling done then ends that save, which lets the test look at the overlay while it
    // is still running.
    let done = (): void => undefined;
    vi.spyOn(h.fake.platform.media, 'saveImageToAlbum').mockImplementationOnce(() => new Promise<void>((r) => (done = r)));
    await tap(h, '[data-yq-save-zfb]');
    expect(h.fake.overlay).toEqual({ kind: 'loading', title: '保存中' });
    done();
    await h.flush();
    expect(h.fake.overlay).toEqual({ kind: 'toast', title: '保存成功' });
  });

  it('the back arrow relaunches the landing route; "我的团队" only moves the underline; a visitor meets the login wall', async () => {
    h = await yaoqing();
    await tap(h, '[data-yq-tab]:nth-child(2)');
    expect(h.screen().find('[data-yq-tab].is-on').text()).toBe('我的团队');
    await tap(h, '[data-back]');
    // Comparing the whole stack shows a relaunch: the landing page is the only entry, with no
    // invitation screen left beneath it.
    expect(h.runtime.stack.map((p) => p.route)).toEqual(['pages/index/my']);
    // The test opens a second screen and reuses the variable, so the first one has to be unmounted
    // by hand while it can still be reached.
    h.unmount();
    h = await yaoqing(undefined, { [LIST]: refuse('请先登录') });
    expect(h.top().route).toBe('pages/index/login');
  });
});

describe('payment buttons after the login wall', () => {
  const WALL = refuse('请先登录');
  // Each row needs its own fill step to get past the local checks: an amount for the deposit, a
  // ticked consent for the membership. Without it the tap would end in a toast and never reach the
  // refused request.
  it.each<[string, string, Record<string, unknown>, (hh: Harness) => Promise<void>, string, string]>([
    [
      'deposit',
      '/pagesPackage/index/baozhengjin',
      { [CONFIG]: ok({ h5_paytype: 1 }), '/mapi/user/user': ok({ user: USER }), '/mapi/surety/suretypay': WALL },
      (hh) => hh.screen().find('[data-bzj-chong]').setValue('300'),
      '[data-bzj-pay]',
      '缴纳保证金',
    ],
    [
      'membership',
      '/pagesPackage/index/vip',
      {
        [CONFIG]: ok({ h5_paytype: 1 }),
        [BATCH]: ok({ '/mapi/user/user': ok({ user: USER }), '/mapi/vip/vip_price': ok([{ vpid: 1, vip_price: '199.00', vip_mon: 12 }]) }),
        '/mapi/goods/goods_peizhi': ok({ user_goods_num: 5, vip_goods_num: 50 }),
        '/mapi/vip/vippay': WALL,
      },
      (hh) => tap(hh, '[data-vip-consent]'),
      '[data-vip-pay]',
      '立即升级',
    ],
  ])('%s: back from the login screen, the button is armed again', async (_label, url, replies, fill, button, label) => {
    h = await openScreen(url, { replies });
    await fill(h);
    await tap(h, button);
    expect(h.top().route).toBe('pages/index/login');
    // Going back returns to the screen that was left in the middle of a payment. The 3000 ms let
    // the guard run out; if the detour to the login left the busy state set, the button would
    // still read "加载中".
    await h.runtime.nav.back();
    await later(h, 3000);
    expect(h.screen().find(button).text()).toBe(label);
  });
});
