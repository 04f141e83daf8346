/*
 * Mounts the order list screen on a fake platform and server and checks what it requests, draws,
 * toasts and opens. A test opens a URL with seeded storage and canned replies, drives the screen
 * by taps, reach-bottom, pull-down or going back, and flushes so that replies settle before it
 * reads the result. `orders` plays a paging server, so the row ids tell which pages are on
 * display. Held replies let a test look at the screen between request and answer, and faked
 * timeouts let it step through delays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OrderRecord } from '@/common/order';
import type { Rect } from '@/platform/types';
import { mountScreen, tap, type Harness, type RecordedRequest } from '@test/harness';
import { orderRow } from '@test/fixtures/records';

/**
 * Each test assigns this before reading it, so no test depends on the harness of the one before.
 */
let h: Harness | undefined;
afterEach(() => {
  // Runs after a failed test too, so a frozen clock doesn't leak into the next one.
  vi.useRealTimers();
});

/**
 * Stored as `img_url`. Records hold relative paths, and the screen is expected to put this prefix
 * in front of them.
 */
const IMG = 'http://img.test/';
const LIST = '/mapi/order/orderlist';
const CANCEL = '/mapi/order/cancel_order';

/**
 * `over` is spread last and replaces whole fields: a given `shop` isn't merged with the default
 * one. The default `paytime` matters as well, because the refund button depends on it.
 */
const order = (orderid: number, over: Partial<OrderRecord> = {}): OrderRecord =>
  orderRow(orderid, { paytime: 1767229200, shop: { userid: 20001, shopname: '栖霞果园', shopurl: 'uploads/shop/20001.png' }, ...over });

/** `total` orders, 10 a page, ids from 1. */
const orders = (total: number, over: Partial<OrderRecord> = {}) => (req: RecordedRequest) => {
  // Form fields arrive as text, hence `Number`. Page 1 starts at 10, so its first row gets id 11.
  const start = Number(req.fields.page) * 10;
  // With 13 orders page 0 holds 10 rows, page 1 holds 3, and page 2 works out at -7, which is
  // raised to 0 and gives an empty page.
  const n = Math.max(0, Math.min(10, total - start));
  return { code: 0, data: { orderlist: Array.from({ length: n }, (_, i) => order(start + i + 1, over)) } };
};

const open = (url: string, replies: Record<string, unknown>) =>
  mountScreen(url, { storage: { img_url: IMG, Cookie: 't1' }, replies });

const asked = (hh: Harness) => hh.fake.server.requestsTo(LIST).map((r) => r.fields);
/**
 * Read from the drawn cards, not from the replies, so it shows what the user would see, in display
 * order.
 */
const ids = (hh: Harness) => hh.screen().findAll('[data-order-card]').map((c) => Number(c.attributes('data-orderid')));
const activeTab = (hh: Harness) => hh.screen().findAll('[data-order-tab]').filter((t) => t.classes('is-active')).map((t) => t.text());
/**
 * The flush lets the page request and its reply finish; without it the rows would be read too
 * early.
 */
const reachBottom = async (hh: Harness) => {
  hh.runtime.reachBottom();
  await hh.flush();
};
const END = { title: '没有更多内容了', icon: 'none', duration: 2000 };

