/**
 * The rules every paged list keeps, over every paged route: pages asked for from 0 and one by one, the
 * end toast when the list has ended (or silence where the screen keeps quiet), and a failed page asked
 * for again. A new paged screen joins with one row.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, pagedReply, type Harness } from '@test/harness';
import { address, goodsRow, order } from '@test/fixtures/records';

const IMG = 'http://img.test/';
const SESSION = { Cookie: 't1', img_url: IMG };
const BATCH = '/mapi/index/getapireturn';
/**
 * Wraps member replies, keyed by their path, in an outer success. With no argument the batch
 * succeeds but holds no member, so the screen has to cope with the missing ones.
 */
const batch = (reads: Record<string, unknown> = {}) => ({ code: 0, data: reads });
const HOME_READS = {
  '/mapi/index/banben': { code: 0, data: { banben: { is_update: 2, ios: 100, android: 100, is_deactivate: 2 } } },
  '/mapi/index/findpeizhi': { code: 0, data: { mobile_template: 3 } },
  '/mapi/index/index_icon': { code: 0, data: [] },
  '/mapi/index/mobilebanner': { code: 0, data: [] },
  '/mapi/goods_attr/gettypezhong': { code: 0, data: { typezhong: [] } },
  [BATCH]: batch({ '/mapi/goods_attr/gettype': { code: 0, data: { type: [{ typeid: 1, name: '水果' }] } } }),
};
/**
 * Two table rows open the goods detail screen and share these reads; each adds an answer for the
 * screen's other list, the one it is not testing.
 */
const DETAIL_READS = {
  '/mapi/order/getfreight_template': { code: 0, data: { freight: [] } },
  '/mapi/index/findpeizhi': { code: 0, data: { zhanname: 'Velmora' } },
  '/mapi/goods/findgoods': { code: 0, data: { goods: { goodsid: 8, userid: 20001, title: '苹果', picurl: '[]' }, shop: { userid: 20001, shopname: '果园' } } },
};

/**
 * One row of the table below, run through both list rules. `path` is the endpoint that is faked
 * and whose requests are counted. Its paged reply is spread in after `others`, so an entry for the
 * same path in `others` would have no effect.
 */
interface PagedRoute {
  route: string;
  /** The list endpoint and where its rows are (`""`: `data` itself). */
  path: string;
  /**
   * This must match the field the screen reads its rows from; with a wrong key the screen finds no
   * rows, and the page counts below no longer hold.
   */
  key: string;
  row: (i: number) => unknown;
  /** The other reads of the screen. */
  others?: Record<string, unknown>;
  /** The screen shows "没有更多内容了" at the end (else it stays silent). */
  endToast: boolean;
  /** Brings the list up when the screen does not load it on opening (a tab, a pull-down). */
  open?: (h: Harness) => Promise<void>;
  /** Pages the screen asks for before the first reach-bottom (1). */
  firstPages?: number;
  /** Pages asked for before `open` (a list read once on loading and again from 0 by its tab). */
  before?: string[];
}

/**
 * Returns a function so that the table can fix the tab while the harness is supplied later, once
 * the screen is mounted.
 */
const tapTab = (tab: string) => async (h: Harness) => {
  await h.screen().find(`[data-detail-tab="${tab}"]`).trigger('click');
  await h.flush();
};

/**
 * The same endpoint stands in several rows because paging is checked per screen, not per endpoint.
 * The goods detail screen has two rows since it carries two paged lists, and the path in the
 * describe title tells them apart.
 */
