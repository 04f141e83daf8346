/**
 * The kit's rules for taps and replies, over the screens that use them: one accepted outcome per
 * screen (tap guard `once`), delayed outcomes that die with their screen (`useLater`), and buttons a
 * walled request held freed when the screen is shown again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h as render } from 'vue';
import type { RegionProvince } from '@/platform/types';
import { mountScreen, tap, type Harness } from '@test/harness';
import { address } from '@test/fixtures/records';

let h: Harness | undefined;
afterEach(() => {
  // Settles a detail load that a failed test may have left pending. A second call does nothing,
  // since a promise ignores any resolve after its first.
  openDetail();
  detailArrives = Promise.resolve();
  vi.useRealTimers();
});

/** The order detail's screen (a stand-in) arrives when the test lets it (a phone loads it while the burst goes on). */
let detailArrives: Promise<void> = Promise.resolve();
/**
 * Does nothing until the burst test swaps in the resolver of detailArrives.
 */
let openDetail = (): void => undefined;
const LateDetail = defineComponent({ name: 'LateDetail', setup: () => () => render('div', { 'data-stub': 'pages/index/dd_xq' }) });

const IMG = 'http://img.test/';
/**
 * Holds exactly the province, city and district that the address form's row names, so a change to
 * one needs the same change in the other.
 */
const TREE: RegionProvince[] = [
  { name: '北京市', code: '110000', cities: [{ name: '北京市', code: '110100', districts: [{ name: '西城区', code: '110102' }] }] },
];
/**
 * Serves both the review and the refund screen. The picture list and the spec are JSON text inside
 * the record, not nested objects, and the amounts are decimal strings: 30 pieces at 4.20 make
 * 126.00.
 */
const ORDER = {
  orderid: 50004,
  title: '烟台红富士',
  picurl: JSON.stringify(['uploads/goods/4_1.png']),
  goods_sku: { skuid: 7, spec: JSON.stringify({ 规格: '80mm' }), price: '4.20' },
  goods_num: 30,
  goods_price: '126.00',
  totalmoney: '138.00',
  buy_num: 20,
  price: '4.20',
};
/**
 * goodsid 8 and skuid 102 are the ones in the checkout row's URL; the three have to be changed
 * together.
 */
const GOODS = {
  goodsid: 8,
  userid: 20001,
  title: '烟台红富士苹果',
  picurl: JSON.stringify(['uploads/goods/8_1.png']),
  price: '3.80',
  buy_num: 1,
  goods_sku: [{ skuid: 102, spec: JSON.stringify({ 规格: '30枚' }), price: '12.5', buy_num: 1 }],
};
/**
 * The checkout gets this as its only saved address, and the address form's row edits a copy of it
 * with another region.
 */
const HOME = address({ province: '上海市', city: '上海市', area: '浦东新区', address: '张江路88号', grade: 1 });

/**
 * Searches afresh at each call, so a test does not hold on to an element that a new render has
 * replaced.
 */
const $ = (hh: Harness, sel: string) => hh.screen().find(sel);
const routeStack = (hh: Harness) => hh.runtime.stack.map((e) => e.route);

interface ScreenRow {
  /** The screen's route, opened over the order list. */
  url: string;
  /** The request its button sends. */
  path: string;
  /** The success reply of that request. */
  ok: unknown;
  /**
   * Replies to the other requests, by path. The reply to the row's own request is not put here,
   * because each test chooses it through open().
   */
  replies: Record<string, unknown>;
  /** Brings the form to a state the button accepts. */
  fill(hh: Harness): Promise<void>;
  /**
   * Selector of the button that sends the request.
   */
  submit: string;
}

/**
 * The start of each name is also a filter key: the wall tests leave out names beginning with
 * "refund", and the toast tests take those beginning with "checkout" or "review". Renaming a row
 * can change which tests run on it.
 */
const SCREENS: Array<[string, ScreenRow]> = [
  [
    'checkout "提交订单"',
    {
      url: '/pages/index/dd_pay?skuid=102&num=1&goodsid=8',
      path: '/mapi/order/addorder',
      ok: { code: 0, message: '下单成功', data: { orderid: 50013 } },
      replies: {
        '/mapi/goods/findgoods': { code: 0, data: { goods: GOODS, shop: { userid: 20001, shopname: '果园' } } },
        '/mapi/order/getfreight_template': { code: 0, data: { freight: [{ tempName: '快递包邮', ftid: 1, isparcel: 2 }] } },
        '/mapi/user/addresslist': { code: 0, data: { data: [HOME] } },
      },
      fill: (hh) => tap(hh, '[data-agree]'),
      submit: '[data-submit]',
    },
  ],
  [
    'review "发布评价"',
    {
      url: '/pagesPackage/index/add_pingjia?orderid=50004',
      path: '/mapi/order_evaluate/evaluate',
      ok: { code: 0, message: '评价成功' },
      replies: { '/mapi/order/order_xq': { code: 0, data: ORDER } },
      fill: (hh) => $(hh, '[data-review-text]').setValue('很好'),
      submit: '[data-submit]',
    },
  ],
  [
    'refund "提交"',
    {
      url: '/pagesPackage/order/tuikuan?orderid=50004',
      path: '/mapi/order_refund/refund',
      ok: { code: 0, message: '申请成功' },
      replies: { '/mapi/order/order_xq': { code: 0, data: ORDER } },
      // Both fields are set one after the other, each awaited so that Vue has taken the value
      // before the next step.
      fill: async (hh) => {
        await $(hh, '[data-freight]').setValue('0');
        await $(hh, '[data-reason]').setValue('坏果');
      },
      submit: '[data-submit]',
    },
  ],
  [
    'address form "保存"',
    {
      url: `/pagesPackage/index/add_dizhi?item=${encodeURIComponent(JSON.stringify({ ...HOME, province: '北京市', city: '北京市', area: '西城区' }))}`,
      path: '/mapi/user/adddizhi',
      ok: { code: 0, message: '保存成功' },
      replies: {},
      // Nothing to type: the address passed in the URL already fills the form.
      fill: async () => undefined,
      submit: '[data-save]',
    },
  ],
];

