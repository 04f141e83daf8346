import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatTimestamp } from '@/common/text';
import { settings } from '@/settings';
import { mountScreen, tap, type Harness } from '@test/harness';

// Every screen but the order detail is a stand-in, so only the detail's own requests are recorded.
let h: Harness | undefined;
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const IMG = 'http://img.test/';
const BASE = {
  orderid: 50009,
  orderno: 'VM20251231050009',
  state: 1,
  isconfirm: 2,
  refundstate: 0,
  paytime: '',
  addtime: 1767193200,
  goodsid: 8,
  title: '烟台红富士苹果',
  picurl: '["uploads/goods/8_1.png","uploads/goods/8_2.png"]',
  goods_sku: { skuid: 101, spec: '{"产地":"烟台","果径":"80mm以上"}', price: '4.20' },
  price: '4.20',
  goods_num: 100,
  goods_price: '420.00',
  totalmoney: '432.00',
  kuaidi_price: '12.00',
  user_remark: '请用泡沫箱包装',
  address_xingming: '王小明',
  address_mobile: '13900000001',
  address_address: '上海市浦东新区张江路88号',
  sendlogisticscompany: '',
  sendlogistics: '',
  sendlogisticstime: '',
  shop: { userid: 20001, shopname: '栖霞果园直供', shopurl: 'uploads/shop/20001.png' },
};
const REFUND = { refundtype: 1, refund_money: '420.00', refund_reason: '商品质量问题', addtime: 1767200000 };
const COURIERS = [{ name: '顺丰速运' }, { name: '中通快递' }];
const ORDER_XQ = '/mapi/order/order_xq';
const REFUND_READ = '/mapi/order_refund/order_refund';

/** The reads beside the order's own. */
const READS = {
  '/mapi/index/getapireturn': {
    code: 0,
    data: { '/mapi/index/geturl': { code: 0, data: { url: IMG } }, '/mapi/order/ckexpress': { code: 0, data: COURIERS } },
  },
  '/mapi/index/findpeizhi': { code: 0, data: { h5_paytype: 1 } },
};

async function open(order: Record<string, unknown> = {}, replies: Record<string, unknown> = {}): Promise<Harness> {
  h = await mountScreen('/pages/index/dd_xq?orderid=50009', {
    over: '/pages/index/dingdan',
    storage: { Cookie: 'tok-1', img_url: IMG },
    replies: { ...READS, [ORDER_XQ]: { code: 0, data: { ...BASE, ...order } }, [REFUND_READ]: { code: 0, data: REFUND }, ...replies },
  });
  return h;
}

const find = (hh: Harness, sel: string) => hh.screen().find(sel);
const has = (hh: Harness, sel: string) => find(hh, sel).exists();
const buttons = (hh: Harness) => hh.screen().findAll('[data-order-bar] button').map((b) => b.text());
/** The lines of a card as "label value" texts. */
const lines = (hh: Harness, sel: string) =>
  find(hh, sel)
    .findAll('[data-order-row]')
    .map((r) => [...r.element.children].map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim()).join(' ').trim());

