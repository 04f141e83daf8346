/*
 * Drives the checkout against a faked server and checks the requests it sends and the totals it
 * shows. The open helper mounts the screen with default replies for goods, freight templates,
 * addresses, quote and order, and a case overrides those it is about. Goods, templates and address
 * come first, because the freight quote needs the address, the goods row, the template and the
 * quantity. The total is quantity × price plus the quoted freight, and the order sends the same
 * choice with remark and source. Cases about the delay before a new quote run on faked timeouts,
 * which the hook after each case undoes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, tap, type Harness, type RecordedRequest } from '@test/harness';
import { address } from '@test/fixtures/records';

let h: Harness | undefined;
afterEach(() => {
  vi.useRealTimers();
});

/* ------------------------------------------------------------------ fixture */

const IMG = 'http://img.test/';
/**
 * The picture list and each spec are JSON text inside the record. One skuid is a number and the
 * other a text, while the route always carries text. Row 102 has its own price and minimum, both
 * different from those of the goods, so a test can tell which one is shown.
 */
const GOODS = {
  goodsid: 8,
  userid: 20001,
  title: '烟台红富士苹果',
  picurl: JSON.stringify(['uploads/goods/8_1.png']),
  price: '3.80',
  buy_num: 100,
  goods_sku: [
    { skuid: 101, spec: JSON.stringify({ 果径: '80mm以上' }), price: '4.20', buy_num: 100 },
    { skuid: '102', spec: JSON.stringify({ 规格: '30枚', 包装: '礼盒装' }), price: '12.5', buy_num: 2 },
  ],
};
const SHOP = { userid: 20001, shopname: '栖霞果园直供', shopurl: 'uploads/shop/20001.png' };
/**
 * Listed first, so this is the address held after opening; the requests below carry it as
 * addressid 1.
 */
