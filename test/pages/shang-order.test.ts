/*
 * Checks the merchant's order list: labels and buttons by order state, paging and reloading, and
 * the confirm, freight and shipment actions. `open` mounts the screen with a courier reply and the
 * replies a test gives, and `orders` cuts a total into pages of ten by the requested page. Actions
 * go through `tap`, and their effect is read from the recorded requests, the toasts and the cards.
 * A reply can be held and released later, which lets a test look at the screen while a request is
 * under way. Tests that depend on delays or guards fake the timers before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OrderRecord } from '@/common/order';
import { merchant_buttons } from '@/components/merchant/merchant-order';
import { mountScreen, tap, type Harness, type RecordedRequest } from '@test/harness';
import { orderRow } from '@test/fixtures/records';

let h: Harness | undefined;
afterEach(() => {
  vi.useRealTimers();
});

const IMG = 'http://img.test/';
const LIST = '/mapi/shang_order/orderlist';
const BATCH = '/mapi/index/getapireturn';
const SEND = '/mapi/shang_order/order_send';
const FREIGHT = '/mapi/shang_order/order_kuaidi_price';
const CONFIRM = '/mapi/shang_order/order_confirm';
const COURIERS = [{ name: '顺丰速运' }, { name: '中通快递' }];

/**
 * `over` is spread last, so a test can replace the freight or the buyer, even with null.
 */
const order = (orderid: number, over: Partial<OrderRecord> = {}): OrderRecord =>
  orderRow(orderid, { kuaidi_price: '12.00', user: { userid: 10002, nickname: '采购商老李', photourl: 'uploads/avatar/10002.png' }, ...over });

/**
 * With 15 orders, page 0 gives ids 1 to 10 and page 1 gives 11 to 15. Page 2 would compute min(10,
 * -5), which the outer `max` lifts to 0, an empty list.
 */
const orders = (total: number, over: Partial<OrderRecord> = {}) => (req: RecordedRequest) => {
  const start = Number(req.fields.page) * 10;
  const n = Math.max(0, Math.min(10, total - start));
  return { code: 0, data: { orderlist: Array.from({ length: n }, (_, i) => order(start + i + 1, over)) } };
};

/**
 * The courier list travels inside the batch reply under its own path and with its own code, so the
 * batch can succeed while the courier read fails. A test's own replies come last and may replace
 * this one.
 */
const open = (url: string, replies: Record<string, unknown>) =>
  mountScreen(url, {
    storage: { img_url: IMG, Cookie: 't1' },
    replies: { [BATCH]: { code: 0, data: { '/mapi/order/ckexpress': { code: 0, data: COURIERS } } }, ...replies },
  });

const asked = (hh: Harness) => hh.fake.server.requestsTo(LIST).map((r) => r.fields);
const ids = (hh: Harness) => hh.screen().findAll('[data-order-card]').map((c) => Number(c.attributes('data-orderid')));

