import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, type Harness } from '@test/harness';
import { freeze_view, have_time, result_pic, show } from '@/components/identity/dd-state';

let h: Harness | undefined;
afterEach(() => {
  vi.useRealTimers();
  h?.unmount();
  h = undefined;
});

const DETAIL = '/mapi/alipay/alipay_freeze_detail';
const PAY = '/mapi/alipay/alipay_freeze_pay';
const NOW = 1767225600_000;
const replies = (status: unknown, extra: Record<string, unknown> = {}) => ({
  [DETAIL]: { code: 0, data: { order_status: status } },
  '/mapi/index/findpeizhi': { code: 0, data: { mobile_template: 1 } },
  '/mapi/index/getapireturn': { code: 0, data: { '/mapi/order/order_close_time': { code: 0, data: { peizhi: { order_close_time: 24 } } } } },
  '/mapi/order/order_xq': { code: 0, data: { orderid: 7, state: 1, addtime: NOW / 1000 - 3600 } },
  '/mapi/user/isreal': { code: 0, data: { user: { isreal: 2 } } },
  [PAY]: { code: 0, data: { response: 'order-string' } },
  ...extra,
});
const open = (r: Record<string, unknown>) => mountScreen('/pagesPackage/index/dd_state?orderid=7', { storage: { Cookie: 't' }, replies: r }).then((hh) => {
    hh.fake.now = NOW;
    return hh;
  });
const s = (hh: Harness) => hh.screen();

describe('pre-authorisation rules', () => {
  it.each([
    [90061, '01天01:01:01'],
    [7384, '02:03:04'],
    [184, '03:04'],
    [1, '00:01'],
    [0, '00:00'],
    [-5, '00:00'],
    ['', '00:00'],
    [12 * 86400, '12天00:00:00'],
  ])('show(%j) = %s', (sec, text) => {
    expect(show(sec)).toBe(text);
  });

  it.each([
    // deadline 90061 s ahead: one second less is shown
    [1000, 0, 1000 * 1000 - 90061_000, 90060],
    // 12.6 s left counts as 13 (now rounded), minus one
    [100, 0, 87_400, 12],
    ['abc', 24, 0, 0],
    [100, 'x', 0, 0],
  ])('have_time(%j, %j) at %j ms = %j', (addtime, hours, now, left) => {
    expect(have_time(addtime, hours, now)).toBe(left);
  });

  it.each([
    ['AUTHORIZED', 'success'],
    ['FINISH', 'success'],
    ['INIT', 'failure'],
    ['CLOSED', 'failure'],
    ['closed', null],
    [null, null],
  ])('%j → %j', (status, view) => {
    expect(freeze_view(status)).toBe(view);
  });

  it.each([
    ['http://assets.test', 'http://assets.test/vy/static/img/pay_fail.png'],
    ['http://assets.test/', 'http://assets.test/vy/static/img/pay_fail.png'],
    ['http://assets.test:8080///', 'http://assets.test:8080/vy/static/img/pay_fail.png'],
  ])('the result picture under asset host %j is %s', (host, src) => {
    expect(result_pic(host, 'pay_fail.png')).toBe(src);
  });
});

describe('pre-authorisation result screen', () => {
  it('starts four reads at once, then the order; "AUTHORIZED" shows success under the head "支付失败"', async () => {
    h = await open(replies('AUTHORIZED'));
    const paths = h.fake.server.requests.map((r) => r.path);
    expect(paths.slice(0, 4).sort()).toEqual([DETAIL, '/mapi/index/findpeizhi', '/mapi/index/getapireturn', '/mapi/user/isreal'].sort());
    expect(paths[4]).toBe('/mapi/order/order_xq');
    expect(s(h).find('h1').text()).toBe('支付失败');
    expect(s(h).find('[data-view="success"]').text()).toContain('支付成功！');
  });

  it('the failure view counts down from the order, one tick a second', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    h = await open(replies('CLOSED'));
    expect(s(h).find('[data-time]').text()).toBe('00:00');
    vi.advanceTimersByTime(1000);
    await h.flush();
    expect(s(h).find('[data-time-line]').text()).toBe('请在22:59:59内完成支付超时后订单将自动关闭!');
  });

  it('an order not in state 1 and a failed batched read show 00:00', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    h = await open(replies('INIT', { '/mapi/order/order_xq': { code: 0, data: { state: 2, addtime: NOW / 1000 } } }));
    vi.advanceTimersByTime(3000);
    await h.flush();
    expect(s(h).find('[data-time]').text()).toBe('00:00');
  });

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [undefined, false],
  ])('"返回首页" with mobile_template %j relaunches home: %s', async (tpl, relaunch) => {
    h = await open(replies('FINISH', { '/mapi/index/findpeizhi': { code: 0, data: { mobile_template: tpl } } }));
    await s(h).find('[data-go-home]').trigger('click');
    await h.flush();
    expect(h.top().route === 'pages/index/index' && h.runtime.stack.length === 1).toBe(relaunch);
  });

  it('"继续付款": one freeze per burst of taps; success reads the status 500 ms later, a cancel at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    h = await open(replies('INIT', { [PAY]: { hold: true } }));
    for (let i = 0; i < 3; i += 1) await s(h).find('[data-pay]').trigger('click');
    await h.flush();
    expect(h.fake.server.requestsTo(PAY)).toHaveLength(1);
    h.fake.paymentSucceeds = true;
    h.fake.server.on(DETAIL, { code: 0, data: { order_status: 'AUTHORIZED' } });
    h.fake.server.release(PAY, { code: 0, data: { response: 'order-string' } });
    await h.flush();
    expect(h.fake.payments).toEqual(['order-string']);
    expect(h.fake.server.requestsTo(DETAIL)).toHaveLength(1);
    vi.advanceTimersByTime(500);
    await h.flush();
    expect(h.fake.server.requestsTo(DETAIL)).toHaveLength(2);
    expect(s(h).find('[data-view="success"]').exists()).toBe(true);
  });

  it('a cancelled payment reads the status at once; a refused freeze only toasts', async () => {
    h = await open(replies('INIT'));
    await s(h).find('[data-pay]').trigger('click');
    await h.flush();
    expect(h.fake.server.requestsTo(DETAIL)).toHaveLength(2);
    h.fake.server.on(PAY, { code: 1, message: '订单已关闭' });
    await s(h).find('[data-pay]').trigger('click');
    await h.flush();
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['订单已关闭']);
    expect(h.fake.payments).toHaveLength(1);
  });
});