const ROUTES: PagedRoute[] = [
  { route: '/pages/index/dingdan', path: '/mapi/order/orderlist', key: 'orderlist', row: (i) => order({ orderid: i + 1 }), endToast: true },
  {
    route: '/pagesPackage/index/shoucang',
    path: '/mapi/user/collect_goods',
    key: '',
    row: (i) => ({ ...goodsRow({ goodsid: i + 1 }), vip_price: '1.00' }),
    others: { '/mapi/goods/getpinpai': { code: 0, data: [] } },
    endToast: true,
  },
  { route: '/pages/index/select_dizhi', path: '/mapi/user/addresslist', key: 'data', row: (i) => address({ addressid: i + 1 }), endToast: true },
  {
    route: '/pagesPackage/index/dianpu?userid=20001',
    path: '/mapi/goods/goodslist',
    key: 'goodslist',
    row: (i) => goodsRow({ goodsid: i + 1 }),
    others: { '/mapi/goods/findshop': { code: 0, data: { shop: { userid: 20001, shopname: '果园' } } } },
    endToast: true,
  },
  {
    route: '/pagesPackage/index/pingjia',
    path: '/mapi/order_evaluate/user_evaluate',
    key: 'evaluatelist',
    row: (i) => ({ evaluateid: i + 1, content: '好' }),
    others: { [BATCH]: batch() },
    endToast: false,
  },
  { route: '/pagesPackage/index/zijinlist', path: '/mapi/user/billlist', key: 'bill', row: (i) => ({ grade: 1, cash: String(i) }), endToast: false },
  { route: '/pagesPackage/index/gonggao', path: '/mapi/index/noticelist', key: 'notice', row: (i) => ({ noticeid: i + 1, title: '公告' }), endToast: true },
  { route: '/pagesPackage/index/tixian_jilu', path: '/mapi/user/withdrawallist', key: '', row: (i) => ({ id: i + 1, cash: '1.00', flag: 1 }), endToast: true },
  { route: '/pagesPackage/index/help', path: '/mapi/index/supportlist', key: 'supportlist', row: (i) => ({ supportid: i + 1, title: '帮助' }), endToast: true, firstPages: 2 },
  {
    route: '/pagesPackage/index/car',
    path: '/mapi/cart/cartlist',
    key: 'cartlist',
    // The blocks have no goods lines, as paging counts the shop blocks.
    row: (i) => ({ shop: { shopid: i + 1, shopname: '果园' }, goods: [] }),
    others: { [BATCH]: { code: 0, data: {} } },
    endToast: false,
  },
  {
    route: '/pages/index/type_search?typexiaoxiaoid=1111&name=红富士&xiao_name=苹果&zhong_name=苹果梨',
    path: '/mapi/goods/goodslist',
    key: 'goodslist',
    row: (i) => goodsRow({ goodsid: i + 1 }),
    endToast: true,
  },
  { route: '/pagesPackage/index/result?keyword=苹果', path: '/mapi/goods/goodslist', key: 'goodslist', row: (i) => goodsRow({ goodsid: i + 1 }), endToast: true },
  { route: '/pages/index/index', path: '/mapi/goods/goodslist', key: 'goodslist', row: (i) => goodsRow({ goodsid: i + 1 }), others: HOME_READS, endToast: true },
  {
    route: '/pages/index/youxuan',
    path: '/mapi/goods/goodslist',
    key: 'goodslist',
    row: (i) => goodsRow({ goodsid: i + 1 }),
    others: { '/mapi/goods/goods_peizhi': { code: 0, data: { youxuan_page_url_type: 1 } }, [BATCH]: batch(), '/mapi/goods_attr/gettypezhong': { code: 0, data: { typezhong: [] } } },
    endToast: true,
  },
  {
    route: '/pages/index/xiaoxi',
    path: '/mapi/message/messagelist',
    key: 'messagelist',
    row: (i) => ({ messageid: i + 1, userid: 20001, content: '你好' }),
    others: {
      '/mapi/index/findpeizhi': { code: 0, data: { kefu_mobile: 10000 } },
      [BATCH]: batch({ '/mapi/user/user': { code: 0, data: { user: { userid: 7 } } } }),
      '/mapi/index/noticelist': { code: 0, data: { notice: [] } },
      '/mapi/index/ws_ip': { status: 200, body: { code: 0, data: 'http://gw.test' } },
    },
    endToast: true,
  },
  { route: '/pages/index/goods_list', path: '/mapi/shang_goods/goodslist', key: 'goodslist', row: (i) => ({ goodsid: i + 1, title: '苹果', state: 1 }), endToast: true },
  {
    route: '/pagesPackage/shang/order',
    path: '/mapi/shang_order/orderlist',
    key: 'orderlist',
    row: (i) => order({ orderid: i + 1 }),
    others: { [BATCH]: { code: 0, data: {} } },
    endToast: true,
  },
  {
    // The book's list is read on pull-down only (its rows are never drawn).
    route: '/pagesPackage/index/dizhi',
    path: '/mapi/dravin_model/addresslist',
    key: '',
    row: (i) => address({ addressid: i + 1 }),
    endToast: true,
    // The pull-down makes the first request for page 0, so after `open` the expected pages are the
    // usual `['0']` and `before` can stay empty.
    open: async (h) => {
      h.runtime.pullDownRefresh();
      await h.flush();
    },
  },
  {
    route: '/pages/index/xiangqing?goodsid=8',
    path: '/mapi/order_evaluate/goods_evaluate',
    key: 'evaluatelist',
    // The evaluations are loaded by tapping their tab. The goods list of the same screen gets one
    // short page of 3, and its requests go to another path, so they do not enter the count.
    row: (i) => ({ evaluateid: i + 1, content: '好' }),
    others: { ...DETAIL_READS, '/mapi/goods/goodslist': pagedReply([3], 'goodslist', (i) => goodsRow({ goodsid: i + 1 })) },
    endToast: false,
    open: tapTab('2'),
  },
  {
    route: '/pages/index/xiangqing?goodsid=8',
    path: '/mapi/goods/goodslist',
    key: 'goodslist',
    // This list is read once while the screen loads and again from 0 when its tab is tapped. With
    // `before` as `['0']` the expected pages are 0, 0 and, after the first reach-bottom, 0, 0, 1.
    row: (i) => goodsRow({ goodsid: i + 1 }),
    others: { ...DETAIL_READS, '/mapi/order_evaluate/goods_evaluate': { code: 0, data: { evaluatelist: [] } } },
    endToast: false,
    before: ['0'],
    open: tapTab('3'),
  },
];

