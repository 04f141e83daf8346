/*
 * Mounts the goods detail screen against a fake server and checks what it requests, shows, copies
 * and opens. open lays a test's changes over the GOODS and SHOP fixtures, then mounts and settles
 * the screen; small helpers tap, type, scroll and read elements. The expectations compare the
 * recorded requests, toasts, clipboard, storage and page stack, with request fields as text. The
 * default paged replies hold ten rows on page 0 and fewer on page 1, so a list ends after two
 * pages.
 */
import { describe, expect, it } from 'vitest';
import { http } from '@/common/http';
import { mountScreen, type, tap, type Harness, type RecordedRequest } from '@test/harness';
import { goodsRow } from '@test/fixtures/records';

let h: Harness | undefined;

/* ------------------------------------------------------------------ fixture */

const IMG = 'http://img.test/';
/**
 * A spec given as a string is passed on untouched, which lets a test send broken JSON; anything
 * else is turned into the JSON text the screen expects.
 */
const sku = (skuid: number, spec: unknown, price: string, buy_num: number, pic = '') => ({
  skuid,
  goodsid: 8,
  spec: typeof spec === 'string' ? spec : JSON.stringify(spec),
  price,
  buy_num,
  pic,
  stock: 1000,
  weight: 10,
});
/**
 * The userid equals the one in SHOP and is what the seller's goods are asked by. The goods' own
 * buy_num of 100 matters when there are no specification rows, since it then becomes the starting
 * quantity.
 */
const GOODS = {
  goodsid: 8,
  userid: 20001,
  title: '烟台红富士苹果',
  picurl: JSON.stringify(['uploads/goods/8_1.png', 'uploads/goods/8_2.png']),
  price: '3.80',
  buy_num: 100,
  collect: 2,
  shipment_province: '山东省',
  shipment_city: '烟台市',
  shipment_area: '栖霞市',
  detail: '&lt;p&gt;脆甜多汁&lt;/p&gt;',
  goods_sku: [sku(101, { 果径: '80mm以上' }, '4.20', 100, 'uploads/goods/8_1.png'), sku(102, { 果径: '75-80mm' }, '3.80', 200)],
  num: 500,
};
/**
 * Real-looking defaults for a seller with a paid deposit and the gold badge; the badge tests
 * override single fields and inherit the others from here.
 */
const SHOP = {
  userid: 20001,
  shopname: '栖霞果园直供',
  shopurl: 'uploads/shop/20001.png',
  phone: '13800000001',
  myname: '王经理',
  weixin: 'qixia_guoyuan',
  surety: '2000.00',
  isreal: 1,
  is_vip: 1,
  pay_grade: 5,
  shang_pingfen: 3,
  real_year: 8,
};
/**
 * Form fields are recorded as text, so the page is turned into a number before it is used in row
 * ids or as an index into sizes.
 */
const pageOf = (req: RecordedRequest) => Number(req.fields.page);
/**
 * Ids are built from page and position, for example page 1, row 2 gives 1102. They stay distinct
 * across pages while a page holds at most 100 rows, and tests tap rows by these ids, such as 1003.
 */
const goodsRows = (page: number, n: number) =>
  Array.from({ length: n }, (_, i) =>
    goodsRow({ goodsid: 1000 + page * 100 + i, title: `苹果${page}-${i}`, picurl: JSON.stringify([`uploads/goods/s${page}_${i}.png`]), price: '2.50' }),
  );
/**
 * Content carries page and position too, so "好评0-0" proves that the first row of page 0 is on top.
 * addtime is in Unix seconds.
 */
const reviewRows = (page: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    evaluateid: page * 100 + i,
    photourl: `uploads/avatar/${i}.png`,
    mobile: '139****0001',
    addtime: 1735689600 + i,
    content: `好评${page}-${i}`,
  }));
/** A paged list: `sizes[p]` rows on page p, none after. */
const paged = (make: (p: number, n: number) => unknown[], key: string, sizes: number[]) => (req: RecordedRequest) => ({
  code: 0,
  data: { [key]: make(pageOf(req), sizes[pageOf(req)] ?? 0) },
});

/**
 * What a test may change. Fields left out fall back to the defaults in open.
 */
interface Setup {
  goods?: Record<string, unknown>;
  /**
   * A record is merged over SHOP, while a string replaces the whole shop.
   */
  shop?: Record<string, unknown> | string;
  storage?: Record<string, string | number>;
  /**
   * Keyed by request path and spread last, so an entry replaces the default reply for that path
   * instead of merging with it. A value is a fixed reply or a function of the request.
   */
  replies?: Record<string, unknown>;
  url?: string;
}

/**
 * Every parameter has a default, and so has the whole argument, so open() alone gives a goods in
 * stock with two specification rows and a complete shop.
 */
async function open({ goods = {}, shop = {}, storage = {}, replies = {}, url = '/pages/index/xiangqing?goodsid=8' }: Setup = {}): Promise<Harness> {
  h = await mountScreen(url, {
    storage: { img_url: IMG, ...storage },
    replies: {
      '/mapi/order/getfreight_template': { code: 0, data: { freight: [{ tempName: '快递包邮', ftid: 1, isparcel: 2 }] } },
      '/mapi/index/findpeizhi': { code: 0, data: { zhanname: 'Velmora', kefu_mobile: 10000 } },
      '/mapi/goods/findgoods': {
        code: 0,
        data: { goods: { ...GOODS, ...goods }, shop: typeof shop === 'string' ? shop : { ...SHOP, ...shop } },
      },
      '/mapi/goods/goodslist': paged(goodsRows, 'goodslist', [10, 3]),
      '/mapi/order_evaluate/goods_evaluate': paged(reviewRows, 'evaluatelist', [10, 2]),
      ...replies,
    },
  });
  // The seller's goods are requested after the goods record has arrived, so the screen has to
  // settle before a test reads it.
  await h.flush();
  return h;
}

