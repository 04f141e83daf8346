/*
 * Drives the cart screen as a user would, against a fake server, and checks what it shows, which
 * requests it sends and where it navigates. Most cases start with `open`, which mounts the screen
 * on a two-shop, three-line cart, lets a case override single replies, and settles the first
 * reads. The small helpers then read ticks, total and toasts back from data attributes in page
 * order, so an index in a test matches a position in the fixture. Replies can be swapped on the
 * running server, which is how the refresh and delete cases change its answer midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, tap, type Harness, type RecordedRequest } from '@test/harness';

let h: Harness | undefined;
afterEach(() => {
  // The delete case fakes the timeout functions. Restoring them here, even after a failed
  // assertion, keeps later cases on real timers.
  vi.useRealTimers();
});

/* ------------------------------------------------------------------ fixture */

const IMG = 'http://img.test/';
const line = (cartid: number, price: string, cartnum: number | string, spec: unknown = { 规格: '统货' }) => ({
  cartid,
  goodsid: cartid * 10,
  skuid: cartid * 100,
  picurl: JSON.stringify([`uploads/goods/${cartid}.png`]),
  title: `商品${cartid}`,
  spec: typeof spec === 'string' ? spec : JSON.stringify(spec),
  cartnum,
  price,
});
const block = (shopid: number, goods: ReturnType<typeof line>[]) => ({
  shop: { shopid, userid: 20000 + shopid, shopurl: `uploads/shop/${shopid}.png`, shopname: `店铺${shopid}` },
  goods,
});
/** Shop 1 holds lines 1 and 2, shop 2 holds line 3. */
const CART = [block(1, [line(1, '12.5', 3), line(2, '0.125', 1)]), block(2, [line(3, '2.675', '1')])];

const LIST = '/mapi/cart/cartlist';
const DEL = '/mapi/cart/delcart';
const BATCH = '/mapi/index/getapireturn';
/**
 * A batched reply wraps one envelope per requested path in an outer one. The inner `code` can
 * therefore report a failure while the outer one says 0.
 */
const count = (n: unknown) => ({ code: 0, data: { '/mapi/cart/cartnum': { code: 0, data: n } } });

/**
 * `replies` is spread last, so an override replaces the whole default reply for its path. The
 * flush lets the first count and list reads reach the page before a test looks at it.
 */
async function open(replies: Record<string, unknown> = {}): Promise<Harness> {
  h = await mountScreen('/pagesPackage/index/car', {
    storage: { img_url: IMG },
    replies: { [LIST]: { code: 0, data: { cartlist: CART } }, [BATCH]: count(3), [DEL]: { code: 0, message: '删除成功' }, ...replies },
  });
  await h.flush();
  return h;
}

const $ = (hh: Harness, sel: string) => hh.screen().find(sel);
const all = (hh: Harness, sel: string) => hh.screen().findAll(sel);
/**
 * Any value other than the exact text "true", including a missing attribute, reads as unticked.
 */
const checked = (hh: Harness, sel: string) => all(hh, sel).map((e) => e.attributes('aria-checked') === 'true');
const lineTicks = (hh: Harness) => checked(hh, '[data-line-tick]');
const shopTicks = (hh: Harness) => checked(hh, '[data-shop-tick]');
const allTick = (hh: Harness) => checked(hh, '[data-all-tick]')[0];
const total = (hh: Harness) => $(hh, '[data-total]').text();
const toastTitles = (hh: Harness) => hh.fake.toasts.map((t) => t.title);
const tickLine = (hh: Harness, at: number) => tap(hh, '[data-line-tick]', at);

/* ------------------------------------------------------------------ tests */