/**
 * Pages are compared as text, in the order they were asked. A request sent without a page would
 * show up as undefined and fail the comparison.
 */
const pagesAsked = (h: Awaited<ReturnType<typeof mountScreen>>, path: string): string[] =>
  h.fake.server.requestsTo(path).map((r) => r.fields.page);

/** The pages 0 … n - 1, as the requests name them. */
const upTo = (n: number): string[] => Array.from({ length: n }, (_, i) => String(i));
/**
 * Page sizes for `pagedReply`: 10 rows make a full page, after which the screen asks for more,
 * while the shorter last page ends the list.
 */
const full = (n: number): number[] => Array.from({ length: n }, () => 10);

// The defaults describe the common screen, which asks for page 0 on opening and needs no further
// step. Rows that differ name just the difference.
describe.each(ROUTES)('list rules of $route ($path)', ({ route, path, key, row, others, endToast, open, firstPages = 1, before = [] }) => {
  it('asks page by page, ends on a short page, then shows the end toast (or stays silent) and asks nothing more', async () => {
    // With one first page the sizes are 10 and 3, so the first reach-bottom fetches page 1 and
    // ends the list. The help screen asks for two pages on opening, so its sizes are 10, 10 and 3
    // and the short page is page 2.
    const h = await mountScreen(route, { storage: SESSION, replies: { ...others, [path]: pagedReply([...full(firstPages), 3], key, row) } });
    await open?.(h);
    // Checked before the first reach-bottom, so a screen that loads too many or too few pages on
    // opening fails here and not in a later count.
    expect(pagesAsked(h, path)).toEqual([...before, ...upTo(firstPages)]);
    h.runtime.reachBottom();
    await h.flush();
    expect(pagesAsked(h, path)).toEqual([...before, ...upTo(firstPages + 1)]);
    // The list is drawn by the list view, which knows it has ended.
    expect(h.screen().findAll('[data-list-state]').map((e) => e.attributes('data-list-state'))).toContain('done');
    // Toasts from opening and paging are dropped, so the last check sees just what the extra
    // reach-bottom produced. Setting the length empties the same array in place.
    h.fake.toasts.length = 0;
    h.runtime.reachBottom();
    await h.flush();
    // The expected pages are the same as before the extra reach-bottom: an ended list sends no
    // request, not even for an empty page.
    expect(pagesAsked(h, path)).toEqual([...before, ...upTo(firstPages + 1)]);
    // The exact list also catches a toast shown twice, and an unexpected toast on a screen that
    // should stay silent.
    expect(h.fake.toasts.map((t) => t.title)).toEqual(endToast ? ['没有更多内容了'] : []);
  });

  it('asks a failed page again on the next reach-bottom', async () => {
    // Lets the chosen page fail once; the next request for it goes through to the normal reply.
    let fail = true;
    // There is one more full page than in the first rule, so the failing page is not the last one.
    // With one first page the sizes are 10, 10 and 2.
    const paged = pagedReply([...full(firstPages + 1), 2], key, row);
    const h = await mountScreen(route, {
      storage: SESSION,
      replies: {
        ...others,
        [path]: (req: Parameters<typeof paged>[0]) => {
          // The failing page is the first one asked for by reach-bottom: page 1 in general, page 2
          // for the help screen. The number is turned into text because request fields arrive as
          // text.
          if (req.fields.page === String(firstPages) && fail) {
            fail = false;
            // The server answers here with a refusal, not a lost connection. The screen must treat
            // it neither as an empty page, which would end the list, nor as a loaded one, which
            // would move it on to the next page.
            return { code: 1, msg: '服务器繁忙' };
          }
          return paged(req);
        },
      },
    });
    await open?.(h);
    h.runtime.reachBottom();
    await h.flush();
    h.runtime.reachBottom();
    await h.flush();
    // With one first page this is 0, 1, 1. A counter raised before the reply arrived would give 0,
    // 1, 2 and lose the rows of page 1.
    expect(pagesAsked(h, path)).toEqual([...before, ...upTo(firstPages + 1), String(firstPages)]);
  });
});