describe('merchant orders: labels and buttons', () => {
  // Buttons follow `state`, `isconfirm` and the freight; `refundstate` changes the label alone. In
  // state 1 the freight button needs a non-empty value: "12.00" and "0.00" show it, while 0, an
  // empty string and undefined do not. The state may be text, as "5" shows, and an unknown one
  // gives an empty label and just the detail button.
  it.each([
    [{ state: 1, isconfirm: 1, kuaidi_price: '12.00' }, '待确认', ['订单详情', '修改运费', '确认订单']],
    [{ state: 1, isconfirm: 1, kuaidi_price: 0 }, '待确认', ['订单详情', '确认订单']],
    [{ state: 1, isconfirm: 2, kuaidi_price: '0.00' }, '待支付', ['订单详情', '修改运费']],
    [{ state: 1, isconfirm: 2, kuaidi_price: '' }, '待支付', ['订单详情']],
    [{ state: 1, isconfirm: 2, kuaidi_price: undefined }, '待支付', ['订单详情']],
    [{ state: 2, refundstate: 1 }, '退款中', ['订单详情', '确认发货']],
    [{ state: 2, refundstate: 2 }, '退款成功', ['订单详情', '确认发货']],
    [{ state: 1, isconfirm: 1, refundstate: 3 }, '退款失败', ['订单详情', '修改运费', '确认订单']],
    [{ state: 3 }, '已发货', ['订单详情']],
    [{ state: 4 }, '已完成', ['订单详情']],
    [{ state: '5' }, '已关闭', ['订单详情']],
    [{ state: 8 }, '', ['订单详情']],
  ])('%o reads "%s" with %o', async (over, label, buttons) => {
    const o = order(1, over);
    // The same order is tested twice, first through the function and then as drawn, so a screen
    // that departs from the function fails too.
    expect(merchant_buttons(o).map((b) => b.text)).toEqual(buttons);
    h = await open('/pagesPackage/shang/order', { [LIST]: { code: 0, data: { orderlist: [o] } } });
    expect(h.screen().find('[data-order-state]').text()).toBe(label);
    expect(h.screen().findAll('[data-order-btn]').map((b) => b.text())).toEqual(buttons);
  });

  it('draws the buyer, the goods line and the merchant tabs; a buyer of null opens nothing', async () => {
    // The second order has no buyer and a picture field that is not JSON; its card must be drawn
    // all the same.
    h = await open('/pagesPackage/shang/order?state=4', { [LIST]: { code: 0, data: { orderlist: [order(1), order(2, { user: null, picurl: 'bad' })] } } });
    expect(h.screen().findAll('[data-order-tab]').map((t) => t.text())).toEqual(['全部', '待确认', '待付款', '待发货', '已发货', '已完成', '已关闭', '退款中', '退货退款', '退款成功']);
    // State 4 is the sixth tab, so the tab is matched by its state and not by its position.
    expect(h.screen().find('[data-order-tab].is-active').text()).toBe('已完成');
    expect(asked(h)).toEqual([{ page: '0', state: '4' }]);
    const [a, b] = h.screen().findAll('[data-order-card]');
    expect(a.find('[data-order-nick]').text()).toBe('采购商老李');
    expect(a.find('[data-order-spec]').text()).toBe('80mm以上');
    expect(a.find('[data-order-pic]').attributes('src')).toBe(`${IMG}uploads/goods/1_1.png`);
    await a.find('[data-order-buyer]').trigger('click');
    await h.flush();
    expect(h.top().route).toBe('pages/index/chat');
    expect(h.top().query).toEqual({ userid: '10002' });
    await h.runtime.nav.back();
    await h.flush();
    // Counted after the return from the chat, so an equal length means that the tap opened
    // nothing.
    const before = h.runtime.stack.length;
    await h.screen().findAll('[data-order-card]')[1].find('[data-order-buyer]').trigger('click');
    await h.flush();
    expect(b.find('[data-order-nick]').text()).toBe('');
    expect(h.runtime.stack.length).toBe(before);
  });
});

