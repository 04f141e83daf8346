// @vitest-environment node
// The stand-in's wallet: trades that settle by their kind when the payment page is opened, the in-app
// payment's signed order string, withdrawals with their refusals and photo check, bills and records,
// membership, deposit, invitations and the QR picture's escapes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/index.mjs';
import { apiOf } from './support';

let server: RunningServer;
/**
 * The address is passed as a function because server is assigned only in beforeAll, after this
 * line has run.
 */
const { post, login } = apiOf(() => server.url);
let buyer = '';
let merchant = '';

beforeAll(async () => {
  // The server must be up before the two logins. All tests share it and both accounts, so balances
  // are compared with a value read just before, not with fixed amounts.
  server = await startServer({ port: 0, socketPort: 0 });
  buyer = await login('13900000001');
  merchant = await login('13800000001');
});
afterAll(async () => {
  await server?.close();
});

type U = { user: Record<string, string | number> };
const userOf = async (token: string) => (await post<U>('/mapi/user/user', {}, token)).data.user;
/**
 * Opening the pay page is what pays the trade; reading the body to its end makes the caller wait
 * for the whole reply.
 */
const visit = (url: string) => fetch(url).then((r) => r.text());
/**
 * Only the first sixteen bytes of a PNG: enough for the photo check of a withdrawal, though not a
 * complete picture.
 */
const PNG_BYTES = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