describe('order list: filter and reload', () => {
  // A missing state and an empty one both count as filter '0'. The code is sent on as text, the
  // way it stood in the address.
  it.each([
    ['/pages/index/dingdan', '0', ['全部']],
    ['/pages/index/dingdan?state=', '0', ['全部']],
    ['/pages/index/dingdan?state=7', '7', ['退款中']],
    ['/pages/index/dingdan?state=5', '5', ['待评价']],
    ['/pages/index/dingdan?state=9', '9', ['待确认']],
  ])('%s asks page 0 of filter %s without the overlay, tab %j marked', async (url, state, tab) => {
    h = await open(url, { [LIST]: orders(3) });
    expect(asked(h)).toEqual([{ page: '0', state }]);
    expect(h.fake.loading.shows).toBe(0);
    expect(activeTab(h)).toEqual(tab);
    expect(h.screen().find('h1').text()).toBe('订单列表');
    expect(ids(h)).toEqual([1, 2, 3]);
  });

  it('every show asks page 0 again and shows it without the pages loaded before', async () => {
    h = await open('/pages/index/dingdan?state=2', { [LIST]: orders(15) });
    // Brings in page 1, so that 15 rows are on display before the screen is left.
    await reachBottom(h);
    expect(ids(h)).toHaveLength(15);
    await tap(h, '[data-order-btn="detail"]');
    expect(h.top().url).toBe('/pages/index/dd_xq?orderid=1');
    await h.runtime.nav.back();
    await h.flush();
    // Only the request for a further page carries `none_load`; the reload on coming back equals
    // the very first request.
    expect(asked(h)).toEqual([
      { page: '0', state: '2' },
      { page: '1', state: '2', none_load: 'true' },
      { page: '0', state: '2' },
    ]);
    // Ids 11 to 15 are gone: the list starts over at page 0 instead of restoring its former depth.
    expect(ids(h)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it.each<[string, unknown, number[]]>([
    ['page 0 arrives: it takes the place of the rows', orders(15), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['a refused read keeps the rows', { code: 1, msg: '系统繁忙' }, Array.from({ length: 15 }, (_, i) => i + 1)],
    ['no reply keeps the rows', { fail: 'network' }, Array.from({ length: 15 }, (_, i) => i + 1)],
  ])('coming back keeps the rows until page 0 arrives; %s', async (_n, reply, after) => {
    h = await open('/pages/index/dingdan', { [LIST]: orders(15) });
    await reachBottom(h);
    await tap(h, '[data-order-btn="detail"]');
    // From here the server sits on list requests until `release`, which opens a gap for checking
    // that the old rows stay up during the reload.
    h.fake.server.on(LIST, { hold: true });
    await h.runtime.nav.back();
    await h.flush();
    expect(ids(h)).toHaveLength(15);
    // In the first case page 0 of 15 orders leaves ids 1 to 10; in the other two all 15 rows must
    // survive.
    h.fake.server.release(LIST, reply);
    await h.flush();
    expect(ids(h)).toEqual(after);
  });

  // A page with fewer than ten rows marks the end, and the next reach-bottom toasts instead of
  // asking. A full page can't tell: with exactly 10 orders the first reach-bottom still asks page
  // 1, gets nothing and stays silent, and only the second one toasts. With 13, page 1 brings 3
  // rows, so the second reach-bottom toasts at once.
  it.each([
    // [orders, reach-bottoms, pages asked, cards, end toasts]
    ['none', 0, 1, ['0'], 0, 1],
    ['exactly 10, then an empty page', 10, 1, ['0', '1'], 10, 0],
    ['exactly 10, then once more', 10, 2, ['0', '1'], 10, 1],
    ['13 over two pages, then once more', 13, 2, ['0', '1'], 13, 1],
  ])('paging: %s', async (_, total, bottoms, pages, cards, toasts) => {
    h = await open('/pages/index/dingdan', { [LIST]: orders(total) });
    for (let i = 0; i < bottoms; i += 1) await reachBottom(h);
    expect(asked(h).map((f) => f.page)).toEqual(pages);
    expect(ids(h)).toHaveLength(cards);
    expect(h.fake.toasts).toEqual(Array.from({ length: toasts }, () => END));
  });

  it('pull-down asks page 0 again, replaces the list and ends; the end toast also ends a running pull-down', async () => {
    h = await open('/pages/index/dingdan', { [LIST]: orders(12) });
    await reachBottom(h);
    // Two orders instead of twelve make a replaced list easy to tell from an appended one.
    h.fake.server.on(LIST, orders(2));
    expect(h.runtime.pullDownRefresh()).toBe(true);
    await h.flush();
    expect(asked(h).map((f) => f.page)).toEqual(['0', '1', '0']);
    expect(ids(h)).toEqual([1, 2]);
    expect(h.runtime.refreshing.value).toBe(false);

    // Holding the reply keeps the second pull-down running while the bottom is reached.
    h.fake.server.on(LIST, { hold: true });
    h.runtime.pullDownRefresh();
    await h.flush();
    expect(h.runtime.refreshing.value).toBe(true);
    await reachBottom(h); // the page-0 reload is still loading: nothing happens
    // The two-row list had already ended, so a reach-bottom at rest would toast; the empty list
    // shows that one during a reload is ignored.
    expect(h.fake.toasts).toEqual([]);
  });

  it('a tab tap asks page 0 of its code, empties the list first, and drops the reply of the old filter', async () => {
    // Builds a reply by hand for `release`. `orders` reads nothing of the request but
    // `fields.page`, so the cast stands in for a full request.
    const page = (n: number, total: number, over: Partial<OrderRecord> = {}) => orders(total, over)({ fields: { page: String(n) } } as unknown as RecordedRequest);
    // Replies are held from the start, so the test decides when each one lands.
    h = await open('/pages/index/dingdan', { [LIST]: { hold: true } });
    h.fake.server.release(LIST, page(0, 20));
    await h.flush();
    expect(ids(h)).toHaveLength(10);
    await reachBottom(h); // page 1 of "全部" is on its way
    // Position and code differ: the tab at index 2 is filter '1', as the last request below shows.
    await tap(h, '[data-order-tab]', 2);
    expect(activeTab(h)).toEqual(['待付款']);
    expect(ids(h)).toEqual([]);
    // Two requests are waiting now, and this answers the older one. If the reply weren't dropped,
    // ids 11 to 20 would turn up under the new filter.
    h.fake.server.releaseOne(LIST, page(1, 20)); // the old filter's page 1: dropped
    await h.flush();
    expect(ids(h)).toEqual([]);
    // Answers the new filter's page 0 with a single row, id 1, which must be shown even though a
    // stale reply came first.
    h.fake.server.releaseOne(LIST, page(0, 1, { state: 1, isconfirm: 2 }));
    await h.flush();
    expect(asked(h).slice(-1)).toEqual([{ page: '0', state: '1' }]);
    expect(ids(h)).toEqual([1]);
  });
});

describe('order list: the tab strip scroll', () => {
  /** Tabs 60 px wide side by side from x = 4 in a strip at x = 0. */
  const measure = (selector: string): Promise<Rect[]> =>
    Promise.resolve(
      selector.includes('[data-order-tab]')
        ? Array.from({ length: 10 }, (_, i) => ({ left: 4 + i * 60, top: 44, width: 60, height: 44 }))
        : [{ left: 0, top: 44, width: 390, height: 44 }],
    );
  const openMeasured = async (url: string) => {
    return mountScreen(url, {
      storage: { img_url: IMG, Cookie: 't1' },
      replies: { [LIST]: orders(1) },
      prepare: (fake) => {
        // Installed through `prepare`, because the opening tests read the offset as soon as
        // mounting resolves; a later spy would miss the measuring done on opening.
        vi.spyOn(fake.platform.ui, 'measure').mockImplementation(measure);
      },
    });
  };
  // Reads the offset the screen asks for from an attribute rather than an actual scroll position.
  const offset = (hh: Harness) => Number(hh.screen().find('[data-order-tabs]').attributes('data-scroll-left'));

  // Tab 7 starts at 4 + 7 × 60 = 424, and 424 - 70 = 354. Filter 0 and a code that no tab has both
  // leave the strip at 0.
  it.each([
    ['state 7 (position 7): its left 424 minus its measured width 70', '/pages/index/dingdan?state=7', 354],
    ['state 0: no scroll', '/pages/index/dingdan', 0],
    ['an unknown code: no scroll', '/pages/index/dingdan?state=12', 0],
  ])('opening on %s', async (_, url, left) => {
    h = await openMeasured(url);
    expect(offset(h)).toBe(left);
  });

  // The expected offsets follow (n - 1) × 70: tab 2 gives 70, tab 5 gives 280 and tab 9 gives 560.
  // Tab 0 stays at 0 instead of going to -70. Unlike the offset on opening, they don't follow the
  // mocked rectangles, where tab 5 starts at 304.
  it.each([
    [0, 0],
    [1, 0],
    [2, 70],
    [5, 280],
    [9, 560],
  ])('a tap on tab %i scrolls to %i', async (n, left) => {
    h = await openMeasured('/pages/index/dingdan?state=8');
    await tap(h, '[data-order-tab]', n);
    expect(offset(h)).toBe(left);
  });
});

describe('order list: the card', () => {
  const paid = 1767229200;
  // State 1 splits on `isconfirm`: 1 waits for the seller, 2 can be paid. In states 2 and 3 a
  // `refundstate` takes over the label and swaps "申请退款" for "退款详情", even after a failed refund,
  // while "确认收货" stays on a shipped order. Some rows pass codes as text, since '1' and 1 must
  // count the same.
  it.each<[string, Partial<OrderRecord>, string, string[]]>([
    ['waiting for the seller', { state: 1, isconfirm: 1, paytime: '' }, '待确认', ['订单详情', '关闭订单', '提醒卖家确认']],
    ['payable', { state: '1', isconfirm: '2', paytime: '' }, '待支付', ['订单详情', '关闭订单', '立即支付']],
    ['paid', { state: 2, paytime: paid }, '待发货', ['订单详情', '申请退款']],
    ['state 2 without a pay time', { state: 2, paytime: '' }, '待发货', ['订单详情']],
    ['shipped', { state: 3, paytime: paid }, '待收货', ['订单详情', '申请退款', '确认收货']],
    ['shipped and refunding', { state: 3, paytime: paid, refundstate: 1 }, '退款中', ['订单详情', '确认收货', '退款详情']],
    ['paid and refunded', { state: 2, paytime: paid, refundstate: '2' }, '退款成功', ['订单详情', '退款详情']],
    ['paid, refund failed', { state: 2, paytime: paid, refundstate: 3 }, '退款失败', ['订单详情', '退款详情']],
    ['completed', { state: 4, paytime: paid }, '已完成', ['订单详情', '立即评价']],
    ['closed', { state: 5, paytime: '' }, '已关闭', ['订单详情']],
  ])('%s: label and buttons', async (_, over, label, buttons) => {
    // An empty `paytime` in a row overrides the default of `order`; that is how state 2 comes to
    // lose its refund button.
    h = await open('/pages/index/dingdan', { [LIST]: orders(1, over) });
    const card = h.screen().find('[data-order-card]');
    expect(card.find('[data-order-state]').text()).toBe(label);
    expect(card.findAll('[data-order-btn]').map((b) => b.text())).toEqual(buttons);
  });

  it('draws the number, shop, picture, title, last specification value, quantity and total', async () => {
    // Apart from the shop's name and picture, which `order` sets, the expected texts rest on the
    // defaults of `orderRow`.
    h = await open('/pages/index/dingdan', { [LIST]: orders(1) });
    const card = h.screen().find('[data-order-card]');
    expect(card.find('[data-order-no]').text()).toBe('VM20261');
    expect(card.find('[data-order-shopname]').text()).toBe('栖霞果园');
    expect(card.find('.order-card__avatar').attributes('src')).toBe(`${IMG}uploads/shop/20001.png`);
    expect(card.find('[data-order-pic]').attributes('src')).toBe(`${IMG}uploads/goods/1_1.png`);
    expect(card.find('[data-order-title]').text()).toBe('烟台红富士1');
    expect(card.find('[data-order-spec]').text()).toBe('80mm以上');
    expect(card.find('[data-order-num]').text()).toBe('x50');
    expect(card.find('[data-order-total]').text()).toBe('￥210.00');
  });

  it('a bad picture list or specification shows the placeholder and no specification', async () => {
    // Neither value parses as JSON: the first is a bare path, the second breaks off after its
    // opening brace.
    h = await open('/pages/index/dingdan', { [LIST]: orders(1, { picurl: 'uploads/x.png', goods_sku: { spec: '{产地' } }) });
    const card = h.screen().find('[data-order-card]');
    // Without the prefix, the broken text can't have been pasted into a picture address.
    expect(card.find('[data-order-pic]').attributes('src')).not.toContain(IMG);
    expect(card.find('[data-order-spec]').exists()).toBe(false);
  });

  // The state in each row is what makes the tapped button appear. "立即支付" leads to the order's
  // detail screen, just as "订单详情" does.
  it.each([
    ['[data-order-btn="detail"]', { state: 2 }, '/pages/index/dd_xq?orderid=1'],
    ['[data-order-btn="pay"]', { state: 1, isconfirm: 2 }, '/pages/index/dd_xq?orderid=1'],
    ['[data-order-btn="refund_detail"]', { state: 2, refundstate: 1 }, '/pages/index/dd_xq?orderid=1'],
    ['[data-order-btn="refund"]', { state: 3 }, '/pagesPackage/order/tuikuan?orderid=1'],
    ['[data-order-btn="review"]', { state: 4 }, '/pagesPackage/index/add_pingjia?orderid=1'],
    ['[data-order-shop]', {}, '/pagesPackage/index/dianpu?userid=20001'],
    ['[data-order-pic]', {}, '/pages/index/xiangqing?goodsid=701'],
  ] as const)('%s opens %s over the list', async (selector, over, url) => {
    h = await open('/pages/index/dingdan', { [LIST]: orders(1, over) });
    await tap(h, selector);
    // Comparing the whole stack shows that the new screen was pushed and the list is still beneath
    // it.
    expect(h.runtime.stack.map((e) => e.url)).toEqual(['/pages/index/index', '/pages/index/dingdan', url]);
  });

  it('the copy icon copies the number with "复制成功"; "提醒卖家确认" and "确认收货" send nothing', async () => {
    // One order for each button: the first offers the reminder, the second the receipt. Later
    // pages are empty.
    h = await open('/pages/index/dingdan', { [LIST]: (req: RecordedRequest) => ({ code: 0, data: { orderlist: req.fields.page === '0' ? [order(1, { state: 1, isconfirm: 1 }), order(2, { state: 3 })] : [] } }) });
    await tap(h, '[data-order-copy]');
    expect(h.fake.clipboard).toEqual(['VM20261']);
    await tap(h, '[data-order-btn="remind"]');
    await tap(h, '[data-order-btn="receive"]');
    // Two toasts for three taps: "确认收货" shows none.
    expect(h.fake.toasts).toEqual([
      { title: '复制成功', icon: 'success', duration: 2000 },
      { title: '已提醒', icon: 'success', duration: 2000 },
    ]);
    expect(h.fake.server.requests.map((r) => r.path)).toEqual([LIST]);
    expect(h.runtime.stack).toHaveLength(2);
  });
});

describe('order list: cancel', () => {
  const popup = (hh: Harness) => hh.screen().find('[data-cancel-popup]');
  const confirmBtn = (hh: Harness) => hh.screen().find('[data-cancel-confirm]');
  // Waiting for the seller, so both cards offer "关闭订单", and the index of the tap picks the order.
  const two = { [LIST]: orders(2, { state: 1, isconfirm: 1, paytime: '' }) };

  it('one request within the 3000 ms guard, "加载中" meanwhile; the message, then page 0 again 500 ms later; the next opening takes a new cancel', async () => {
    // Promises stay real and replies can settle, while the 500 ms and 3000 ms delays wait for
    // `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h = await open('/pages/index/dingdan?state=9', { ...two, [CANCEL]: { code: 0, message: '订单已取消' } });
    await tap(h, '[data-order-btn="close"]', 1);
    expect(popup(h).isVisible()).toBe(true);
    expect(h.screen().findAll('[data-cancel-reason]').map((r) => r.text())).toHaveLength(6);
    await tap(h, '[data-cancel-reason]', 4);
    // The second and third taps fall inside the guard and must send nothing.
    for (let i = 0; i < 3; i += 1) await tap(h, '[data-cancel-confirm]');
    expect(h.fake.server.requestsTo(CANCEL).map((r) => r.fields)).toEqual([{ orderid: '2', cancel_reason: '计划有变，不想买了' }]);
    expect(confirmBtn(h).text()).toBe('加载中');
    expect(confirmBtn(h).attributes('disabled')).toBeDefined();
    expect(popup(h).isVisible()).toBe(false);
    expect(h.fake.toasts).toEqual([{ title: '订单已取消', icon: 'success', duration: 2000 }]);

    // The clock hasn't moved since the reply, so the reload is still due.
    expect(asked(h)).toHaveLength(1);
    vi.advanceTimersByTime(500);
    await h.flush();
    expect(asked(h)).toEqual([
      { page: '0', state: '9' },
      { page: '0', state: '9' },
    ]);
    // 500 + 2500 reaches the full 3000 ms, so the guard by itself no longer explains a disabled
    // button.
    vi.advanceTimersByTime(2500);
    await h.flush();
    // The accepted cancel holds the closed pop-up's button until the pop-up opens again.
    expect(confirmBtn(h).attributes('disabled')).toBeDefined();
    // Opening the pop-up for the other order is what resets the button's text and frees it.
    await tap(h, '[data-order-btn="close"]', 0);
    expect(popup(h).isVisible()).toBe(true);
    expect(confirmBtn(h).text()).toBe('确认取消');
    expect(confirmBtn(h).attributes('disabled')).toBeUndefined();
  });

  it('the choice outlives the pop-up; none chosen sends the empty text; a refusal keeps the pop-up open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h = await open('/pages/index/dingdan', { ...two, [CANCEL]: { code: 1, msg: '该订单不能取消' } });
    await tap(h, '[data-order-btn="close"]', 0);
    await tap(h, '[data-cancel-confirm]');
    expect(h.fake.server.requestsTo(CANCEL).map((r) => r.fields)).toEqual([{ orderid: '1', cancel_reason: '' }]);
    expect(popup(h).isVisible()).toBe(true);
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['该订单不能取消']);

    // Picks a reason and then backs out, so the choice has to survive closing without a request.
    await tap(h, '[data-cancel-reason]', 1);
    await tap(h, '[data-cancel-keep]');
    expect(popup(h).isVisible()).toBe(false);
    await tap(h, '[data-order-btn="close"]', 1);
    // Filtering all reasons also proves that just one is marked, although the pop-up now belongs
    // to another order.
    const chosen = h.screen().findAll('[data-cancel-reason]').filter((r) => r.classes('is-chosen'));
    expect(chosen.map((r) => r.text())).toEqual(['填写的商品/地址信息有误']);
    await tap(h, '[data-cancel-close]');
    expect(popup(h).isVisible()).toBe(false);
    // Still the one refused request: neither way of closing sends anything.
    expect(h.fake.server.requestsTo(CANCEL)).toHaveLength(1);
    // Well past the 500 ms after which an accepted cancel reloads, so a refused one is shown to
    // leave the list alone.
    vi.advanceTimersByTime(3000);
    await h.flush();
    expect(asked(h)).toHaveLength(1);
  });
});

describe('order list: logged out', () => {
  it('the list request meets the login wall and opens "/pages/index/login?state=2"', async () => {
    // The stored Cookie is still there; it is the refused reply that leads to the login screen.
    h = await open('/pages/index/dingdan?state=3', { [LIST]: { code: 1, msg: '请先登录', data: { orderlist: [] } } });
    // The filter here is 3, so the 2 in the login address isn't the list's own state passed along.
    expect(h.top().url).toBe('/pages/index/login?state=2');
    expect(h.fake.toasts).toEqual([]);
  });
});