/* ------------------------------------------------------------------ only records are rows */

const JUNK = [null, 3, 'x'];
/**
 * `picurl` and `spec` are JSON written as text, so the line is a well-formed record and must
 * survive the filtering.
 */
const cartLine = (cartid: number) => ({ cartid, goodsid: 8, price: '4.20', cartnum: 1, title: '苹果', picurl: '[]', spec: '{}' });

/** A list with a null, a number and a text among its rows: the screen draws its one record and nothing else. */
const JUNK_ROWS: Array<{ route: string; path: string; list: Record<string, unknown>; rows: string; id: string; others?: Record<string, unknown> }> = [
  { route: '/pages/index/dingdan', path: '/mapi/order/orderlist', list: { orderlist: [...JUNK, order({ orderid: 7 })] }, rows: '[data-order-card]', id: 'data-orderid' },
  {
    route: '/pagesPackage/shang/order',
    path: '/mapi/shang_order/orderlist',
    list: { orderlist: [...JUNK, order({ orderid: 7 })] },
    rows: '[data-order-card]',
    id: 'data-orderid',
    others: { [BATCH]: { code: 0, data: {} } },
  },
  {
    route: '/pages/index/goods_list',
    path: '/mapi/shang_goods/goodslist',
    list: { goodslist: [...JUNK, { goodsid: 7, title: '苹果', price: '4.20', state: 1, picurl: '[]' }] },
    rows: '[data-goods-row]',
    id: 'data-goodsid',
  },
  {
    // The shop blocks, and the lines of a block.
    route: '/pagesPackage/index/car',
    path: '/mapi/cart/cartlist',
    list: { cartlist: [...JUNK, { shop: { shopid: 1, shopname: '果园' }, goods: [...JUNK, cartLine(7)] }, { shop: { shopid: 2, shopname: '菜园' }, goods: 'x' }] },
    rows: '[data-line]',
    id: 'data-cartid',
    others: { [BATCH]: { code: 0, data: {} } },
  },
];

// The junk entries come before the real record, so code that reads a field from the first entry
// without a check meets null at once.
describe.each(JUNK_ROWS)('rows of $route that are not records', ({ route, path, list, rows, id, others }) => {
  it('are left out: no error, the record drawn alone, every tick and tab still answering', async () => {
    const h = await mountScreen(route, { storage: SESSION, replies: { ...others, [path]: { code: 0, data: list } } });
    // The exact match catches both a junk entry drawn as a row and a real record lost with the
    // junk. On the cart, the second shop's `goods` is a text and must add no line.
    expect(h.screen().findAll(rows).map((r) => r.attributes(id))).toEqual(['7']);
    // Not every screen has all of these controls. The loop taps the first match where there is one
    // and goes on otherwise, so one list serves all four routes. The taps matter because totals
    // and tick states may walk the rows again after they were drawn.
    for (const sel of ['[data-all-tick]', '[data-shop-tick]', '[data-line-tick]', '[data-order-tab]']) {
      const el = h.screen().findAll(sel)[0];
      if (el) await el.trigger('click');
      await h.flush();
    }
    // Checked after the taps, so an error raised by a handler counts as well as one raised while
    // drawing.
    expect(h.errors).toEqual([]);
    // An error that was caught and logged would leave `h.errors` empty, so the log is checked too.
    expect(h.fake.logs.filter((l) => l.level === 'error')).toEqual([]);
  });
});