describe('cart: list and count', () => {
  it('reads the count and page 0, and shows the blocks and lines', async () => {
    const hh = await open();
    expect(hh.fake.server.requestsTo(BATCH)[0].fields).toEqual({ 'api[0]': '/mapi/cart/cartnum' });
    expect(hh.fake.server.requestsTo(LIST).map((r) => r.fields)).toEqual([{ page: '0' }]);
    // The 3 comes from the count reply. It is not the sum of the quantities, which would be 3 + 1
    // + 1 = 5.
    expect($(hh, '[data-head-title]').text()).toBe('购物车(3)');
    expect(all(hh, '[data-shop-name]').map((e) => e.text())).toEqual(['店铺1', '店铺2']);
    expect(all(hh, '[data-line-title]').map((e) => e.text())).toEqual(['商品1', '商品2', '商品3']);
    expect(all(hh, '[data-line-pic]')[0].attributes('src')).toBe(`${IMG}uploads/goods/1.png`);
    expect($(hh, '[data-line-num]').text()).toBe('x 3');
    expect($(hh, '[data-line-price]').text()).toBe('￥ 12.5');
    // Before the first tick the total is a bare 0. Once ticks have been set and cleared it reads
    // 0.00, as later cases expect.
    expect(total(hh)).toBe('￥ 0');
    expect(hh.fake.loading.visible).toBe(false);
  });

  // JavaScript objects list whole-number keys first in ascending order, so 1 and 2 come before 包装
  // although they were written after it. Blank values leave no gap, and text that is no JSON
  // object gives an empty line instead of an error.
  it.each([
    ['several keys, whole-number keys first', JSON.stringify({ 包装: '礼盒', 2: '乙', 1: '甲' }), '甲 乙 礼盒'],
    ['blank values', JSON.stringify({ 规格: ' 统货 ', 产地: '' }), '统货'],
    ['a broken text', '{"规格":', ''],
    ['a list', '["统货"]', ''],
  ])('the line text of %s', async (_what, spec, shown) => {
    const hh = await open({ [LIST]: { code: 0, data: { cartlist: [block(1, [line(1, '1', 1, spec)])] } } });
    expect($(hh, '[data-line-spec]').text()).toBe(shown);
  });

  it('a failed count leaves the brackets empty', async () => {
    const hh = await open({ [BATCH]: { code: 0, data: { '/mapi/cart/cartnum': { code: 1, msg: '请先登录' } } } });
    expect($(hh, '[data-head-title]').text()).toBe('购物车()');
  });

  it('pages by shop blocks: 10 blocks keep it open, a shorter page ends it silently', async () => {
    // Ids continue across pages: page 0 yields shops 1 to 10 and page 1 yields 11 and 12, so no
    // block repeats.
    const blocks = (page: number, n: number) => Array.from({ length: n }, (_, i) => block(page * 10 + i + 1, [line(page * 10 + i + 1, '1', 1)]));
    const hh = await open({ [LIST]: (req: RecordedRequest) => ({ code: 0, data: { cartlist: blocks(Number(req.fields.page), req.fields.page === '0' ? 10 : 2) } }) });
    hh.runtime.reachBottom();
    await hh.flush();
    // Page 1 held two blocks, fewer than ten, so this second reach-bottom must send nothing.
    hh.runtime.reachBottom();
    await hh.flush();
    expect(hh.fake.server.requestsTo(LIST).map((r) => r.fields.page)).toEqual(['0', '1']);
    expect(all(hh, '[data-block]')).toHaveLength(12);
    expect(hh.fake.toasts).toEqual([]);
  });

  it('the empty state replaces the list and the bar; "去首页看看" replaces the cart with the home screen', async () => {
    const hh = await open({ [LIST]: { code: 0, data: { cartlist: [] } } });
    expect($(hh, '[data-empty]').text()).toContain('购物车内暂时没有任何商品');
    expect(all(hh, '[data-all]')).toHaveLength(0);
    await tap(hh, '[data-go-home]');
    // The harness starts with home beneath the cart. Replacing the top entry leaves two home
    // entries, where going back would leave one.
    expect(hh.runtime.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/index/index']);
  });
});

describe('cart: ticks and total', () => {
  it('ticking the lines of a shop one by one ticks the shop with the last; unticking one unticks shop and 全选', async () => {
    const hh = await open();
    await tickLine(hh, 0);
    expect(shopTicks(hh)).toEqual([false, false]);
    expect(total(hh)).toBe('￥ 37.50');
    await tickLine(hh, 1);
    expect(shopTicks(hh)).toEqual([true, false]);
    // 37.5 + 0.125: a true half, rounded up
    expect(total(hh)).toBe('￥ 37.63');
    await tickLine(hh, 2);
    expect(shopTicks(hh)).toEqual([true, true]);
    expect(allTick(hh)).toBe(true);
    expect(total(hh)).toBe('￥ 40.30');
    await tickLine(hh, 1);
    expect(lineTicks(hh)).toEqual([true, false, true]);
    expect(shopTicks(hh)).toEqual([false, true]);
    expect(allTick(hh)).toBe(false);
  });

  it('a shop tick ticks or unticks all of its lines', async () => {
    const hh = await open();
    await tickLine(hh, 1);
    await tap(hh, '[data-shop-tick]', 0);
    expect(lineTicks(hh)).toEqual([true, true, false]);
    expect(shopTicks(hh)).toEqual([true, false]);
    await tap(hh, '[data-shop-tick]', 0);
    expect(lineTicks(hh)).toEqual([false, false, false]);
    expect(total(hh)).toBe('￥ 0.00');
  });

  it('全选 ticks every loaded line and shop, and turns them all off again', async () => {
    const hh = await open();
    await tickLine(hh, 0);
    await tap(hh, '[data-all-tick]');
    expect(lineTicks(hh)).toEqual([true, true, true]);
    expect(shopTicks(hh)).toEqual([true, true]);
    // 37.5 + 0.125 + 2.675 (held just below 2.675) = 40.3
    expect(total(hh)).toBe('￥ 40.30');
    // This tap lands on the `[data-all]` element, the earlier one on the tick itself; both have to
    // toggle the selection.
    await tap(hh, '[data-all]');
    expect(lineTicks(hh)).toEqual([false, false, false]);
    expect(allTick(hh)).toBe(false);
    expect(total(hh)).toBe('￥ 0.00');
  });

  // 2.675 has no exact binary form and is stored slightly below, so it rounds down to 2.67. 0.125
  // is exact, a true half, and goes up to 0.13. The third row shows padding to two decimals.
  it.each([
    ['2.675 × 1', [2], '2.67'],
    ['0.125 × 1', [1], '0.13'],
    ['12.5 × 3', [0], '37.50'],
  ])('a line of %s alone shows its rounded total', async (_what, taps, shown) => {
    const hh = await open();
    for (const at of taps) await tickLine(hh, at);
    expect(total(hh)).toBe(`￥ ${shown}`);
  });

  it('after a pull-down a ticked line the list no longer holds adds nothing and cannot be checked out', async () => {
    const hh = await open();
    await tickLine(hh, 2);
    hh.fake.server.on(LIST, { code: 0, data: { cartlist: [CART[0]] } });
    hh.runtime.pullDownRefresh();
    await hh.flush();
    expect(hh.fake.server.requestsTo(LIST).map((r) => r.fields.page)).toEqual(['0', '0']);
    await tickLine(hh, 0);
    await tickLine(hh, 0);
    expect(total(hh)).toBe('￥ 0.00');
    await tap(hh, '[data-pay]');
    // The screen stays put without any toast, unlike the case where nothing was ever ticked.
    expect(hh.top().route).toBe('pagesPackage/index/car');
    expect(hh.fake.toasts).toEqual([]);
  });
});

describe('cart: 结算 and delete', () => {
  it.each([
    ['none ticked', [], '请选择要结算的商品'],
    ['two ticked of one shop', [0, 1], '只能选择一个商品结算'],
    ['two ticked of two shops', [0, 2], '只能选择一个商品结算'],
  ])('with %s 结算 toasts and stays', async (_what, taps, msg) => {
    const hh = await open();
    for (const at of taps) await tickLine(hh, at);
    await tap(hh, '[data-pay]');
    expect(hh.fake.toasts).toEqual([{ title: msg, icon: 'none', duration: 2000 }]);
    expect(hh.top().route).toBe('pagesPackage/index/car');
  });

  it('with one line ticked 结算 opens the checkout with its goods, quantity and row', async () => {
    const hh = await open();
    await tickLine(hh, 2);
    await tap(hh, '[data-pay]');
    expect(hh.top().route).toBe('pages/index/dd_pay');
    expect(hh.top().query).toEqual({ goodsid: '30', num: '1', skuid: '300' });
    expect(hh.runtime.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pagesPackage/index/car', 'pages/index/dd_pay']);
  });

  it('edit mode clears the ticks and shows 删除 instead of the total and 结算', async () => {
    const hh = await open();
    await tickLine(hh, 0);
    await tap(hh, '[data-edit]');
    expect($(hh, '[data-edit]').text()).toBe('完成');
    expect(lineTicks(hh)).toEqual([false, false, false]);
    expect(all(hh, '[data-pay]')).toHaveLength(0);
    expect(all(hh, '[data-total]')).toHaveLength(0);
    // Entering edit mode cleared the tick, so this must stop at a toast and send no delete
    // request.
    await tap(hh, '[data-remove]');
    expect(hh.fake.toasts).toEqual([{ title: '请选择商品', icon: 'none', duration: 2000 }]);
    expect(hh.fake.server.requestsTo(DEL)).toHaveLength(0);
    await tap(hh, '[data-edit]');
    expect($(hh, '[data-edit]').text()).toBe('编辑');
    expect(total(hh)).toBe('￥ 0.00');
  });

  it('deletes the ticked lines in tick order, drops emptied blocks and reads the count again 500 ms later', async () => {
    // Only the two timeout functions are faked, so promises still settle and the 500 ms wait can
    // be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hh = await open();
    await tap(hh, '[data-edit]');
    await tickLine(hh, 2);
    await tickLine(hh, 0);
    // The server's count changes before the delete, so the head shows 1 only after a second read.
    hh.fake.server.on(BATCH, count(1));
    const overlay = vi.spyOn(hh.fake.platform.ui, 'showLoading');
    await tap(hh, '[data-remove]');
    expect(overlay.mock.calls[0]?.[0].title).toBe('删除中...');
    expect(hh.fake.server.requestsTo(DEL).map((r) => r.fields)).toEqual([{ 'cartid[0]': '3', 'cartid[1]': '1' }]);
    expect(all(hh, '[data-line-title]').map((e) => e.text())).toEqual(['商品2']);
    expect(all(hh, '[data-block]')).toHaveLength(1);
    expect(lineTicks(hh)).toEqual([false]);
    expect(hh.fake.toasts).toEqual([{ title: '删除成功', icon: 'success', duration: 2000 }]);
    // The count has been read once, at opening. The second read must wait for the timer.
    expect(hh.fake.server.requestsTo(BATCH)).toHaveLength(1);
    vi.advanceTimersByTime(500);
    await hh.flush();
    expect(hh.fake.server.requestsTo(BATCH)).toHaveLength(2);
    expect($(hh, '[data-head-title]').text()).toBe('购物车(1)');
  });

  it('deleting every line shows the empty state without reading the list again', async () => {
    const hh = await open();
    await tap(hh, '[data-edit]');
    await tap(hh, '[data-all-tick]');
    await tap(hh, '[data-remove]');
    expect($(hh, '[data-empty]').exists()).toBe(true);
    // The single request is the one made at opening, so the empty state follows from removing the
    // lines locally.
    expect(hh.fake.server.requestsTo(LIST)).toHaveLength(1);
  });

  it('a refused delete changes nothing', async () => {
    const hh = await open({ [DEL]: { code: 1, msg: '商品不存在' } });
    await tap(hh, '[data-edit]');
    await tickLine(hh, 0);
    await tap(hh, '[data-remove]');
    expect(toastTitles(hh)).toEqual(['商品不存在']);
    expect(all(hh, '[data-line]')).toHaveLength(3);
    // The tick survives the refusal along with the lines, so the user can try again without
    // selecting anew.
    expect(lineTicks(hh)).toEqual([true, false, false]);
  });
});