describe('merchant orders: loading', () => {
  it('load and first show read page 0 once; a return reads page 0 and replaces the rows when they arrive', async () => {
    h = await open('/pagesPackage/shang/order', { [LIST]: orders(15) });
    // Load and first show happen together on opening, yet only one request may go out.
    expect(asked(h)).toEqual([{ page: '0', state: '0' }]);
    expect(h.fake.server.requestsTo(BATCH).map((r) => r.fields)).toEqual([{ 'api[0]': '/mapi/order/ckexpress' }]);
    h.runtime.reachBottom();
    await h.flush();
    expect(ids(h)).toHaveLength(15);
    await tap(h, '[data-order-btn="detail"]', 3);
    expect(h.top().route).toBe('pagesPackage/shang/dd_xq');
    // Holding the reply makes the moment before its arrival visible: the 15 old rows must stay,
    // not give way to an empty list.
    h.fake.server.on(LIST, { hold: true });
    await h.runtime.nav.back();
    await h.flush();
    expect(ids(h)).toHaveLength(15);
    // The builder is called by hand for page 0. It reads only `fields.page`, so a request with
    // that one field is enough, and the cast makes up for the rest.
    h.fake.server.release(LIST, orders(15)({ fields: { page: '0' } } as unknown as RecordedRequest));
    await h.flush();
    expect(ids(h)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    h.fake.server.on(LIST, orders(15));
    h.runtime.reachBottom();
    await h.flush();
    // After the return, paging starts over: the next reach-bottom asks for page 1, although page 1
    // had been loaded before.
    expect(asked(h).map((f) => f.page)).toEqual(['0', '1', '0', '1']);
    expect(new Set(ids(h)).size).toBe(15);
    h.runtime.reachBottom();
    await h.flush();
    // Page 1 brought 5 rows, fewer than ten, so the next reach-bottom reports the end.
    expect(h.fake.toasts).toEqual([{ title: '没有更多内容了', icon: 'none', duration: 2000 }]);
    // The couriers are read once on opening and not again on a return.
    expect(h.fake.server.requestsTo(BATCH)).toHaveLength(1);
  });
});

describe('merchant orders: confirm and freight', () => {
  it('confirms after the modal and reads page 0 500 ms after the toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h = await open('/pagesPackage/shang/order', { [LIST]: orders(2, { state: 1, isconfirm: 1 }), [CONFIRM]: { code: 0, message: '确认成功' } });
    // A declined modal must send nothing; the same tap is then repeated with consent.
    h.fake.answerModal(false);
    await tap(h, '[data-order-btn="confirm"]', 1);
    expect(h.fake.server.requestsTo(CONFIRM)).toHaveLength(0);
    h.fake.answerModal(true);
    await tap(h, '[data-order-btn="confirm"]', 1);
    expect(h.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定确认订单？' });
    // Index 1 is the second card, which holds order 2.
    expect(h.fake.server.requestsTo(CONFIRM).map((r) => r.fields)).toEqual([{ orderid: '2' }]);
    expect(h.fake.toasts).toEqual([{ title: '确认成功', icon: 'none', duration: 2000 }]);
    // 499 ms plus 1 ms pins the delay from both sides: no read just before 500, one read at it.
    vi.advanceTimersByTime(499);
    await h.flush();
    expect(asked(h)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await h.flush();
    expect(asked(h)).toHaveLength(2);
  });

  it('sends the freight as typed; a refusal keeps the dialog and its text; success closes it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The freight "0.00" is needed for the button to appear, and it is also what the dialog starts
    // with.
    h = await open('/pagesPackage/shang/order', { [LIST]: orders(1, { state: 1, kuaidi_price: '0.00' }), [FREIGHT]: { code: 1, msg: '请填写正确的运费' } });
    await tap(h, '[data-order-btn="freight"]');
    const input = h.screen().find('[data-freight-input]');
    expect((input.element as HTMLInputElement).value).toBe('0.00');
    await input.setValue('abc');
    await tap(h, '[data-freight-confirm]');
    // The screen passes "abc" on as typed and leaves the judgement to the server, whose refusal
    // keeps the dialog open.
    expect(h.fake.server.requestsTo(FREIGHT).map((r) => r.fields)).toEqual([{ orderid: '1', kuaidi_price: 'abc' }]);
    expect(h.screen().find('[data-freight-popup]').isVisible()).toBe(true);
    expect((h.screen().find('[data-freight-input]').element as HTMLInputElement).value).toBe('abc');
    h.fake.server.on(FREIGHT, { code: 0, message: '修改成功' });
    await h.screen().find('[data-freight-input]').setValue('8');
    await tap(h, '[data-freight-confirm]');
    // The closed popup stays in the DOM, so the test asks whether it is visible, not whether it
    // exists.
    expect(h.screen().find('[data-freight-popup]').isVisible()).toBe(false);
    vi.advanceTimersByTime(500);
    await h.flush();
    expect(asked(h)).toHaveLength(2);
  });
});

describe('merchant orders: shipment', () => {
  const popup = (hh: Harness) => hh.screen().find('[data-send-popup]');
  const confirmBtn = (hh: Harness) => hh.screen().find('[data-send-confirm]');
  // `i` is the position in `COURIERS`: 0 picks 顺丰速运 and 1 picks 中通快递.
  const pickCourier = async (hh: Harness, i: number) => {
    await hh.screen().find('[data-send-picker]').setValue(String(i));
    await hh.flush();
  };

  it('checks the courier, then the number, sending nothing and starting no guard', async () => {
    h = await open('/pagesPackage/shang/order', { [LIST]: orders(1), [SEND]: { code: 0, message: '发货成功' } });
    await tap(h, '[data-order-btn="send"]');
    expect(popup(h).text()).toContain('填写快递信息');
    expect(popup(h).text()).toContain('归还商品请填写正确的快递信息方便后期查询');
    // First a number without a courier, then a courier without a number, so each check is met
    // alone and the toasts come in that order.
    await h.screen().find('[data-send-number]').setValue('SF1');
    await tap(h, '[data-send-confirm]');
    await pickCourier(h, 1);
    await h.screen().find('[data-send-number]').setValue('');
    await tap(h, '[data-send-confirm]');
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['请选择快递公司', '请填写快递单号']);
    expect(h.fake.server.requestsTo(SEND)).toHaveLength(0);
    // The label would read 加载中 had either refused attempt started the guard.
    expect(confirmBtn(h).text()).toBe('确认');
  });

  it('guards "确认" for 3000 ms by time, with the reply held; success empties, closes and reloads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h = await open('/pagesPackage/shang/order', { [LIST]: orders(1), [SEND]: { hold: true } });
    await tap(h, '[data-order-btn="send"]');
    await pickCourier(h, 0);
    await h.screen().find('[data-send-number]').setValue('SF123');
    await tap(h, '[data-send-confirm]');
    expect(confirmBtn(h).text()).toBe('加载中');
    // The clicks fall at 1000 ms and 2500 ms, both inside the guard, so the server must still see
    // a single shipment.
    for (const ms of [1000, 1500]) {
      vi.advanceTimersByTime(ms);
      await confirmBtn(h).trigger('click');
      await h.flush();
    }
    expect(h.fake.server.requestsTo(SEND).map((r) => r.fields)).toEqual([{ orderid: '1', name: '顺丰速运', logistics: 'SF123' }]);
    // Brings the clock to 3100 ms, past the 3000. The button is free again although the reply is
    // still held, so the guard ends by time and not by the answer.
    vi.advanceTimersByTime(600);
    await h.flush();
    expect(confirmBtn(h).text()).toBe('确认');
    expect(confirmBtn(h).attributes('disabled')).toBeUndefined();
    h.fake.server.release(SEND, { code: 0, message: '发货成功' });
    await h.flush();
    expect(popup(h).isVisible()).toBe(false);
    // The clock has not moved since the release, so this reload follows at once, unlike the 500 ms
    // wait after confirming.
    expect(asked(h)).toHaveLength(2);
    await tap(h, '[data-order-btn="send"]');
    expect(h.screen().find('[data-send-courier]').text()).toBe('快递公司');
    expect((h.screen().find('[data-send-number]').element as HTMLInputElement).value).toBe('');
  });

  it('keeps the fields on failure and for the same order, and empties them for another order', async () => {
    h = await open('/pagesPackage/shang/order', { [LIST]: orders(2), [SEND]: { code: 1, msg: '请填写正确的快递单号' } });
    await tap(h, '[data-order-btn="send"]', 0);
    await pickCourier(h, 1);
    await h.screen().find('[data-send-number]').setValue('ZT 1');
    await tap(h, '[data-send-confirm]');
    expect(popup(h).isVisible()).toBe(true);
    await tap(h, '[data-send-cancel]');
    // Reopening for the same order must bring back what was typed, so that a refused shipment can
    // be corrected without starting over.
    await tap(h, '[data-order-btn="send"]', 0);
    expect(h.screen().find('[data-send-courier]').text()).toBe('中通快递');
    expect((h.screen().find('[data-send-number]').element as HTMLInputElement).value).toBe('ZT 1');
    await tap(h, '[data-send-cancel]');
    // Another order must start empty; otherwise the first order's tracking number could be sent
    // for it.
    await tap(h, '[data-order-btn="send"]', 1);
    expect(h.screen().find('[data-send-courier]').text()).toBe('快递公司');
    expect((h.screen().find('[data-send-number]').element as HTMLInputElement).value).toBe('');
  });

  it('sets no length on the tracking number: a long one goes out whole', async () => {
    h = await open('/pagesPackage/shang/order', { [LIST]: orders(1), [SEND]: { code: 0, message: '发货成功' } });
    await tap(h, '[data-order-btn="send"]');
    await pickCourier(h, 0);
    // `padEnd` counts the whole string: "SF" plus 62 sevens makes 64 characters.
    const long = 'SF'.padEnd(64, '7');
    // Checked on its own because `maxlength` limits typing only. A value set by script passes it
    // uncut, so the sent text alone would not reveal a limit.
    expect(h.screen().find('[data-send-number]').attributes('maxlength')).toBeUndefined();
    await h.screen().find('[data-send-number]').setValue(long);
    await tap(h, '[data-send-confirm]');
    expect(h.fake.server.requestsTo(SEND).map((r) => r.fields.logistics)).toEqual([long]);
  });

  it('a failed courier read stops a shipment at "请选择快递公司"', async () => {
    // The batch itself succeeds with code 0; only the courier entry inside it is refused.
    h = await open('/pagesPackage/shang/order', { [LIST]: orders(1), [BATCH]: { code: 0, data: { '/mapi/order/ckexpress': { code: 1, msg: 'x' } } } });
    await tap(h, '[data-order-btn="send"]');
    // The one option left belongs to no courier, so nothing can be picked. The number is filled in
    // below, which leaves the courier check as the only thing that stops the shipment.
    expect(h.screen().findAll('[data-send-picker] option')).toHaveLength(1);
    await h.screen().find('[data-send-number]').setValue('SF1');
    await tap(h, '[data-send-confirm]');
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['请选择快递公司']);
  });
});
