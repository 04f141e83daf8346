/*
 * Drives the QR payment of the order detail, and of a small top-up screen, through mounted
 * screens, a fake server and fake timers. open mounts a screen with scripted replies, payByQr taps
 * through to a payment, and later moves the clock so that poll requests can be counted at exact
 * moments. payReply gives each payment its own trade number, which is how the tests tell one poll
 * from another. The first group covers the life of the poll: start, rhythm, success, closing,
 * leaving and replacement. The second covers how the server's config chooses between QR and
 * browser payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h as render } from 'vue';
import { http } from '@/common/http';
import { TOPUP_QUERY_PATH, useQrPay } from '@/common/qr-pay';
import PayQrDialog from '@/components/pay/PayQrDialog.vue';
import { later, mountScreen, type Harness, type RecordedRequest } from '@test/harness';

// The payment sheet as the order detail uses it: every other screen is a stand-in.
let h: Harness | undefined;
// The fake clock must be in place before a screen is mounted; a poll started on real timers would
// not react to later.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A top-up-like screen: the QR poll alone, on its own status path, with `out_trade_no` only. */
const TopUp = defineComponent({
  setup() {
    // With sendAppid false the appid given to start below is left out of the query, which the last
    // test of the first group checks.
    const qr = useQrPay({ queryPath: TOPUP_QUERY_PATH, sendAppid: false });
    return () =>
      render('div', [
        render('button', { 'data-topup': '', onClick: () => qr.start({ qrimg: 'http://img.test/q.png', out_trade_no: 'T9', appid: 'A' }) }),
        render(PayQrDialog, {
          show: qr.tan_zhifu_show.value,
          qrimg: qr.zhifu_data.value?.qrimg,
          'onUpdate:show': (v: boolean) => (qr.tan_zhifu_show.value = v),
          // The handler discards the promise of yizhifu, so the dialog does not wait for the query
          // to end.
          onPaid: () => void qr.yizhifu(1),
          onLater: qr.shaohou,
        }),
      ]);
  },
});

/**
 * The id matches the orderid in the default address of open, and the sums agree: 100 pieces at
 * 4.20 make 420.00.
 */
const ORDER = {
  orderid: 50003,
  orderno: 'VM20251231050003',
  state: 1,
  isconfirm: 2,
  refundstate: 0,
  title: '烟台红富士苹果',
  picurl: '["uploads/goods/8_1.png"]',
  goods_sku: { skuid: 101, spec: '{"果径":"80mm以上"}', price: '4.20' },
  price: '4.20',
  goods_num: 100,
  totalmoney: '420.00',
  kuaidi_price: '',
  addtime: 1767193200,
  address_xingming: '王小明',
  address_mobile: '13900000001',
  address_address: '上海市浦东新区张江路88号',
  shop: { userid: 20001, shopname: '栖霞果园直供', shopurl: 'uploads/shop/20001.png' },
};

const QUERY = '/mapi/order/query';
const PAY = '/mapi/order/orderpay';
const NOT_PAID = { code: 1, message: '订单未支付', msg: '订单未支付' };
/**
 * Counts payments across the whole module, so open sets it back to 0; every test can then expect
 * its first payment to be T1.
 */
let trade = 0;
/** Each payment request opens a new trade T1, T2, … */
const payReply = (req: RecordedRequest) => {
  // The number rises for browser payments too, since both kinds of reply carry it: the first
  // request of a test gives T1 and a second one T2, whatever the method.
  trade += 1;
  return req.fields.pay_type === 'alipay_img'
    ? { code: 0, data: { qrimg: `http://srv.test/mapi/order/erweima?text=T${trade}`, out_trade_no: `T${trade}`, appid: 'APP1' } }
    : { code: 0, data: { response: `http://srv.test/pay/T${trade}` } };
};

/**
 * By default h5_paytype is 1, which leads to the QR payment, and queries answer as unpaid. A test
 * that needs another reply replaces it with server.on after the mount.
 */
async function open(config: Record<string, unknown> = { h5_paytype: 1 }, url = '/pages/index/dd_xq?orderid=50003'): Promise<Harness> {
  trade = 0;
  h = await mountScreen(url, {
    screens: { 'pagesPackage/index/zhanghu': () => Promise.resolve(TopUp) },
    storage: { Cookie: 'tok-1', img_url: 'http://img.test/' },
    replies: {
      '/mapi/index/getapireturn': { code: 0, data: {} },
      '/mapi/index/findpeizhi': { code: 0, data: config },
      '/mapi/order/order_xq': { code: 0, data: ORDER },
      [PAY]: payReply,
      [QUERY]: NOT_PAID,
      [TOPUP_QUERY_PATH]: NOT_PAID,
    },
  });
  // Lets the first reads, config and order among them, settle before a test taps anything, since
  // the payment method depends on the config.
  await h.flush();
  return h;
}