describe('trades', () => {
  it('a QR top-up adds to the balance and a bill row once its pay page was opened; the query needs no session', async () => {
    const before = Number((await userOf(buyer)).rmb1);
    const r = await post<{ qrimg: string; out_trade_no: string }>('/tolvo/user/pay', { paymoney: '12.5' }, buyer);
    expect(r.code).toBe(0);
    // Before the page is opened the query answers code 1, meaning not paid yet.
    expect((await post('/tolvo/user/query', { out_trade_no: r.data.out_trade_no })).code).toBe(1);
    await visit(`${server.url}/pay/${r.data.out_trade_no}`);
    // The second visit must change nothing: the balance may rise by 12.5, not by 25.
    await visit(`${server.url}/pay/${r.data.out_trade_no}`);
    expect((await post('/tolvo/user/query', { out_trade_no: r.data.out_trade_no })).code).toBe(0);
    expect(Number((await userOf(buyer)).rmb1)).toBeCloseTo(before + 12.5);
    const bills = await post<{ bill: Array<{ grade: number; cash: string }> }>('/mapi/user/billlist', { page: 0 }, buyer);
    // The newest bill comes first, and the amount sent as '12.5' is stored with two decimals.
    expect(bills.data.bill[0]).toMatchObject({ grade: 1, cash: '12.50' });
  });

  // Besides empty, non-numeric, negative and zero amounts, more than two decimals are refused, as
  // in '1.234'.
  it.each([[''], ['abc'], ['-1'], ['0'], ['1.234']])('refuses the top-up amount %j', async (paymoney) => {
    expect((await post('/tolvo/user/pay', { paymoney }, buyer)).code).toBe(1);
  });

  it('the in-app payment: a signed order string; its page pays it once confirmed; a forged one is refused', async () => {
    // This setting decides what pay_h5 returns: the signed order string for 3, the address of a
    // pay page for 1. It applies to the whole running server.
    await fetch(`${server.url}/__control/config`, { method: 'POST', body: new URLSearchParams({ h5_paytype: '3' }) });
    const r = await post<{ response: string }>('/tolvo/user/pay_h5', { paymoney: '20' }, buyer);
    expect(r.data.response).toMatch(/out_trade_no=[^&]+.*&sign=[0-9a-f]{64}$/);
    // The order string contains "&" and "=" itself, so it has to be encoded to arrive as one
    // field.
    const page = await fetch(`${server.url}/payapp?${new URLSearchParams({ order: r.data.response })}`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('确认付款');
    // Only the amount changes and the signature stays, so the two no longer belong together. Were
    // the amount written differently in the string, nothing would be replaced and the refusal
    // below would not come.
    const forged = r.data.response.replace('total_amount=20.00', 'total_amount=0.01');
    expect((await post('/payapp/confirm', { order: forged })).code).toBe(1);
    expect((await fetch(`${server.url}/payapp?${new URLSearchParams({ order: forged })}`)).status).toBe(400);
    // Read after the page was opened and the forged order refused. Had either already paid, the
    // later rise of 20 would be missing.
    const before = Number((await userOf(buyer)).rmb1);
    expect((await post('/payapp/confirm', { order: r.data.response })).code).toBe(0);
    expect(Number((await userOf(buyer)).rmb1)).toBeCloseTo(before + 20);
    // Puts the setting back, because later tests use the same server.
    await fetch(`${server.url}/__control/config`, { method: 'POST', body: new URLSearchParams({ h5_paytype: '1' }) });
    const page2 = await post<{ response: string }>('/tolvo/user/pay_h5', { paymoney: '1' }, buyer);
    expect(page2.data.response).toMatch(/\/pay\/V/);
  });

  it('membership sets vip 2 and extends viptime; a deposit adds to surety', async () => {
    const plans = await post<Array<{ vpid: number; vip_price: string | number; vip_mon: number }>>('/mapi/vip/vip_price');
    expect(plans.data[0].vip_price).toBe('199.00');
    const before = await userOf(merchant);
    const vip = await post<{ out_trade_no: string; appid: string }>('/mapi/vip/vippay', { vpid: 3, pay_type: 'alipay_img' }, merchant);
    // The server's exact moment of payment is unknown, so the clock is read before and after it
    // and the two values enclose it.
    const paidFrom = Math.floor(Date.now() / 1000);
    await visit(`${server.url}/pay/${vip.data.out_trade_no}`);
    expect((await post('/mapi/order/query', { out_trade_no: vip.data.out_trade_no, appid: vip.data.appid })).code).toBe(0);
    const paidBy = Math.floor(Date.now() / 1000);
    const after = await userOf(merchant);
    expect(after.vip).toBe(2);
    // A membership still running is extended from its end; a lapsed one from the moment of payment.
    const extended = Number(after.viptime) - 30 * 86400;
    // For a membership still running both bounds equal its old end, so the result must be exact.
    // For a lapsed one it may lie anywhere between paidFrom and paidBy.
    expect(extended).toBeGreaterThanOrEqual(Math.max(Number(before.viptime), paidFrom));
    expect(extended).toBeLessThanOrEqual(Math.max(Number(before.viptime), paidBy));
    expect((await post('/mapi/vip/vippay', { vpid: 99, pay_type: 'alipay_img' }, merchant)).message).toBe('请选择会员');
    const dep = await post<{ response: string }>('/mapi/surety/suretypay', { money: '300', pay_type: 'alipay_h5' }, merchant);
    // For this pay type the response is itself the address of the pay page.
    await visit(dep.data.response);
    expect(Number((await userOf(merchant)).surety)).toBeCloseTo(Number(before.surety) + 300);
    const out = await post('/mapi/surety/suretypay_tixian', { money: '100' }, merchant);
    expect(out.code).toBe(0);
    // Measured from the same starting value: 300 paid in and 100 taken out leave 200 more.
    expect(Number((await userOf(merchant)).surety)).toBeCloseTo(Number(before.surety) + 200);
    expect((await post('/mapi/surety/suretypay_tixian', { money: '999999' }, merchant)).code).toBe(1);
  });
});

describe('withdrawals', () => {
  // Each row breaks one rule. The first photo is labelled as PNG but holds SVG text, so its
  // decoded bytes have to be examined, not just the label.
  it.each([
    ['buyer', '10', '', '请先实名认证'],
    ['merchant', '0.5', '', '提现金额不能少于1元'],
    ['merchant', '99999', '', '余额不足'],
    ['merchant', 'abc', '', '请输入正确的提现金额'],
    ['merchant', '10', 'data:image/png;base64,' + Buffer.from('<svg onload=alert(1)>').toString('base64'), '身份证照片格式不正确'],
    ['merchant', '10', 'javascript:alert(1)', '身份证照片格式不正确'],
  ])('%s withdrawing %j with photo %j: "%s"', async (who, rmb, img, message) => {
    // The table is built while the file loads, before beforeAll has filled the tokens, so rows
    // name the account and the token is looked up here.
    const r = await post('/mapi/user/tixian', { rmb, img }, who === 'buyer' ? buyer : merchant);
    expect([r.code, r.message]).toEqual([1, message]);
  });

  it('a merchant withdrawal with a PNG photo is pending, without a transfer time, and takes the balance', async () => {
    const before = Number((await userOf(merchant)).rmb1);
    const r = await post('/mapi/user/tixian', { rmb: '10', img: `data:image/png;base64,${PNG_BYTES.toString('base64')}` }, merchant);
    expect(r.code).toBe(0);
    // The amount leaves the balance when the request is made, although the withdrawal is still
    // pending.
    expect(Number((await userOf(merchant)).rmb1)).toBeCloseTo(before - 10);
    const pending = await post<Array<{ flag: number; opertime: unknown; cash: string }>>('/mapi/user/withdrawallist', { flag: 2, page: 0 }, merchant);
    expect(pending.data[0]).toMatchObject({ flag: 2, cash: '10.00', opertime: '' });
    expect(pending.data.every((w) => w.flag === 2)).toBe(true);
    const all = await post<unknown[]>('/mapi/user/withdrawallist', { flag: '', page: 1 }, merchant);
    // Pages count from 0, so this is the second one. Four rows rest on how many withdrawals the
    // merchant has by now; another successful one added above can shift the count.
    expect(all.data.length).toBe(4);
  });

  it('the captcha needs a session; the views tell the buyer apart from a merchant; the empty account has empty lists', async () => {
    expect((await post('/mapi/user/captcha', { captchaVerifyParam: 'x' })).message).toBe('请先登录');
    // A value of 2 is the negative answer here, which fits the buyer's refused withdrawal above.
    expect((await post<U>('/mapi/user/isreal', {}, buyer)).data.user.isreal).toBe(2);
    expect((await post<U>('/mapi/user/isalipay', {}, merchant)).data.user.isalipay).toBe(1);
    const other = await login('13800000002');
    expect((await post<{ bill: unknown[] }>('/mapi/user/billlist', { page: 0 }, other)).data.bill).toEqual([]);
    expect((await post<unknown[]>('/mapi/user/withdrawallist', { flag: '', page: 0 }, other)).data).toEqual([]);
  });
});

describe('invitations and the QR picture', () => {
  it('the invitation link is a web registration link with "#" and the code; twelve ranking rows', async () => {
    const r = await post<{ inviteurl: string; invitelist: unknown[]; zhan: Record<string, number> }>('/mapi/invite/invitelist', {}, merchant);
    expect(r.data.inviteurl).toMatch(/\/m\/#\/pagesPackage\/index\/register\?u=VM20001$/);
    expect(r.data.invitelist).toHaveLength(12);
    expect((await post('/mapi/invite/invitelist')).message).toBe('请先登录');
  });

  it('restores ";=====;;" and ";and;;" after decoding the text', async () => {
    // The lone "%" at the end is no valid escape, and a second decoding would turn "+" into a
    // space or fail. The text must be decoded once, and the two marks replaced after that.
    const text = 'http://a.test/m/;=====;;/x?u=1;and;;b=2#c+d%';
    const res = await fetch(`${server.url}/mapi/order/erweima?text=${encodeURIComponent(text)}`);
    const plain = await fetch(`${server.url}/mapi/order/erweima?text=${encodeURIComponent('http://a.test/m/#/x?u=1&b=2#c+d%')}`);
    const other = await fetch(`${server.url}/mapi/order/erweima?text=${encodeURIComponent('http://a.test/m/;=====;;/x?u=1')}`);
    const [a, b, c] = await Promise.all([res, plain, other].map(async (r) => Buffer.from(await r.arrayBuffer())));
    expect(a.equals(b)).toBe(true);
    // Without this check one fixed picture for every text would pass the comparison above.
    expect(a.equals(c)).toBe(false);
  });
});