const find = (hh: Harness, sel: string) => hh.screen().find(sel);
const texts = (hh: Harness, sel: string) => hh.screen().findAll(sel).map((e) => e.text());
const toastTitles = (hh: Harness) => hh.fake.toasts.map((t) => t.title);
/**
 * Returns the pages asked for on one path in the order sent, as text. Comparing the whole array
 * also catches a request too many.
 */
const pages = (hh: Harness, path: string) => hh.fake.server.requestsTo(path).map((r) => r.fields.page);
const GOODSLIST = '/mapi/goods/goodslist';
const REVIEWS = '/mapi/order_evaluate/goods_evaluate';
/**
 * Sends the event to the runtime and then lets the requests it causes settle; without the flush a
 * following count could miss them.
 */
async function reachBottom(hh: Harness): Promise<void> {
  hh.runtime.reachBottom();
  await hh.flush();
}
const typeQty = (hh: Harness, value: string) => type(hh, '[data-spec-qty]', value);
/**
 * Reads the input's live value, which is text. That is what lets the tests tell "2.50" from "2.5".
 */
const qty = (hh: Harness) => (find(hh, '[data-spec-qty]').element as HTMLInputElement).value;
/**
 * A closed pop-up may be absent or merely hidden, so both are checked, and existence goes first
 * because visibility needs an element.
 */
const popupShown = (hh: Harness, sel: string) => find(hh, sel).exists() && find(hh, sel).isVisible();

/* ------------------------------------------------------------------ load */