const queries = (hh: Harness) => hh.fake.server.requestsTo(QUERY);
const trades = (hh: Harness) => queries(hh).map((r) => r.fields.out_trade_no);
// The dialog and the sheet are drawn outside the screen's frame: found in the whole app.
const find = (hh: Harness, sel: string) => hh.wrapper.find(sel);
/**
 * Flushing after the click lets answered requests and the redraw finish, so callers can assert at
 * once. A held reply stays pending all the same.
 */
async function tap(hh: Harness, sel: string): Promise<void> {
  await find(hh, sel).trigger('click');
  await hh.flush();
}
/**
 * Existence is checked first because isVisible throws on an element that was not found; a closed
 * dialog may be absent or merely hidden, and both count as not shown.
 */
const dialogShown = (hh: Harness) => find(hh, '[data-qr-dialog]').exists() && find(hh, '[data-qr-dialog]').isVisible();

/** Opens the detail, chooses the method and pays by QR code. */
async function payByQr(config?: Record<string, unknown>): Promise<Harness> {
  // Whether this really ends in a QR code depends on config: with h5_paytype 2 the same two taps
  // lead to the browser payment.
  const hh = await open(config);
  await tap(hh, '[data-pay-method]');
  await tap(hh, '[data-order-pay]');
  return hh;
}