describe('order detail: load', () => {
  it('sends the batched read, the config read and the order read at once, and shows only the head before the order', async () => {
    h = await mountScreen('/pages/index/dd_xq?orderid=50009', { over: '/pages/index/dingdan', storage: { Cookie: 'tok-1' }, replies: { ...READS, [ORDER_XQ]: { hold: true } } });
    expect(h.fake.server.requests.map((r) => [r.path, r.fields])).toEqual([
      ['/mapi/index/getapireturn', { 'api[0]': '/mapi/index/geturl', 'api[1]': '/mapi/order/ckexpress' }],
      ['/mapi/index/findpeizhi', { 'peizhi[0]': 'h5_paytype' }],
      [ORDER_XQ, { orderid: '50009' }],
    ]);
    expect(h.screen().text()).toBe('订单详情');
    expect(has(h, '[data-order-bar]')).toBe(false);
  });

  it('shows the consignee, the shop, the goods line, the price details and the order information', async () => {
    const hh = await open();
    expect(find(hh, '[data-order-consignee]').text()).toContain('王小明');
    expect(find(hh, '[data-order-consignee]').text()).toContain('13900000001');
    expect(find(hh, '[data-order-consignee]').text()).toContain('上海市浦东新区张江路88号');
    expect(find(hh, '[data-order-consignee] img').attributes('src')).toContain('dd_dizhi');
    expect(find(hh, '[data-order-shop] img').attributes('src')).toBe(`${IMG}uploads/shop/20001.png`);
    expect(find(hh, '[data-order-goods-pic] img').attributes('src')).toBe(`${IMG}uploads/goods/8_1.png`);
    expect(find(hh, '[data-order-spec]').text()).toBe('80mm以上');
    expect(hh.screen().text()).toContain('x100');
    expect(hh.screen().text()).toContain('￥4.20');
    expect(lines(hh, '[data-order-price]')).toEqual(['采购数量 100', '配送方式 快递12.00', '运费 12.00', '订单备注 请用泡沫箱包装', '合计费用 共计100件 ￥432.00']);
    expect(lines(hh, '[data-order-info]')).toEqual(['手机号码： 13900000001', '订单编号： VM20251231050009 复制', `下单时间： ${formatTimestamp(1767193200)}`]);
  });

  it('an empty freight shows "卖家承担" and a freight of 0; bad picture and specification texts show nothing', async () => {
    const hh = await open({ kuaidi_price: '', picurl: 'not json', goods_sku: { spec: '{broken' }, shop: null });
    expect(lines(hh, '[data-order-price]').slice(1, 3)).toEqual(['配送方式 快递卖家承担', '运费 0']);
    expect(has(hh, '[data-order-goods-pic] img')).toBe(false);
    expect(has(hh, '[data-order-spec]')).toBe(false);
    expect(has(hh, '[data-order-shop]')).toBe(false);
  });

  it('a failed order read keeps what the screen showed; a pull-down reads the order again', async () => {
    const hh = await open();
    hh.fake.server.on(ORDER_XQ, { code: 1, message: '订单不存在' });
    expect(hh.runtime.pullDownRefresh()).toBe(true);
    await hh.flush();
    expect(hh.fake.server.requestsTo(ORDER_XQ)).toHaveLength(2);
    expect(find(hh, '[data-order-label]').text()).toBe('待支付');
    hh.fake.server.on(ORDER_XQ, { code: 0, data: { ...BASE, state: 2 } });
    hh.runtime.pullDownRefresh();
    await hh.flush();
    expect(find(hh, '[data-order-label]').text()).toBe('待发货');
  });
});

describe('order detail: sections and buttons by state', () => {
  const SHIPPED = { sendlogisticscompany: '顺丰速运', sendlogistics: 'SF0001', sendlogisticstime: 1767272400 };
  it.each([
    ['waiting for the seller', { state: 1, isconfirm: 1 }, '待确认', true, false, false, ['联系商家', '关闭订单', '提醒卖家确认']],
    ['payable', { state: 1, isconfirm: 2 }, '待支付', true, true, false, ['联系商家', '关闭订单', '立即支付']],
    ['paid', { state: 2, isconfirm: 2 }, '待发货', false, true, false, ['联系商家']],
    ['shipped', { state: 3, ...SHIPPED }, '待收货', false, true, true, ['联系商家']],
    ['completed', { state: 4, ...SHIPPED }, '已完成', false, true, true, ['联系商家']],
    ['closed unconfirmed', { state: 5, isconfirm: 1 }, '已关闭', false, false, false, ['联系商家']],
    ['refunding', { state: 2, refundstate: 1 }, '退款中', false, true, false, ['联系商家', '填写单号']],
    ['refunded', { state: 3, refundstate: '2', ...SHIPPED }, '退款成功', false, true, true, ['联系商家']],
    ['refund failed', { state: 2, refundstate: 3 }, '退款失败', false, true, false, ['联系商家']],
    ['unknown state', { state: 7 }, '', false, true, false, ['联系商家']],
  ])('%s', async (_name, order, label, countdown, payMethod, logistics, bar) => {
    const hh = await open(order);
    expect(find(hh, '[data-order-label]').text()).toBe(label);
    expect(has(hh, '[data-order-countdown]')).toBe(countdown);
    if (countdown) expect(find(hh, '[data-order-countdown]').text()).toBe('剩余30:00后订单自动关闭');
    expect(has(hh, '[data-pay-sheet]')).toBe(payMethod);
    expect(has(hh, '[data-order-logistics]')).toBe(logistics);
    expect(buttons(hh)).toEqual(bar);
  });

  it('shows the shipment lines once the shipment was entered', async () => {
    const hh = await open({ state: 3, ...SHIPPED });
    expect(lines(hh, '[data-order-logistics]')).toEqual([
      '租用物流公司： 顺丰速运',
      '租用物流单号： SF0001',
      `填写物流时间： ${formatTimestamp(1767272400)}`,
    ]);
  });
});