const HOME = address({ province: '上海市', city: '上海市', area: '浦东新区', address: '张江路88号', grade: 1 });
const OFFICE = address({ addressid: 2, xingming: '李华', mobile: '13912345678', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路168号' });
/**
 * With isparcel 1 the freight is asked from the server; the record below, with 2, is never quoted.
 */
const QUOTED = { tempName: '冷链物流', ftid: 2, isparcel: 1 };
const FREE = { tempName: '快递包邮', ftid: 1, isparcel: 2 };

const CHECK = '/mapi/order/check';
const ADD = '/mapi/order/addorder';
const LIST = '/mapi/user/addresslist';

/**
 * Entries in replies are keyed by request path and win over the defaults in open.
 */
interface Setup {
  url?: string;
  freight?: unknown[];
  storage?: Record<string, string>;
  replies?: Record<string, unknown>;
  os?: 'ios' | 'android';
}

/** The freight quote of the stand-in: 8 yuan for up to 3 pieces, then 1 yuan more per piece. */
const quote = (req: RecordedRequest) => ({ code: 0, data: { kuaidiprice: 8 + Math.max(0, Number(req.fields.num) - 3) } });

/**
 * The default route picks row 102 with 3 pieces, which the totals in the cases below are worked
 * out from.
 */
async function open({ url = '/pages/index/dd_pay?skuid=102&num=3&goodsid=8', freight = [QUOTED], storage = {}, replies = {}, os }: Setup = {}): Promise<Harness> {
  h = await mountScreen(url, {
    os,
    storage: { img_url: IMG, ...storage },
    replies: {
      '/mapi/goods/findgoods': { code: 0, data: { goods: GOODS, shop: SHOP } },
      '/mapi/order/getfreight_template': { code: 0, data: { freight } },
      [LIST]: { code: 0, data: { data: [HOME, OFFICE] } },
      [CHECK]: quote,
      [ADD]: { code: 0, message: '下单成功', data: { orderid: 50013 } },
      ...replies,
    },
  });
  // The quote follows from earlier replies, so the requests have to settle before a case reads the
  // page.
  await h.flush();
  return h;
}

const $ = (hh: Harness, sel: string) => hh.screen().find(sel);
const has = (hh: Harness, sel: string) => hh.screen().find(sel).exists();
const reqs = (hh: Harness, path: string) => hh.fake.server.requestsTo(path);
const routeStack = (hh: Harness) => hh.runtime.stack.map((e) => e.route);
/**
 * The total stands in two places, and both are compared so that they cannot drift apart.
 */
const totals = (hh: Harness) => [$(hh, '[data-total]').text(), $(hh, '[data-bar-total]').text()];
/** Leaves the checkout for the address picker and comes back: the next show. */
async function visitPicker(hh: Harness, stored?: string): Promise<void> {
  await tap(hh, '[data-address]');
  // Makes sure the picker is really on top; otherwise going back would leave the checkout itself.
  expect(hh.top().route).toBe('pages/index/select_dizhi');
  // Written while the picker is open, because the checkout reads dizhi when it shows again.
  // Without an argument the storage stays as the case set it up.
  if (stored !== undefined) hh.fake.storage.set('dizhi', stored);
  await hh.runtime.nav.back();
  await hh.flush();
}

/* ------------------------------------------------------------------ tests */

describe('checkout: load, address and freight', () => {
  it('reads the goods and the templates, holds the first address and quotes once', async () => {
    const hh = await open();
    expect(reqs(hh, '/mapi/goods/findgoods').map((r) => r.fields)).toEqual([{ goodsid: '8' }]);
    expect(reqs(hh, '/mapi/order/getfreight_template').map((r) => r.fields)).toEqual([{ goodsid: '8' }]);
    expect(reqs(hh, LIST).map((r) => r.fields)).toEqual([{ page: '0' }]);
    // Exactly one quote, even though goods, templates and address arrive in separate replies; the
    // fields go out as text.
    expect(reqs(hh, CHECK).map((r) => r.fields)).toEqual([{ addressid: '1', skuid: '102', ftid: '2', num: '3' }]);

    expect($(hh, '[data-address-name]').text()).toBe('王小明');
    expect($(hh, '[data-address-line]').text()).toBe('上海市 上海市 浦东新区 张江路88号');
    expect($(hh, '[data-shop-name]').text()).toBe('栖霞果园直供');
    expect($(hh, '[data-shop-pic]').attributes('src')).toBe(`${IMG}uploads/shop/20001.png`);
    expect($(hh, '[data-goods-pic]').attributes('src')).toBe(`${IMG}uploads/goods/8_1.png`);
    // A row with two dimensions is named by the last one; the skuid matches loosely ("102" and 102).
    expect($(hh, '[data-goods-spec]').text()).toBe('礼盒装x3');
    expect($(hh, '[data-goods-price]').text()).toBe('￥12.5');
    // The minimum comes from the chosen row, 2, and not from the 100 of the goods.
    expect($(hh, '[data-min]').text()).toBe('2斤起批');
    expect($(hh, '[data-template]').text()).toBe('冷链物流');
    expect($(hh, '[data-count]').text()).toBe('共计3件');
    expect($(hh, '[data-bar-count]').text()).toBe('共3件');
    // 3 × 12.5 + 8
    expect(totals(hh)).toEqual(['￥45.50', '￥45.50']);
  });

  it('shows only the head while the goods record is missing', async () => {
    // A refusal carries no goods record, so neither the address block nor the order button has
    // anything to work with.
    const hh = await open({ replies: { '/mapi/goods/findgoods': { code: 1, msg: '商品不存在' } } });
    expect($(hh, '[data-head-title]').text()).toBe('确认订单');
    expect(has(hh, '[data-address]')).toBe(false);
    expect(has(hh, '[data-submit]')).toBe(false);
  });

  it('takes the address handed back in dizhi on the next show and quotes it', async () => {
    // A hand-off left from an earlier purchase: the first show comes before the templates, so it is not taken yet.
    const hh = await open({ storage: { dizhi: JSON.stringify(OFFICE) } });
    expect($(hh, '[data-address-name]').text()).toBe('王小明');

    // The picker adds nothing here; the second show alone makes the checkout take the stored
    // address.
    await visitPicker(hh);
    expect($(hh, '[data-address-name]').text()).toBe('李华');
    expect($(hh, '[data-address-line]').text()).toBe('浙江省 杭州市 西湖区 文三路168号');
    // An address taken from dizhi replaces the list request, so the one from opening stays the
    // only one.
    expect(reqs(hh, LIST)).toHaveLength(1);
    // The change of address brings a second quote, this time for id 2.
    expect(reqs(hh, CHECK).map((r) => r.fields.addressid)).toEqual(['1', '2']);
  });

  // A value that is present but unusable clears the address held before instead of leaving it. The
  // single quote counted below dates from opening, and without an address no other is asked. Bad
  // content is an expected state and logs no error.
  it.each([
    ['not JSON', '{"addressid": 2,'],
    ['a JSON text', '"李华"'],
    ['a list', JSON.stringify([OFFICE])],
    ['a record without an id', JSON.stringify({ xingming: '李华' })],
  ])('a dizhi that holds %s shows no address and asks no quote', async (_what, stored) => {
    const hh = await open();
    await visitPicker(hh, stored);
    expect($(hh, '[data-address-none]').text()).toBe('请添加收货地址');
    expect(reqs(hh, CHECK)).toHaveLength(1);
    expect(hh.fake.logs.filter((l) => l.level === 'error')).toEqual([]);
  });

  it('a template with isparcel 2 is never quoted: the total is quantity × price', async () => {
    // The first template in the list is the one used, so QUOTED in second place has no effect.
    // After one tap the total is 4 × 12.5 = 50.00.
    const hh = await open({ freight: [FREE, QUOTED] });
    await tap(hh, '[data-plus]');
    expect(reqs(hh, CHECK)).toHaveLength(0);
    expect($(hh, '[data-template]').text()).toBe('快递包邮');
    expect(totals(hh)).toEqual(['￥50.00', '￥50.00']);
  });

  it('without a template a stored address is not taken and the order goes out with an empty ftid', async () => {
    const hh = await open({ freight: [], storage: { dizhi: JSON.stringify(OFFICE) } });
    await visitPicker(hh);
    expect($(hh, '[data-address-name]').text()).toBe('王小明');
    // As the stored address is not taken, the second show asks the list again, in contrast to the
    // hand-off case above.
    expect(reqs(hh, LIST)).toHaveLength(2);
    expect(reqs(hh, CHECK)).toHaveLength(0);
    // 3 × 12.5 with no freight added.
    expect(totals(hh)).toEqual(['￥37.50', '￥37.50']);
    await tap(hh, '[data-agree]');
    await tap(hh, '[data-submit]');
    expect(reqs(hh, ADD)[0].fields).toMatchObject({ addressid: '1', ftid: '' });
  });

  it('with no address listed the block asks for one and the order goes out without addressid', async () => {
    const hh = await open({ replies: { [LIST]: { code: 0, data: { data: [] } } } });
    expect($(hh, '[data-address-none]').text()).toBe('请添加收货地址');
    expect(reqs(hh, CHECK)).toHaveLength(0);
    await tap(hh, '[data-agree]');
    await tap(hh, '[data-submit]');
    // A missing address leaves the field out altogether, whereas a missing template is sent as an
    // empty ftid.
    expect(reqs(hh, ADD)[0].fields).not.toHaveProperty('addressid');
  });
});

describe('checkout: quantity', () => {
  // Anything below 1 or not a number starts at 1, so 0.5 is raised too; a larger value such as 2.5
  // is kept without rounding.
  it.each([
    ['1', 1],
    ['0', 1],
    ['-4', 1],
    ['abc', 1],
    ['7', 7],
    ['2.5', 2.5],
    ['0.5', 1],
  ])('route num %s starts at %s', async (num, start) => {
    const hh = await open({ url: `/pages/index/dd_pay?skuid=102&num=${num}&goodsid=8` });
    expect($(hh, '[data-qty]').text()).toBe(String(start));
  });

  it('a quantity with decimals is quoted and ordered as it is; "-" keeps its decimals', async () => {
    const hh = await open({ url: '/pages/index/dd_pay?skuid=102&num=2.5&goodsid=8' });
    expect(reqs(hh, CHECK)[0].fields.num).toBe('2.5');
    // One step down is exactly 1: 2.5 becomes 1.5, not 2 or 1.
    await tap(hh, '[data-minus]');
    expect($(hh, '[data-qty]').text()).toBe('1.5');
    await tap(hh, '[data-agree]');
    await tap(hh, '[data-submit]');
    expect(reqs(hh, ADD)[0].fields.num).toBe('1.5');
  });

  it('"-" never goes below 1, and the order goes out with 1', async () => {
    const hh = await open({ url: '/pages/index/dd_pay?skuid=102&num=2&goodsid=8' });
    await tap(hh, '[data-minus]');
    await tap(hh, '[data-minus]');
    await tap(hh, '[data-minus]');
    expect($(hh, '[data-qty]').text()).toBe('1');
    expect($(hh, '[data-count]').text()).toBe('共计1件');
    // Three taps give two toasts: the first goes from 2 to 1, and the other two are refused.
    expect(hh.fake.toasts.map((t) => t.title)).toEqual(['购买数量不能小于1', '购买数量不能小于1']);
    await tap(hh, '[data-agree]');
    await tap(hh, '[data-submit]');
    expect(reqs(hh, ADD)[0].fields.num).toBe('1');
  });

  it('quotes again 500 ms after the last change, once, and the total follows', async () => {
    // Has to come before the taps, since the wait can be driven by hand only if its timeout is
    // created on the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hh = await open();
    expect(reqs(hh, CHECK)).toHaveLength(1);
    // The taps fall at 0, 300 and 600 ms and the loop ends at 900. Each tap restarts the 500 ms
    // wait, so the quote is due at 600 + 500 = 1100.
    for (let i = 0; i < 3; i += 1) {
      await tap(hh, '[data-plus]');
      vi.advanceTimersByTime(300);
      await hh.flush();
    }
    // Meanwhile the new quantity and the old freight: 6 × 12.5 + 8.
    expect(reqs(hh, CHECK)).toHaveLength(1);
    expect(totals(hh)).toEqual(['￥83.00', '￥83.00']);

    // Brings the clock to 1100 ms, when the single quote for 6 pieces goes out.
    vi.advanceTimersByTime(200);
    await hh.flush();
    expect(reqs(hh, CHECK).map((r) => r.fields.num)).toEqual(['3', '6']);
    // 6 × 12.5 + 11
    expect(totals(hh)).toEqual(['￥86.00', '￥86.00']);
    // No leftover timeout from the earlier taps may send another quote.
    vi.advanceTimersByTime(2000);
    await hh.flush();
    expect(reqs(hh, CHECK)).toHaveLength(2);
  });

  it('a quote that a newer one superseded does not set the freight', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hh = await open();
    // Set after opening, so the first quote has already been answered with 8 and just the later
    // ones are held.
    hh.fake.server.on(CHECK, { hold: true });
    // The full 500 ms pass after each tap, so two quotes, for 4 and for 5 pieces, are open at
    // once.
    await tap(hh, '[data-plus]');
    vi.advanceTimersByTime(500);
    await hh.flush();
    await tap(hh, '[data-plus]');
    vi.advanceTimersByTime(500);
    await hh.flush();
    expect(reqs(hh, CHECK).map((r) => r.fields.num)).toEqual(['3', '4', '5']);
    hh.fake.server.release(CHECK, { code: 0, data: { kuaidiprice: 10 } });
    await hh.flush();
    expect(totals(hh)).toEqual(['￥72.50', '￥72.50']);
    // If this older reply were taken, the total would turn into 5 × 12.5 + 9 = 71.50.
    hh.fake.server.release(CHECK, { code: 0, data: { kuaidiprice: 9 } });
    await hh.flush();
    // 5 × 12.5 + 10: the reply for 4 pieces came last but was superseded.
    expect(totals(hh)).toEqual(['￥72.50', '￥72.50']);
  });
});

describe('checkout: agreement and order', () => {
  // The tick is off when the screen opens, so an untouched checkout cannot order.
  it('refuses to order without the tick', async () => {
    const hh = await open();
    await tap(hh, '[data-submit]');
    expect(hh.fake.toasts).toEqual([{ title: '请同意商品买卖相关服务协议', icon: 'none', duration: 2000 }]);
    expect(reqs(hh, ADD)).toHaveLength(0);
  });

  it('the agreement link opens the agreement and turns the tick over', async () => {
    const hh = await open();
    // One tap does two things, and the tick it sets has to survive the visit to the agreement. A
    // tap on the box itself then clears it.
    await tap(hh, '[data-agree-link]');
    expect(routeStack(hh)).toEqual(['pages/index/index', 'pages/index/dd_pay', 'pagesPackage/index/xieyi']);
    await hh.runtime.nav.back();
    await hh.flush();
    expect($(hh, '[data-agree]').attributes('aria-checked')).toBe('true');
    await tap(hh, '[data-agree]');
    expect($(hh, '[data-agree]').attributes('aria-checked')).toBe('false');
  });

  it.each([
    ['android', 'az'],
    ['ios', 'ap'],
  ] as const)('on %s the order goes out with source %s and the fields of the screen', async (os, source) => {
    const hh = await open({ os });
    await $(hh, '[data-remark]').setValue('请用泡沫箱');
    await tap(hh, '[data-agree]');
    await tap(hh, '[data-submit]');
    // The whole record is compared, so an extra or missing field fails as well. The platform
    // decides source: az for android, ap for ios.
    expect(reqs(hh, ADD).map((r) => r.fields)).toEqual([
      { goodsid: '8', skuid: '102', num: '3', addressid: '1', ftid: '2', remark: '请用泡沫箱', source },
    ]);
  });

  it('two quick taps send one order; the reply opens its detail on top and re-arms the button', async () => {
    // Holding the reply keeps the first order under way during the second tap, which is the moment
    // the button has to be locked.
    const hh = await open({ replies: { [ADD]: { hold: true } } });
    await tap(hh, '[data-agree]');
    await tap(hh, '[data-submit]');
    await tap(hh, '[data-submit]');
    expect(reqs(hh, ADD)).toHaveLength(1);
    expect($(hh, '[data-submit]').attributes('disabled')).toBeDefined();

    hh.fake.server.release(ADD, { code: 0, message: '下单成功', data: { orderid: 50013 } });
    await hh.flush();
    expect(hh.fake.toasts).toEqual([{ title: '下单成功', icon: 'none', duration: 2000 }]);
    // The detail goes on top of the checkout rather than replacing it, so going back returns to
    // the same choice.
    expect(routeStack(hh)).toEqual(['pages/index/index', 'pages/index/dd_pay', 'pages/index/dd_xq']);
    expect(hh.top().query).toEqual({ orderid: '50013' });

    // Back on the checkout the same choice can be ordered again.
    await hh.runtime.nav.back();
    await hh.flush();
    expect($(hh, '[data-submit]').attributes('disabled')).toBeUndefined();
    // This reply gives the id as data itself instead of data.orderid; both forms have to lead to
    // the detail of that order.
    hh.fake.server.on(ADD, { code: 0, message: '下单成功', data: 50014 });
    await tap(hh, '[data-submit]');
    expect(reqs(hh, ADD)).toHaveLength(2);
    expect(hh.top().query).toEqual({ orderid: '50014' });
  });

  // A refusal shows the message of the server, while a missing reply gives no toast. In both cases
  // the lock is lifted, which the second order at the end proves.
  it.each([
    ['a refusal', { code: 1, msg: '库存不足' }, ['库存不足']],
    ['no reply', { fail: 'network' }, []],
  ])('after %s the screen stays and the button is usable again', async (_what, reply, toasts) => {
    const hh = await open({ replies: { [ADD]: reply } });
    await tap(hh, '[data-agree]');
    await tap(hh, '[data-submit]');
    expect(hh.fake.toasts.map((t) => t.title)).toEqual(toasts);
    expect(routeStack(hh)).toEqual(['pages/index/index', 'pages/index/dd_pay']);
    expect($(hh, '[data-submit]').attributes('disabled')).toBeUndefined();
    await tap(hh, '[data-submit]');
    expect(reqs(hh, ADD)).toHaveLength(2);
  });

  it('an order that meets the login wall leaves the button usable once the buyer comes back', async () => {
    // The code is the same as in the ordinary refusal above; the message makes the difference and
    // leads to the login screen.
    const hh = await open({ replies: { [ADD]: { code: 1, msg: '请先登录' } } });
    await tap(hh, '[data-agree]');
    await tap(hh, '[data-submit]');
    expect(hh.top().route).toBe('pages/index/login');
    // Returns without logging in. The checkout was kept below the login screen, so a lock left
    // over from the failed order would still show here.
    await hh.runtime.nav.back();
    await hh.flush();
    expect($(hh, '[data-submit]').attributes('disabled')).toBeUndefined();
  });
});