describe('payment sheet: QR poll', () => {
  it('starts at the opening of the dialog and asks every 3000 ms with a raw form request without session headers', async () => {
    const hh = await payByQr();
    // The payment request carries the stored session as its token. This is the contrast to the
    // poll request below, whose exact header comparison allows the content type only.
    expect(hh.fake.server.requestsTo(PAY).map((r) => [r.fields, r.header.token])).toEqual([[{ orderid: '50003', pay_type: 'alipay_img' }, 'tok-1']]);
    expect(dialogShown(hh)).toBe(true);
    expect(find(hh, '[data-qr-img]').attributes('src')).toBe('http://srv.test/mapi/order/erweima?text=T1');
    expect(find(hh, '[data-qr-dialog]').text()).toContain('用支付宝扫码付款');

    // Taken after the payment request, which may have shown an overlay itself; only overlays added
    // by the poll would change the count.
    const shows = hh.fake.loading.shows;
    // 2999 ms without a query followed by one at 3000 ms proves that opening the dialog sends
    // nothing by itself and that the first tick comes after a full interval.
    await later(hh, 2999);
    expect(queries(hh)).toHaveLength(0);
    await later(hh, 1);
    expect(queries(hh)).toHaveLength(1);
    const q = queries(hh)[0];
    expect(q.method).toBe('POST');
    expect(q.url).toBe(`${http.baseUrl}/mapi/order/query`);
    expect(q.fields).toEqual({ out_trade_no: 'T1', appid: 'APP1' });
    expect(q.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });

    await later(hh, 6000);
    expect(queries(hh)).toHaveLength(3);
    // Unpaid replies of the timer are silent and show no overlay.
    expect(hh.fake.toasts).toEqual([]);
    expect(hh.fake.loading.shows).toBe(shows);
  });

  it('"支付成功" ends the poll, reads the order again and leaves the dialog open until "稍后操作"', async () => {
    const hh = await payByQr();
    // The reply is chosen by the request's position among the recorded queries: index 0, at 3000
    // ms, is unpaid, and index 1, at 6000 ms, is paid.
    hh.fake.server.on(QUERY, (req: RecordedRequest) => (queries(hh).indexOf(req) === 1 ? { code: 0, message: '支付成功' } : NOT_PAID));
    const reads = hh.fake.server.requestsTo('/mapi/order/order_xq').length;
    await later(hh, 6000);
    expect(hh.fake.toasts).toEqual([{ title: '支付成功', icon: 'success', duration: 2000 }]);
    expect(hh.fake.server.requestsTo('/mapi/order/order_xq')).toHaveLength(reads + 1);
    // Five more ticks would fit into this time, so a count that stays at 2 shows that the timer
    // has stopped.
    await later(hh, 15000);
    expect(queries(hh)).toHaveLength(2);
    expect(dialogShown(hh)).toBe(true);
    await tap(hh, '[data-qr-later]');
    expect(dialogShown(hh)).toBe(false);
  });

  it('"我已支付" asks at once, shows the server\'s message, and keeps the 3000 ms rhythm', async () => {
    const hh = await payByQr();
    // The tap at 1000 ms sends the first query. The timer is not restarted by it: the next queries
    // come at 3000 and 6000 ms, not at 4000 and 7000.
    await later(hh, 1000);
    await tap(hh, '[data-qr-paid]');
    expect(trades(hh)).toEqual(['T1']);
    expect(hh.fake.toasts).toEqual([{ title: '订单未支付', icon: 'none' }]);
    await later(hh, 2000);
    expect(queries(hh)).toHaveLength(2);
    await later(hh, 3000);
    expect(queries(hh)).toHaveLength(3);
    // All three replies said unpaid, but only the tapped query may report it; the two timer
    // queries stay silent.
    expect(hh.fake.toasts).toHaveLength(1);
  });

  // The last column counts the order reads after the tap. One always comes from the paid timer
  // query; a late paid reply adds a second, while a late unpaid one adds none.
  it.each([
    ['"订单未支付" of a query sent before it shows nothing', NOT_PAID, ['支付成功'], 1],
    ['a late paid reply shows "支付成功" and reads the order once more', { code: 0, message: '支付成功' }, ['支付成功', '支付成功'], 2],
  ])('after "支付成功", %s', async (_name, late, toasts, moreReads) => {
    const hh = await payByQr();
    await later(hh, 1000);
    // Holds the tapped query, sent at 1000 ms, and lets the timer's query at 3000 ms answer as
    // paid, so the older request is answered last.
    hh.fake.server.on(QUERY, (req: RecordedRequest) => (queries(hh).indexOf(req) === 0 ? { hold: true } : { code: 0, message: '支付成功' }));
    await tap(hh, '[data-qr-paid]');
    const reads = hh.fake.server.requestsTo('/mapi/order/order_xq').length;
    await later(hh, 2000);
    expect(hh.fake.toasts.map((t) => t.title)).toEqual(['支付成功']);
    hh.fake.server.release(QUERY, late);
    await hh.flush();
    expect(hh.fake.toasts.map((t) => t.title)).toEqual(toasts);
    expect(hh.fake.server.requestsTo('/mapi/order/order_xq')).toHaveLength(reads + moreReads);
  });

  it('"稍后操作" ends the poll and closes the dialog', async () => {
    const hh = await payByQr();
    await later(hh, 3000);
    await tap(hh, '[data-qr-later]');
    expect(dialogShown(hh)).toBe(false);
    // Four intervals pass after closing; the single query is the one sent at 3000 ms, before the
    // tap.
    await later(hh, 12000);
    expect(queries(hh)).toHaveLength(1);
  });

  it('a tap outside hides the dialog but the poll goes on', async () => {
    const hh = await payByQr();
    // Both halves of the selector are alternatives: an overlay that follows the dialog as a
    // sibling, or any overlay in the app. The tap lands on the first match.
    await tap(hh, '[data-qr-dialog] ~ .van-overlay, .van-overlay');
    expect(dialogShown(hh)).toBe(false);
    await later(hh, 6000);
    expect(queries(hh)).toHaveLength(2);
  });

  it('leaving the screen ends the poll and drops a reply that was still on its way', async () => {
    const hh = await payByQr();
    // The query has to be in flight when the screen goes away. Stopping the timer alone would not
    // pass this test, because the paid reply released afterwards would still raise its toast.
    hh.fake.server.on(QUERY, { hold: true });
    await later(hh, 3000);
    expect(queries(hh)).toHaveLength(1);
    await hh.runtime.nav.back();
    await hh.flush();
    hh.fake.server.release(QUERY, { code: 0, message: '支付成功' });
    await later(hh, 12000);
    expect(queries(hh)).toHaveLength(1);
    expect(hh.fake.toasts).toEqual([]);
  });

  it('a new QR payment after a tap outside leaves exactly one poll, on the new trade', async () => {
    const hh = await payByQr();
    // Half an interval passes before the second payment. If the first poll survived, it would tick
    // 1500 ms after this point and T1 would appear among the trades.
    await later(hh, 1500);
    await tap(hh, '.van-overlay');
    await tap(hh, '[data-order-pay]');
    expect(dialogShown(hh)).toBe(true);
    expect(find(hh, '[data-qr-img]').attributes('src')).toBe('http://srv.test/mapi/order/erweima?text=T2');
    await later(hh, 9000);
    expect(trades(hh)).toEqual(['T2', 'T2', 'T2']);
  });

  it('two quick taps send two payment requests; only the poll of the later reply runs', async () => {
    const hh = await open();
    // Both payment requests stay open, and releaseOne answers them one at a time, so each reply
    // can start its poll separately.
    hh.fake.server.on(PAY, { hold: true });
    await tap(hh, '[data-pay-method]');
    await tap(hh, '[data-order-pay]');
    await tap(hh, '[data-order-pay]');
    expect(hh.fake.server.requestsTo(PAY)).toHaveLength(2);
    hh.fake.server.releaseOne(PAY, { code: 0, data: { qrimg: 'http://srv.test/q?text=A', out_trade_no: 'A', appid: 'APP1' } });
    await hh.flush();
    // Replies A and B arrive 1000 ms apart. A surviving poll of A would tick 2000 ms and 5000 ms
    // after B started, inside the 6000 ms checked below, and put A into the list.
    await later(hh, 1000);
    hh.fake.server.releaseOne(PAY, { code: 0, data: { qrimg: 'http://srv.test/q?text=B', out_trade_no: 'B', appid: 'APP1' } });
    await hh.flush();
    await later(hh, 6000);
    expect(trades(hh)).toEqual(['B', 'B']);
  });

  it('a query without a reply reports nothing and the next tick asks again', async () => {
    const hh = await payByQr();
    hh.fake.server.on(QUERY, { fail: 'network' });
    // The first tick fails without a toast and must not end the poll; otherwise the paid reply set
    // up for the second tick would never be fetched.
    await later(hh, 3000);
    hh.fake.server.on(QUERY, { code: 0, message: '支付成功' });
    await later(hh, 3000);
    expect(queries(hh)).toHaveLength(2);
    expect(hh.fake.toasts.map((t) => t.title)).toEqual(['支付成功']);
  });

  it('a failed payment request opens no dialog and starts no poll', async () => {
    const hh = await open();
    hh.fake.server.on(PAY, { code: 1, message: '商家确认后才能支付' });
    await tap(hh, '[data-pay-method]');
    await tap(hh, '[data-order-pay]');
    expect(hh.fake.toasts.map((t) => t.title)).toEqual(['商家确认后才能支付']);
    expect(dialogShown(hh)).toBe(false);
    // Three intervals pass, enough for a wrongly started poll to show itself.
    await later(hh, 9000);
    expect(queries(hh)).toHaveLength(0);
  });

  it('the top-up form asks its own path with out_trade_no alone', async () => {
    const hh = await open({}, '/pagesPackage/index/zhanghu');
    await tap(hh, '[data-topup]');
    await later(hh, 3000);
    expect(hh.fake.server.requestsTo(TOPUP_QUERY_PATH).map((r) => [r.url, r.fields, r.header])).toEqual([
      [`${http.baseUrl}${TOPUP_QUERY_PATH}`, { out_trade_no: 'T9' }, { 'content-type': 'application/x-www-form-urlencoded' }],
    ]);
  });
});