describe('order detail: refund', () => {
  it.each([0, '0', '', null])('refundstate %j: no refund read, no refund box and no refund information', async (refundstate) => {
    const hh = await open({ refundstate });
    expect(hh.fake.server.requestsTo(REFUND_READ)).toHaveLength(0);
    expect(has(hh, '[data-order-refund]')).toBe(false);
    expect(has(hh, '[data-order-refund-info]')).toBe(false);
  });

  it.each([
    [1, '退款中', 1, '退货退款'],
    ['2', '退款成功', 2, '仅退款'],
    [3, '退款失败', '', '仅退款'],
  ])('refundstate %j reads the refund: box "%s" and the refund information', async (refundstate, label, refundtype, typeText) => {
    const hh = await open({ state: 2, refundstate }, { [REFUND_READ]: { code: 0, data: { ...REFUND, refundtype } } });
    expect(hh.fake.server.requestsTo(REFUND_READ).map((r) => r.fields)).toEqual([{ orderid: '50009' }]);
    expect(find(hh, '[data-order-refund]').text().replace(/\s+/g, '')).toBe(`${label}退款金额￥420.00`);
    expect(lines(hh, '[data-order-refund-info]')).toEqual([
      `退款类型： ${typeText}`,
      '申请金额： 共420.00元',
      '退款原因： 商品质量问题',
      '手机号码： 13900000001',
      '订单编号： VM20251231050009 复制',
      `申请时间： ${formatTimestamp(1767200000)}`,
    ]);
  });

  it('a failed refund read leaves the box out and the information lines empty; a pull-down reads both again', async () => {
    const hh = await open({ state: 2, refundstate: 1 }, { [REFUND_READ]: { code: 1, message: '暂无退款记录' } });
    expect(has(hh, '[data-order-refund]')).toBe(false);
    expect(lines(hh, '[data-order-refund-info]').slice(0, 3)).toEqual(['退款类型：', '申请金额：', '退款原因：']);
    hh.fake.server.on(REFUND_READ, { code: 0, data: REFUND });
    hh.runtime.pullDownRefresh();
    await hh.flush();
    expect(hh.fake.server.requestsTo(ORDER_XQ)).toHaveLength(2);
    expect(has(hh, '[data-order-refund]')).toBe(true);
  });

  it('"填写单号" checks the courier, then the number, then sends the return parcel and reads the order again', async () => {
    const hh = await open({ state: 2, refundstate: 1 }, { '/mapi/order/refund_send': { code: 0, message: '提交成功' } });
    await tap(hh, '[data-order-send]');
    expect(find(hh, '[data-send-courier]').text()).toBe('快递公司');
    await tap(hh, '[data-send-confirm]');
    expect(hh.fake.toasts.map((t) => t.title)).toEqual(['请选择快递公司']);
    await find(hh, '[data-send-picker]').setValue('1');
    await hh.flush();
    expect(find(hh, '[data-send-courier]').text()).toBe('中通快递');
    await tap(hh, '[data-send-confirm]');
    expect(hh.fake.toasts.map((t) => t.title)).toEqual(['请选择快递公司', '请填写快递单号']);
    expect(find(hh, '[data-send-number]').attributes('maxlength')).toBeUndefined();
    await find(hh, '[data-send-number]').setValue(' ZT123456 ');
    await tap(hh, '[data-send-confirm]');
    expect(hh.fake.server.requestsTo('/mapi/order/refund_send').map((r) => r.fields)).toEqual([{ orderid: '50009', name: '中通快递', logistics: 'ZT123456' }]);
    expect(hh.fake.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success', duration: 2000 });
    expect(hh.fake.server.requestsTo(ORDER_XQ)).toHaveLength(2);
    expect(find(hh, '[data-send-popup]').isVisible()).toBe(false);
  });
});

describe('order detail: actions', () => {
  it('the head\'s back arrow replaces the detail with the order list', async () => {
    const hh = await open();
    expect(hh.runtime.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/index/dingdan', 'pages/index/dd_xq']);
    await tap(hh, '[data-back]');
    expect(hh.runtime.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/index/dingdan', 'pages/index/dingdan']);
    expect(hh.top().query).toEqual({});
  });

  it.each([
    ['[data-order-shop]', 'pagesPackage/index/dianpu', { userid: '20001' }],
    ['[data-order-goods-pic]', 'pages/index/xiangqing', { goodsid: '8' }],
    ['[data-order-kefu]', 'pagesPackage/index/kefu', {}],
  ])('%s opens %s', async (sel, route, query) => {
    const hh = await open();
    await tap(hh, sel);
    expect(hh.top().route).toBe(route);
    expect(hh.top().query).toEqual(query);
  });

  it('"复制" copies the order number; "提醒卖家确认" only shows "已提醒"', async () => {
    const hh = await open({ isconfirm: 1 });
    const sent = hh.fake.server.requests.length;
    await tap(hh, '[data-order-copy]');
    expect(hh.fake.clipboard).toEqual(['VM20251231050009']);
    await tap(hh, '[data-order-remind]');
    expect(hh.fake.toasts).toEqual([
      { title: '复制成功', icon: 'success', duration: 2000 },
      { title: '已提醒', icon: 'success', duration: 2000 },
    ]);
    expect(hh.fake.server.requests).toHaveLength(sent);
  });

  it('"关闭订单" cancels through the pop-up without a tap guard and reads the order again 500 ms later', async () => {
    const hh = await open({}, { '/mapi/order/cancel_order': { code: 1, message: '稍后再试' } });
    await tap(hh, '[data-order-cancel]');
    await hh.wrapper.findAll('[data-cancel-reason]')[4].trigger('click');
    await tap(hh, '[data-cancel-confirm]');
    hh.fake.server.on('/mapi/order/cancel_order', { code: 0, message: '取消成功' });
    hh.fake.server.on(ORDER_XQ, { code: 0, data: { ...BASE, state: 5 } });
    await tap(hh, '[data-cancel-confirm]');
    expect(hh.fake.server.requestsTo('/mapi/order/cancel_order').map((r) => r.fields)).toEqual([
      { orderid: '50009', cancel_reason: '计划有变，不想买了' },
      { orderid: '50009', cancel_reason: '计划有变，不想买了' },
    ]);
    expect(hh.fake.server.requestsTo(ORDER_XQ)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    await hh.flush();
    expect(hh.fake.server.requestsTo(ORDER_XQ)).toHaveLength(2);
    expect(find(hh, '[data-order-label]').text()).toBe('已关闭');
  });

  it.each<[string, unknown, string[]]>([
    ['its text', '取消成功', ['取消成功']],
    ['no text', null, []],
    ['a number', 0, []],
  ])('a burst on "确认取消" sends one cancel; its success shows %s', async (_label, message, shown) => {
    const hh = await open({}, { '/mapi/order/cancel_order': { hold: true } });
    await tap(hh, '[data-order-cancel]');
    for (let i = 0; i < 3; i += 1) await hh.wrapper.find('[data-cancel-confirm]').trigger('click');
    hh.fake.server.release('/mapi/order/cancel_order', { code: 0, message });
    await hh.flush();
    await hh.wrapper.find('[data-cancel-confirm]').trigger('click');
    await hh.flush();
    expect(hh.fake.server.requestsTo('/mapi/order/cancel_order')).toHaveLength(1);
    expect(hh.fake.toasts.map((t) => t.title)).toEqual(shown);
  });

  it('after "支付成功" the order is read again and shows the state the server reports', async () => {
    const hh = await open({}, {
      '/mapi/order/orderpay': { code: 0, data: { qrimg: 'http://srv.test/q.png', out_trade_no: 'T1', appid: 'A' } },
      '/mapi/order/query': { code: 0, message: '支付成功' },
    });
    await tap(hh, '[data-pay-method]');
    expect(find(hh, '[data-pay-method]').attributes('data-chosen')).toBe('1');
    hh.fake.server.on(ORDER_XQ, { code: 0, data: { ...BASE, state: 2, paytime: 1767200000 } });
    await tap(hh, '[data-order-pay]');
    const dialog = find(hh, '[data-qr-dialog]');
    expect(dialog.find('[data-qr-banner]').attributes('src')).toBe(`${settings.assetHost}/vy/static/img/zhifu_banner.png`);
    expect(dialog.find('[data-qr-img]').attributes('src')).toBe('http://srv.test/q.png');
    expect(dialog.text()).not.toContain('扫码支付');
    await vi.advanceTimersByTimeAsync(3000);
    await hh.flush();
    expect(find(hh, '[data-order-label]').text()).toBe('待发货');
    expect(buttons(hh)).toEqual(['联系商家']);
    expect(has(hh, '[data-pay-sheet]')).toBe(true);
  });
});