describe('goods detail: load', () => {
  it('asks for the freight template, the settings and the goods, removes dizhi, then asks for the seller\'s goods', async () => {
    const hh = await open({ storage: { dizhi: '{"addressid":3}' } });
    // The whole list is compared, order included. The seller's goods come last because their
    // userid is taken from the goods record, not from the address.
    expect(hh.fake.server.requests.map((r) => [r.path, r.fields])).toEqual([
      ['/mapi/order/getfreight_template', { goodsid: '8' }],
      ['/mapi/index/findpeizhi', { 'peizhi[0]': 'zhanname', 'peizhi[1]': 'kefu_mobile' }],
      ['/mapi/goods/findgoods', { goodsid: '8' }],
      [GOODSLIST, { page: '0', userid: '20001' }],
    ]);
    expect(hh.fake.storage.has('dizhi')).toBe(false);
    expect(hh.fake.loading.shows).toBeGreaterThanOrEqual(1);

    expect(find(hh, '[data-detail-price]').text()).toBe('￥3.80/斤');
    expect(find(hh, '[data-detail-min]').text()).toBe('100斤起');
    expect(find(hh, '[data-detail-title]').text()).toBe('烟台红富士苹果');
    expect(find(hh, '[data-detail-place]').text()).toBe('山东省烟台市栖霞市');
    expect(find(hh, '[data-detail-freight]').text()).toBe('物流：快递包邮');
    // Current picture and total: the fixture holds two pictures and the first one is showing.
    expect(find(hh, '[data-detail-counter]').text()).toBe('1/2');
    expect(hh.screen().findAll('[data-detail-pic]').map((e) => e.attributes('src'))).toEqual([`${IMG}uploads/goods/8_1.png`, `${IMG}uploads/goods/8_2.png`]);
    expect(find(hh, '[data-detail-sku-count]').text()).toBe('查看全部(2)');
    expect(texts(hh, '[data-detail-sku-line]')).toEqual(['4.20/斤,通货100斤起0.30元/斤', '3.80/斤,通货200斤起0.30元/斤']);
    // Row 101 has a pic and row 102 has an empty one, so the second line must do without an image
    // element.
    expect(hh.screen().findAll('[data-detail-sku-line]').map((e) => e.find('[data-detail-sku-pic]').exists())).toEqual([true, false]);
    expect(find(hh, '[data-detail-shopname]').text()).toBe('栖霞果园直供');
    expect(find(hh, '[data-detail-phone]').text()).toBe('13800000001');
    expect(hh.screen().findAll('[data-detail-strip-item]')).toHaveLength(10);
    expect(find(hh, '[data-detail-desc]').exists()).toBe(true);
    expect(find(hh, '[data-detail-soldout]').exists()).toBe(false);
  });

  it('shows the loading look until the goods record arrives', async () => {
    // The held reply keeps the goods record pending, so what follows is the screen with neither
    // goods nor shop data.
    const hh = await open({ replies: { '/mapi/goods/findgoods': { hold: true } } });
    expect(find(hh, '[data-detail-counter]').text()).toBe('1/0');
    expect(find(hh, '[data-detail-sku-count]').text()).toBe('查看全部(0)');
    expect(find(hh, '[data-detail-price]').text()).toBe('￥/斤');
    expect(find(hh, '[data-detail-shop-card]').exists()).toBe(false);
    expect(find(hh, '[data-detail-deposit]').attributes('data-paid')).toBe('0');
    expect(find(hh, '[data-detail-deposit]').text()).toContain('商家未缴纳保证金，线下交易与微信转账需谨慎');
    expect(texts(hh, '[data-badge]')).toEqual(['普通采购级', '普通商家', '已缴纳元保证金', '牛商0年', '级']);
    expect(find(hh, '[data-detail-follow]').attributes('data-followed')).toBe('0');
    // The pop-up can already be opened at this point. With neither a row nor a goods minimum to
    // start from, the quantity is 1.
    await tap(hh, '[data-detail-buy]');
    expect(qty(hh)).toBe('1');
    expect(hh.fake.server.requestsTo(GOODSLIST)).toHaveLength(0);
  });

  it('a refused goods read keeps the loading look and asks for no seller goods; the reviews tab still works', async () => {
    const hh = await open({ replies: { '/mapi/goods/findgoods': { code: 1, msg: '商品已下架' } } });
    expect(toastTitles(hh)).toEqual(['商品已下架']);
    expect(find(hh, '[data-detail-shop-card]').exists()).toBe(false);
    // Without a goods record there is no seller userid, so neither the tab nor reaching the bottom
    // may send a goods list request.
    await tap(hh, '[data-detail-tab="3"]');
    await reachBottom(hh);
    expect(hh.fake.server.requestsTo(GOODSLIST)).toHaveLength(0);
    // Reviews need just the goodsid, which the address already gives, so they load although the
    // goods read was refused.
    await tap(hh, '[data-detail-tab="2"]');
    expect(hh.fake.server.requestsTo(REVIEWS).map((r) => r.fields)).toEqual([{ page: '0', goodsid: '8' }]);
    expect(hh.screen().findAll('[data-detail-review]')).toHaveLength(10);
  });

  // A refused read shows up here as an empty name behind the label; the rest of the page must
  // still be drawn from the goods record.
  it.each([
    ['a failed read', { code: 1, msg: '无模板' }],
    ['an empty list', { code: 0, data: { freight: [] } }],
  ])('%s of the freight template leaves the name empty', async (_n, reply) => {
    const hh = await open({ replies: { '/mapi/order/getfreight_template': reply } });
    expect(find(hh, '[data-detail-freight]').text()).toBe('物流：');
    expect(find(hh, '[data-detail-title]').text()).toBe('烟台红富士苹果');
  });

  // The stock may come as a number or as text, so "0" has to count as sold out just like 0.
  it.each([
    [0, true],
    ['0', true],
    [12, false],
  ])('stock %j → out-of-stock notice %s', async (num, shown) => {
    const hh = await open({ goods: { num } });
    expect(find(hh, '[data-detail-soldout]').exists()).toBe(shown);
    if (shown) expect(find(hh, '[data-detail-soldout]').text()).toBe('点击订阅，有货将会在10天内系统提醒到您');
  });

  // Day offsets are taken from the current time, so the expected counts hold on whatever day the
  // tests run.
  const inDays = (n: number) => Date.now() + n * 86_400_000;
  // Builds the date from local parts, not from an ISO string, which is in UTC and could name the
  // neighbouring day near midnight.
  const dateText = (ms: number) => {
    const d = new Date(ms);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // Seconds, milliseconds as text and date text all have to be understood. 10 is the fallback when
  // no usable day is given, and a past day gives 0 rather than a negative count. The dated row
  // expects 5 at any hour: at 10:00 its 18:00 end is 5 days and 8 hours away, which rounding up
  // would turn into 6.
  it.each<[string, unknown, number]>([
    ['no order', undefined, 10],
    ['an order without end_day', { orderid: 3 }, 10],
    ['end_day in Unix seconds three days ahead', { end_day: Math.floor(inDays(3) / 1000) }, 3],
    ['end_day in milliseconds, as text', { end_day: String(inDays(7)) }, 7],
    ['end_day as a date five days ahead', { end_day: `${dateText(inDays(5))} 18:00:00` }, 5],
    ['end_day already past', { end_day: dateText(inDays(-2)) }, 0],
    ['end_day that is no day', { end_day: '下周' }, 10],
    ['an order that is no record', '7', 10],
  ])('the out-of-stock notice counts its days from the record: %s → %s', async (_n, order, days) => {
    // num must be 0 here, since the notice that carries the day count is shown for goods out of
    // stock.
    const hh = await open({ goods: { num: 0, order } });
    expect(find(hh, '[data-detail-soldout]').text()).toBe(`点击订阅，有货将会在${days}天内系统提醒到您`);
  });

  it('an empty review list shows nothing under "交易评价"', async () => {
    const hh = await open({ replies: { '/mapi/order_evaluate/goods_evaluate': { code: 0, data: { evaluatelist: [] } } } });
    await tap(hh, '[data-detail-tab="2"]');
    expect(find(hh, '[data-detail-reviews]').text()).toBe('');
    expect(hh.screen().text()).not.toContain('暂无评价');
  });
});

/* ------------------------------------------------------------------ specification rows */

describe('goods detail: specification rows', () => {
  // The first row is preselected and its buy_num becomes the quantity. A chip is named by the
  // value of the spec's last key, while the title is the last key of the last row: with 颜色 in row
  // 301 and 规格 in row 302 the title is 规格. Without rows nothing is selected and the quantity is
  // the goods' own 100.
  it.each([
    {
      name: 'two rows of one dimension',
      rows: GOODS.goods_sku,
      chips: ['80mm以上', '75-80mm'],
      title: '果径',
      chosen: '101',
      quantity: '100',
    },
    {
      name: 'a two-key spec: the last key names the row and the title',
      rows: [sku(201, { 规格: '30枚', 包装: '散装' }, '9.80', 30), sku(202, { 规格: '30枚', 包装: '礼盒装' }, '12.00', 20)],
      chips: ['散装', '礼盒装'],
      title: '包装',
      chosen: '201',
      quantity: '30',
    },
    {
      name: 'rows of different dimensions: the last row titles the pop-up',
      rows: [sku(301, { 颜色: '红色' }, '3.00', 10), sku(302, { 规格: '大果' }, '3.50', 10)],
      chips: ['红色', '大果'],
      title: '规格',
      chosen: '301',
      quantity: '10',
    },
    {
      name: 'a spec that is not JSON: the row stays, without a name',
      rows: [sku(401, '{bad json', '3.00', 10), sku(402, { 规格: '统货' }, '2.00', 10)],
      chips: ['', '统货'],
      title: '规格',
      chosen: '401',
      quantity: '10',
    },
    { name: 'no rows', rows: [], chips: [], title: '', chosen: null, quantity: '100' },
  ])('$name', async ({ rows, chips, title, chosen, quantity }) => {
    const hh = await open({ goods: { goods_sku: rows } });
    // The count includes a row whose spec cannot be parsed, since such a row is kept with an empty
    // name.
    expect(find(hh, '[data-detail-sku-count]').text()).toBe(`查看全部(${rows.length})`);
    await tap(hh, '[data-detail-buy]');
    expect(popupShown(hh, '[data-spec-popup]')).toBe(true);
    expect(texts(hh, '[data-spec-chip]')).toEqual(chips);
    expect(find(hh, '[data-spec-dimension]').text()).toBe(title);
    // Reads the selected chips as a list, so two chips marked at once would fail as well as none.
    expect(hh.screen().findAll('[data-spec-chip].is-on').map((c) => c.attributes('data-skuid'))).toEqual(chosen ? [chosen] : []);
    expect(qty(hh)).toBe(quantity);
  });

  it('choosing a row after changing the quantity resets it to that row\'s minimum', async () => {
    const hh = await open();
    await tap(hh, '[data-detail-buy]');
    await tap(hh, '[data-spec-plus]');
    await tap(hh, '[data-spec-plus]');
    // Row 101 starts at its minimum of 100, and two steps of 1 give 102.
    expect(qty(hh)).toBe('102');
    await tap(hh, '[data-spec-chip][data-skuid="102"]');
    expect(qty(hh)).toBe('200');
    expect(find(hh, '[data-spec-price]').text()).toBe('￥3.80元/斤200斤起');
    // 7 lies below both minimums. It is typed to show that a hand-entered quantity, too, is
    // replaced when another row is chosen.
    await typeQty(hh, '7');
    await tap(hh, '[data-spec-chip][data-skuid="101"]');
    expect(qty(hh)).toBe('100');
  });
});

/* ------------------------------------------------------------------ badges and deposit */

describe('goods detail: trust badges and the deposit box', () => {
  // The deposit arrives as a number or as text, and "0.00" and "" must count as unpaid. A plain
  // truth test would take the non-empty text "0.00" for a payment.
  it.each([
    { surety: 0, paid: false },
    { surety: '0.00', paid: false },
    { surety: '', paid: false },
    { surety: 50, paid: true },
    { surety: '50.00', paid: true },
  ])('deposit $surety → paid $paid', async ({ surety, paid }) => {
    const hh = await open({ shop: { surety } });
    const box = find(hh, '[data-detail-deposit]');
    expect(box.attributes('data-paid')).toBe(paid ? '1' : '0');
    expect(box.text()).toContain(paid ? `商家已缴纳${surety}元保证金` : '商家未缴纳保证金，线下交易与微信转账需谨慎');
    if (paid) expect(box.text()).toContain('虚假价格赔付少货赔付货不对板赔付');
    // Unlike the box, this badge prints the raw value even when nothing is paid, for example
    // "已缴纳0.00元保证金".
    expect(find(hh, '[data-badge="surety"]').text()).toBe(`已缴纳${surety}元保证金`);
    // The box also opens the report pop-up, which has to repeat the same deposit statement.
    await tap(hh, '[data-detail-deposit]');
    expect(popupShown(hh, '[data-report-popup]')).toBe(true);
    expect(find(hh, '[data-report-popup]').text()).toContain(paid ? `商家已缴纳${surety}元保证金` : '商家未缴纳保证金');
  });

  // Fields left out keep their SHOP value, so the last row still has isreal 1, grade 5 and 8
  // years. isreal counts as 1 in text form too, and an empty year shows as 0. The stars stop at 10
  // while the text keeps the full number, so a huge score cannot draw a billion elements.
  it.each([
    { shop: { isreal: 1, is_vip: 1, pay_grade: 5, real_year: 8, shang_pingfen: 3 }, cert: true, badges: ['普通采购5级', '金牌商家', '牛商8年', '3级'], stars: 3 },
    { shop: { isreal: 2, is_vip: 2, pay_grade: 1, real_year: '', shang_pingfen: 0 }, cert: false, badges: ['普通采购1级', '普通商家', '牛商0年', '0级'], stars: 0 },
    { shop: { isreal: '1', is_vip: 0, pay_grade: 2, real_year: 3, shang_pingfen: '5' }, cert: true, badges: ['普通采购2级', '普通商家', '牛商3年', '5级'], stars: 5 },
    { shop: { is_vip: '', shang_pingfen: 1e9 }, cert: true, badges: ['普通采购5级', '普通商家', '牛商8年', '1000000000级'], stars: 10 },
  ])('badges of $shop', async ({ shop, cert, badges, stars }) => {
    const hh = await open({ shop });
    expect(find(hh, '[data-badge="isreal"]').exists()).toBe(cert);
    // The isreal badge has no text, so it drops out of this list and is checked by its existence
    // above; the deposit badge has its own test.
    expect(texts(hh, '[data-badge]:not([data-badge="surety"])').filter((t) => t !== '')).toEqual(badges);
    expect(find(hh, '[data-badge="shang_pingfen"]').findAll('[data-star]')).toHaveLength(stars);
  });
});

/* ------------------------------------------------------------------ tabs and reach-bottom */

describe('goods detail: tabs and reach-bottom', () => {
  it('pages per tab: tab 1 asks nothing, tab 2 pages reviews and seller goods, tab 3 only seller goods', async () => {
    const hh = await open();
    // Tab 1 is the starting tab. The single "0" for the seller's goods is the request made on
    // load, not one caused by reaching the bottom.
    await reachBottom(hh);
    expect(pages(hh, GOODSLIST)).toEqual(['0']);
    expect(pages(hh, REVIEWS)).toEqual([]);

    await tap(hh, '[data-detail-tab="2"]');
    expect(pages(hh, REVIEWS)).toEqual(['0']);
    const first = hh.screen().findAll('[data-detail-review]')[0];
    expect(first.find('img').attributes('src')).toBe(`${IMG}uploads/avatar/0.png`);
    expect(first.text()).toContain('139****0001');
    expect(first.text()).toContain('好评0-0');
    // Just the form is checked, because the hour shown for a fixed timestamp depends on the time
    // zone of the machine.
    expect(first.find('[data-detail-review-time]').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await reachBottom(hh);
    expect(pages(hh, REVIEWS)).toEqual(['0', '1']);
    expect(pages(hh, GOODSLIST)).toEqual(['0', '1']);
    // Ten rows of page 0 plus two of page 1: a further page is appended, not put in place of the
    // first.
    expect(hh.screen().findAll('[data-detail-review]')).toHaveLength(12);
    // Both lists ended (page 1 held fewer than 10): silent from now on.
    await reachBottom(hh);
    expect(pages(hh, REVIEWS)).toEqual(['0', '1']);
    expect(pages(hh, GOODSLIST)).toEqual(['0', '1']);
    expect(hh.fake.toasts).toEqual([]);

    await tap(hh, '[data-detail-tab="3"]');
    // Opening tab 3 starts the seller's goods again at page 0, although tab 2 had already brought
    // that list to its end.
    expect(pages(hh, GOODSLIST)).toEqual(['0', '1', '0']);
    const cards = hh.screen().findAll('[data-detail-tuijian] [data-goods-card]');
    // Ten cards, not the thirteen loaded before plus ten more: the restart replaced the old rows.
    expect(cards).toHaveLength(10);
    expect(cards[0].find('.goods-card__title').text()).toBe('精选苹果0-0');
    expect(cards[0].find('.goods-card__place').text()).toBe('山东省烟台市');
    // From tab 3 the bottom event moves the seller's goods on by one page and leaves the reviews
    // alone.
    await reachBottom(hh);
    expect(pages(hh, GOODSLIST)).toEqual(['0', '1', '0', '1']);
    expect(pages(hh, REVIEWS)).toEqual(['0', '1']);
  });

  it('a tab tapped again reloads page 0 once, dropping a page still in flight', async () => {
    // Holding the replies keeps the first page 0 request open, so the second tap really happens
    // while it is in flight.
    const hh = await open({ replies: { [REVIEWS]: { hold: true } } });
    await tap(hh, '[data-detail-tab="2"]');
    await tap(hh, '[data-detail-tab="2"]');
    expect(pages(hh, REVIEWS)).toEqual(['0', '0']);
    hh.fake.server.release(REVIEWS, { code: 0, data: { evaluatelist: reviewRows(0, 10) } });
    await hh.flush();
    expect(hh.screen().findAll('[data-detail-review]')).toHaveLength(10);
    await tap(hh, '[data-detail-tab="2"]');
    hh.fake.server.release(REVIEWS, { code: 0, data: { evaluatelist: reviewRows(0, 10) } });
    await hh.flush();
    // The ten rows already shown are replaced. Appending the reloaded page would give 20.
    expect(hh.screen().findAll('[data-detail-review]')).toHaveLength(10);
  });

  it('a failed page is asked for again; an empty page after a full one ends the list silently', async () => {
    // One failure is in store for page 1.
    let fails = 1;
    const hh = await open({
      replies: {
        [REVIEWS]: (req: RecordedRequest) => {
          // The page is tested first, so the request for page 0 does not use up the failure. The
          // first request for page 1 fails, the second gets an empty page.
          if (pageOf(req) === 1 && fails-- > 0) return { code: 1, msg: '稍后再试' };
          return { code: 0, data: { evaluatelist: reviewRows(pageOf(req), pageOf(req) === 0 ? 10 : 0) } };
        },
        [GOODSLIST]: paged(goodsRows, 'goodslist', [3]),
      },
    });
    await tap(hh, '[data-detail-tab="2"]');
    await reachBottom(hh);
    await reachBottom(hh);
    await reachBottom(hh);
    // Three bottom events cause two requests: the failed page 1 is repeated rather than skipped,
    // and the empty answer then ends the list. The seller's goods stay out of the way, as their 3
    // rows end that list at page 0.
    expect(pages(hh, REVIEWS)).toEqual(['0', '1', '1']);
    expect(toastTitles(hh)).toEqual(['稍后再试']);
    expect(hh.screen().findAll('[data-detail-review]')).toHaveLength(10);
  });

  // The limit itself still counts as not scrolled: 1 leaves the bar clear and 2 turns it solid.
  // Scrolling back to 0 has to undo it.
  it('the head bar turns white once the page is scrolled by more than 1 px', async () => {
    const hh = await open();
    const solid = () => find(hh, '[data-detail-head]').attributes('data-solid');
    expect(solid()).toBe('0');
    hh.runtime.pageScroll(1);
    await hh.flush();
    expect(solid()).toBe('0');
    hh.runtime.pageScroll(2);
    await hh.flush();
    expect(solid()).toBe('1');
    hh.runtime.pageScroll(0);
    await hh.flush();
    expect(solid()).toBe('0');
  });
});

/* ------------------------------------------------------------------ actions */

describe('goods detail: cart, buy now and the quantity', () => {
  it('adds the chosen row and quantity to the cart; the success toast closes the pop-up', async () => {
    const hh = await open({ replies: { '/mapi/cart/addcart': { code: 0, msg: 'ok' } } });
    await tap(hh, '[data-detail-buy]');
    await tap(hh, '[data-spec-chip][data-skuid="102"]');
    await tap(hh, '[data-spec-cart]');
    // The quantity was not touched, so 200 is the minimum that came with choosing row 102.
    expect(hh.fake.server.requestsTo('/mapi/cart/addcart').map((r) => r.fields)).toEqual([{ goodsid: '8', skuid: '102', num: '200' }]);
    expect(hh.fake.toasts).toEqual([{ title: '已加入购物车', icon: 'success' }]);
    expect(popupShown(hh, '[data-spec-popup]')).toBe(false);
  });

  it('on the login wall the login screen opens and no success toast shows', async () => {
    // The code is the same 1 as in an ordinary refusal; the message "请先登录" is what leads to the
    // login screen here instead of a toast.
    const hh = await open({ replies: { '/mapi/cart/addcart': { code: 1, msg: '请先登录' } } });
    await tap(hh, '[data-detail-buy]');
    await tap(hh, '[data-spec-cart]');
    expect(hh.top().route).toBe('pages/index/login');
    expect(toastTitles(hh)).toEqual([]);
  });

  it('a refusal shows the server\'s message and leaves the pop-up open', async () => {
    const hh = await open({ replies: { '/mapi/cart/addcart': { code: 1, msg: '库存不足' } } });
    await tap(hh, '[data-detail-buy]');
    await tap(hh, '[data-spec-cart]');
    expect(toastTitles(hh)).toEqual(['库存不足']);
    // The pop-up stays open after a refusal, so the buyer keeps the chosen row and quantity.
    expect(popupShown(hh, '[data-spec-popup]')).toBe(true);
  });

  it('buy now opens checkout with the row, the quantity and the goods, and leaves the pop-up open', async () => {
    const hh = await open();
    await tap(hh, '[data-detail-buy]');
    // 5 is far below the row's minimum of 100 and is still accepted: buy_num sets the starting
    // quantity, not a lower limit for typing.
    await typeQty(hh, '5');
    await tap(hh, '[data-spec-pay]');
    expect(hh.top().route).toBe('pages/index/dd_pay');
    expect(hh.top().query).toEqual({ skuid: '101', num: '5', goodsid: '8' });
    // The detail screen stayed on the stack under checkout, so going back shows the same pop-up
    // again.
    await hh.runtime.nav.back();
    await hh.flush();
    expect(popupShown(hh, '[data-spec-popup]')).toBe(true);
  });

  // The skuid field is still sent, but empty, and the quantity is the goods' own buy_num.
  it('a goods without rows sends an empty skuid to the cart and to checkout', async () => {
    const hh = await open({ goods: { goods_sku: [] }, replies: { '/mapi/cart/addcart': { code: 0 } } });
    await tap(hh, '[data-detail-buy]');
    await tap(hh, '[data-spec-cart]');
    expect(hh.fake.server.requestsTo('/mapi/cart/addcart')[0].fields).toEqual({ goodsid: '8', skuid: '', num: '100' });
    // The successful cart request closed the pop-up, so it is opened again before paying.
    await tap(hh, '[data-detail-buy]');
    await tap(hh, '[data-spec-pay]');
    expect(hh.top().query).toEqual({ skuid: '', num: '100', goodsid: '8' });
  });

  // Text that is not one plain number gets the first message, and a number below 1 gets the
  // second. "5&skuid=99" matters because, pasted raw into the checkout address, it would add a
  // second skuid.
  it.each([
    ['5&skuid=99', '请输入正确的数量'],
    ['abc', '请输入正确的数量'],
    ['2.5.1', '请输入正确的数量'],
    ['', '请输入正确的数量'],
    ['0', '购买数量不能小于1'],
    ['0.5', '购买数量不能小于1'],
    ['-3', '购买数量不能小于1'],
  ])('a typed quantity %j is refused with "%s" and nothing is sent', async (typed, message) => {
    const hh = await open({ replies: { '/mapi/cart/addcart': { code: 0 } } });
    await tap(hh, '[data-detail-buy]');
    await typeQty(hh, typed);
    await tap(hh, '[data-spec-cart]');
    await tap(hh, '[data-spec-pay]');
    // One toast for the cart button and one for the pay button: both check the quantity before
    // they act.
    expect(toastTitles(hh)).toEqual([message, message]);
    expect(hh.fake.server.requestsTo('/mapi/cart/addcart')).toHaveLength(0);
    expect(hh.top().route).toBe('pages/index/xiangqing');
  });

  it('a typed quantity with decimals goes to the cart and to checkout as typed; "+" and "-" keep its decimals', async () => {
    const hh = await open({ replies: { '/mapi/cart/addcart': { code: 0 } } });
    await tap(hh, '[data-detail-buy]');
    // The trailing zero shows that the typed text itself is sent; a trip through a number would
    // turn it into "2.5".
    await typeQty(hh, '2.50');
    await tap(hh, '[data-spec-cart]');
    expect(hh.fake.server.requestsTo('/mapi/cart/addcart')[0].fields.num).toBe('2.50');
    await tap(hh, '[data-detail-buy]');
    await typeQty(hh, '2.5');
    await tap(hh, '[data-spec-plus]');
    // One step adds 1 and keeps the fraction, so 2.5 becomes 3.5, and the two steps down that
    // follow end at 1.5.
    expect(qty(hh)).toBe('3.5');
    await tap(hh, '[data-spec-minus]');
    await tap(hh, '[data-spec-minus]');
    expect(qty(hh)).toBe('1.5');
    await tap(hh, '[data-spec-pay]');
    expect(hh.top().query).toEqual({ skuid: '101', num: '1.5', goodsid: '8' });
    expect(toastTitles(hh)).toEqual(['已加入购物车']);
  });

  it('"-" stops at 1 with a toast; the quantity sent is never below 1', async () => {
    // A minimum of 2 puts the start one step above the floor, so the first "-" is an allowed step
    // and the next two are refused.
    const hh = await open({ goods: { goods_sku: [sku(501, { 规格: '统货' }, '2.00', 2)] }, replies: { '/mapi/cart/addcart': { code: 0 } } });
    await tap(hh, '[data-detail-buy]');
    await tap(hh, '[data-spec-minus]');
    expect(qty(hh)).toBe('1');
    expect(toastTitles(hh)).toEqual([]);
    await tap(hh, '[data-spec-minus]');
    await tap(hh, '[data-spec-minus]');
    expect(qty(hh)).toBe('1');
    expect(toastTitles(hh)).toEqual(['购买数量不能小于1', '购买数量不能小于1']);
    // A typed 0 lies below the floor already. "-" then lifts it to 1 instead of going on to -1,
    // and 1 is what the cart receives.
    await typeQty(hh, '0');
    await tap(hh, '[data-spec-minus]');
    expect(qty(hh)).toBe('1');
    await tap(hh, '[data-spec-cart]');
    expect(hh.fake.server.requestsTo('/mapi/cart/addcart').map((r) => r.fields.num)).toEqual(['1']);
  });
});

describe('goods detail: follow, questions, copying and the routes out', () => {
  it('two taps on "关注" follow and unfollow as the server answers', async () => {
    let taps = 0;
    // The reply alternates between type 1, shown as followed, and type 2, shown as not followed.
    // The counter is raised before the test, so the first tap gets type 1.
    const hh = await open({ replies: { '/mapi/goods/goods_collect': () => ({ code: 0, data: { type: ++taps % 2 === 1 ? 1 : 2 } }) } });
    await tap(hh, '[data-detail-follow]');
    expect(find(hh, '[data-detail-follow]').attributes('data-followed')).toBe('1');
    await tap(hh, '[data-detail-follow]');
    expect(find(hh, '[data-detail-follow]').attributes('data-followed')).toBe('0');
    expect(toastTitles(hh)).toEqual(['关注成功', '取消关注']);
    expect(hh.fake.server.requestsTo('/mapi/goods/goods_collect').map((r) => r.fields)).toEqual([{ goodsid: '8' }, { goodsid: '8' }]);
  });

  // A sent question leads to the chat with the seller. An ordinary refusal stays on the page with
  // a toast, while "请先登录" opens the login screen without one.
  it.each([
    { code: 1 as const, reply: { code: 0 }, route: 'pages/index/chat', toasts: [] },
    { code: 2 as const, reply: { code: 0 }, route: 'pages/index/chat', toasts: [] },
    { code: 1 as const, reply: { code: 1, msg: '对方已设置拒收' }, route: 'pages/index/xiangqing', toasts: ['对方已设置拒收'] },
    { code: 2 as const, reply: { code: 1, msg: '请先登录' }, route: 'pages/index/login', toasts: [] },
  ])('canned question $code answered $reply.code ($reply.msg) → $route', async ({ code, reply, route, toasts }) => {
    const hh = await open({ replies: { '/push/gatewayworker/sendmessage': reply } });
    await tap(hh, `[data-detail-zixun="${code}"]`);
    const msg = code === 1 ? '老板，这个我真心喜欢，能不能再优惠点？' : '物流费用怎么算？';
    // The message goes to the userid from the goods record, and exactly one is sent for a tap,
    // whatever the reply.
    expect(hh.fake.server.requestsTo('/push/gatewayworker/sendmessage').map((r) => r.fields)).toEqual([{ userid_to: '20001', msg, type: '1' }]);
    expect(hh.top().route).toBe(route);
    if (route === 'pages/index/chat') expect(hh.top().query).toEqual({ userid: '20001' });
    expect(toastTitles(hh)).toEqual(toasts);
  });

  // Without a stored code the randcode parameter is left out. The code is encoded when added,
  // since "x&goodsid=9" would otherwise put a second goodsid into the shared link.
  it.each([
    { name: 'no stored code', storage: {} as Record<string, string>, tail: 'goodsid=8', fails: false, toast: { title: '链接已复制', icon: 'success', duration: 2000 } },
    { name: 'a stored code', storage: { randcode: 'AB12' }, tail: 'goodsid=8&randcode=AB12', fails: false, toast: { title: '链接已复制', icon: 'success', duration: 2000 } },
    { name: 'a code with "&"', storage: { randcode: 'x&goodsid=9' }, tail: 'goodsid=8&randcode=x%26goodsid%3D9', fails: false, toast: { title: '链接已复制', icon: 'success', duration: 2000 } },
    { name: 'a clipboard failure', storage: { randcode: 'AB12' }, tail: null, fails: true, toast: { title: '复制失败', icon: 'none', duration: 2000 } },
  ])('share link with $name', async ({ storage, tail, fails, toast }) => {
    const hh = await open({ storage });
    hh.fake.clipboardFails = fails;
    // Two buttons share the same link, hence two equal clipboard entries and two toasts, or two
    // failure toasts and an empty clipboard.
    await tap(hh, '[data-detail-share]');
    await tap(hh, '[data-detail-share-head]');
    expect(hh.fake.clipboard).toEqual(tail === null ? [] : Array(2).fill(`${http.baseUrl}m/#/pages/index/xiangqing?${tail}`));
    expect(hh.fake.toasts).toEqual([toast, toast]);
  });

  it('the WeChat pop-up copies the WeChat id and stays open', async () => {
    const hh = await open();
    await tap(hh, '[data-detail-weixin-bar]');
    expect(find(hh, '[data-weixin-id]').text()).toBe('微信号：qixia_guoyuan');
    await tap(hh, '[data-weixin-copy]');
    expect(hh.fake.clipboard).toEqual(['qixia_guoyuan']);
    expect(hh.fake.toasts).toEqual([{ title: '复制成功', icon: 'none', duration: 2000 }]);
    // Copying leaves this pop-up open, unlike a successful cart request; the close button is what
    // hides it.
    expect(popupShown(hh, '[data-weixin-popup]')).toBe(true);
    await tap(hh, '[data-weixin-close]');
    expect(popupShown(hh, '[data-weixin-popup]')).toBe(false);
  });

  it.each([1, 2, 3])('report row %i closes the pop-up and opens the report form', async (type) => {
    const hh = await open();
    await tap(hh, '[data-detail-deposit]');
    await tap(hh, `[data-report-row="${type}"]`);
    expect(hh.top().route).toBe('pagesPackage/shang/jvbao');
    expect(hh.top().query).toEqual({ type: String(type), goodsid: '8' });
    // The pop-up was closed on the way out, so a buyer coming back from the form finds the plain
    // detail page.
    await hh.runtime.nav.back();
    await hh.flush();
    expect(popupShown(hh, '[data-report-popup]')).toBe(false);
  });

  // The stack starts with the home page below the detail screen, so depth 3 means a screen was
  // added on top. The strip item ends at depth 2, with the new goods in place of the old, and back
  // leaves the home page alone.
  it.each([
    { sel: '[data-detail-shop]', route: 'pagesPackage/index/dianpu', query: { userid: '20001' }, depth: 3 },
    { sel: '[data-detail-enter-shop]', route: 'pagesPackage/index/dianpu', query: { userid: '20001' }, depth: 3 },
    { sel: '[data-detail-cart]', route: 'pagesPackage/index/car', query: {}, depth: 3 },
    { sel: '[data-detail-chat]', route: 'pages/index/chat', query: { userid: '20001' }, depth: 3 },
    { sel: '[data-detail-home]', route: 'pages/index/index', query: {}, depth: 2 },
    { sel: '[data-detail-strip-item][data-goodsid="1003"]', route: 'pages/index/xiangqing', query: { goodsid: '1003' }, depth: 2 },
    { sel: '[data-detail-back]', route: 'pages/index/index', query: {}, depth: 1 },
  ])('$sel opens $route (stack depth $depth)', async ({ sel, route, query, depth }) => {
    const hh = await open();
    await tap(hh, sel);
    expect(hh.top().route).toBe(route);
    expect(hh.top().query).toEqual(query);
    expect(hh.runtime.stack).toHaveLength(depth);
    // Opening the chat from the bar sends nothing by itself, in contrast to the canned questions.
    expect(hh.fake.server.requestsTo('/push/gatewayworker/sendmessage')).toHaveLength(0);
  });

  it('a card of the seller\'s goods tab stacks a new goods detail, which removes dizhi again', async () => {
    const hh = await open();
    await tap(hh, '[data-detail-tab="3"]');
    // The first detail screen removed the entry when it opened, so it is set again to show that
    // the second one removes it too.
    hh.fake.storage.set('dizhi', '{"addressid":4}');
    await tap(hh, '[data-detail-tuijian] [data-goods-card][data-goodsid="1002"]');
    // A card in this tab adds a screen and keeps goods 8 below it, whereas an item of the strip
    // takes its place.
    expect(hh.runtime.stack.map((e) => [e.route, e.query.goodsid])).toEqual([
      ['pages/index/index', undefined],
      ['pages/index/xiangqing', '8'],
      ['pages/index/xiangqing', '1002'],
    ]);
    expect(hh.fake.storage.has('dizhi')).toBe(false);
  });

  it('a picture tap shows that picture alone; the call button dials the seller', async () => {
    const hh = await open();
    await hh.screen().findAll('[data-detail-pic]')[1].trigger('click');
    // The preview list holds the tapped picture alone, although the goods has two, so there is
    // nothing to swipe to.
    expect(hh.fake.previews).toEqual([{ urls: [`${IMG}uploads/goods/8_2.png`], current: `${IMG}uploads/goods/8_2.png` }]);
    await tap(hh, '[data-detail-call]');
    expect(hh.fake.phoneCalls).toEqual(['13800000001']);
  });
});