/**
 * Mounts the row's screen over the order list with the given reply to its own request, then fills
 * the form so that the next tap can send. A reply of { hold: true } leaves the request unanswered
 * until the test calls release. The row's own path is spread in last, so it wins over an equal key
 * in replies.
 */
async function open(row: ScreenRow, reply: unknown): Promise<Harness> {
  const hh = await mountScreen(row.url, {
    over: '/pages/index/dingdan',
    screens: { 'pages/index/dd_xq': () => detailArrives.then(() => LateDetail) },
    storage: { img_url: IMG, Cookie: 't1' },
    replies: { ...row.replies, [row.path]: reply },
    prepare: (fake) => {
      fake.platform.reference.regionTree = () => Promise.resolve(TREE);
    },
  });
  await row.fill(hh);
  await hh.flush();
  return hh;
}

describe.each(SCREENS)('%s', (_name, row) => {
  // Cuts the URL down to the form the route stack uses: "/pages/index/dd_pay?skuid=102..." gives
  // "pages/index/dd_pay".
  const route = row.url.split('?')[0].slice(1);

  it('a burst sends one request; after its success the button stays inert while the screen stays', async () => {
    // Only the timeouts are faked, so delays can be jumped by hand while promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h = await open(row, { hold: true });
    // No flush between the clicks, so all five fall while the one request is still held.
    for (let i = 0; i < 5; i += 1) await $(h, row.submit).trigger('click');
    await h.flush();
    expect(h.fake.server.requestsTo(row.path)).toHaveLength(1);
    // The element is kept because the clicks after the release must hit this very button; a new
    // lookup could search the screen that has come on top.
    const button = $(h, row.submit);
    // The executor runs at once, so openDetail is the new resolver before the reply is released.
    // The loader given in open() reads detailArrives only when it is called, so replacing it after
    // mounting still holds the detail back.
    detailArrives = new Promise((r) => (openDetail = r));
    h.fake.server.release(row.path, row.ok);
    // The burst goes on while the reply is taken and the screen moves on.
    for (let i = 0; i < 6; i += 1) await button.trigger('click');
    openDetail();
    await h.flush();
    // Past every time guard, before the screen has been left.
    vi.advanceTimersByTime(3000);
    await h.flush();
    // If the success led elsewhere, the button is no longer on top and there is nothing to tap. If
    // the same screen is still there, a tap three seconds later must not send again either.
    if (h.top().route === route) await tap(h, row.submit);
    expect(h.fake.server.requestsTo(row.path)).toHaveLength(1);
  });

  it('a success that arrives after the screen is gone acts on no other screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h = await open(row, { hold: true });
    await tap(h, row.submit);
    expect(h.fake.server.requestsTo(row.path)).toHaveLength(1);
    // Leaves while the reply is still held, which is the case under test.
    await h.runtime.nav.back();
    await h.flush();
    const after = routeStack(h);
    expect(after).toEqual(['pages/index/index', 'pages/index/dingdan']);
    h.fake.server.release(row.path, row.ok);
    await h.flush();
    // Gives a delayed step back or forward time to fire, if the screen failed to cancel it;
    // without this the comparison below could pass too early.
    vi.advanceTimersByTime(2000);
    await h.flush();
    expect(routeStack(h)).toEqual(after);
  });
});

describe('a walled request frees its button when the screen is shown again', () => {
  // This reply leads to the login screen, as the route check below shows.
  const WALL = { code: 1, msg: '请先登录' };
  it.each(SCREENS.filter(([name]) => !name.startsWith('refund')))('%s', async (_name, row) => {
    h = await open(row, WALL);
    await tap(h, row.submit);
    expect(h.top().route).toBe('pages/index/login');
    await h.runtime.nav.back();
    await h.flush();
    // An absent attribute reads as undefined, so this means the button is enabled again after the
    // return from login.
    expect($(h, row.submit).attributes('disabled')).toBeUndefined();
    // A plain refusal replaces the wall for the second tap. The count of 2 is the walled request
    // plus this one, so the button not only looks enabled but sends.
    h.fake.server.on(row.path, { code: 1, msg: '稍后再试' });
    await tap(h, row.submit);
    expect(h.fake.server.requestsTo(row.path)).toHaveLength(2);
  });
});

describe('a success whose message is not a text shows no toast', () => {
  const rows = SCREENS.filter(([name]) => name.startsWith('checkout') || name.startsWith('review'));
  // Two rows times three messages make six tests. The %j in the title tells null, 7 and "" apart.
  it.each(rows.flatMap(([name, row]) => [null, 7, ''].map((message) => [name, message, row] as const)))('%s, message %j', async (_name, message, row) => {
    h = await open(row, { ...(row.ok as Record<string, unknown>), message });
    await tap(h, row.submit);
    // Checked before the toasts, since an empty toast list would prove nothing if the tap had sent
    // no request.
    expect(h.fake.server.requestsTo(row.path)).toHaveLength(1);
    expect(h.fake.toasts).toEqual([]);
  });
});