describe('payment sheet: method and mode', () => {
  it('"立即支付" without a chosen method shows "请选择支付方式" and sends nothing', async () => {
    const hh = await open();
    await tap(hh, '[data-order-pay]');
    expect(hh.fake.toasts).toEqual([{ title: '请选择支付方式', icon: 'none', duration: 2000 }]);
    expect(hh.fake.server.requestsTo(PAY)).toHaveLength(0);
  });

  // Only 1, as a number or as text, selects the QR code. Any other value, an empty text or an
  // absent entry gives the browser payment.
  it.each([
    [{ h5_paytype: 1 }, 'alipay_img'],
    [{ h5_paytype: '1' }, 'alipay_img'],
    [{ h5_paytype: 2 }, 'alipay_h5'],
    [{ h5_paytype: '' }, 'alipay_h5'],
    [{}, 'alipay_h5'],
  ])('config %j pays with %s', async (config, payType) => {
    const hh = await payByQr(config);
    expect(hh.fake.server.requestsTo(PAY).map((r) => r.fields.pay_type)).toEqual([payType]);
  });

  it('a failed config read keeps the QR payment', async () => {
    const hh = await open();
    // The reply is changed after the first mount, and replace then opens the screen again so that
    // its config read fails. The result differs from a successful read without h5_paytype, which
    // the table above maps to alipay_h5.
    hh.fake.server.on('/mapi/index/findpeizhi', { fail: 'network' });
    await hh.runtime.nav.replace('/pages/index/dd_xq?orderid=50003');
    await hh.flush();
    await tap(hh, '[data-pay-method]');
    await tap(hh, '[data-order-pay]');
    expect(hh.fake.server.requestsTo(PAY).map((r) => r.fields.pay_type)).toEqual(['alipay_img']);
  });

  it('the browser payment opens the payment address in the system and polls nothing', async () => {
    const hh = await payByQr({ h5_paytype: 2 });
    // The address comes from the response field that payReply fills for every method other than
    // alipay_img.
    expect(hh.fake.openedUrls).toEqual(['http://srv.test/pay/T1']);
    expect(dialogShown(hh)).toBe(false);
    await later(hh, 9000);
    expect(queries(hh)).toHaveLength(0);
  });
});
