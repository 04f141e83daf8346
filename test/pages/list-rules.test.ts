/**
 * The rules every paged list keeps, over every paged route: pages asked for from 0 and one by one, the
 * end toast when the list has ended (or silence where the screen keeps quiet), and a failed page asked
 * for again. A new paged screen joins with one row.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, pagedReply } from '@test/harness';
import { address, goodsRow, order } from '@test/fixtures/records';

const IMG = 'http://img.test/';
const SESSION = { Cookie: 't1', img_url: IMG };

interface PagedRoute {
  route: string;
  /** The list endpoint and where its rows are (`""`: `data` itself). */
  path: string;
  key: string;
  row: (i: number) => unknown;
  /** The other reads of the screen. */
  others?: Record<string, unknown>;
  /** The screen shows "没有更多内容了" at the end (else it stays silent). */
  endToast: boolean;
}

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
];

const pagesAsked = (h: Awaited<ReturnType<typeof mountScreen>>, path: string): string[] =>
  h.fake.server.requestsTo(path).map((r) => r.fields.page);

describe.each(ROUTES)('list rules of $route', ({ route, path, key, row, others, endToast }) => {
  it('asks page by page, ends on a short page, then shows the end toast (or stays silent) and asks nothing more', async () => {
    const h = await mountScreen(route, { storage: SESSION, replies: { ...others, [path]: pagedReply([10, 3], key, row) } });
    expect(pagesAsked(h, path)).toEqual(['0']);
    h.runtime.reachBottom();
    await h.flush();
    expect(pagesAsked(h, path)).toEqual(['0', '1']);
    h.fake.toasts.length = 0;
    h.runtime.reachBottom();
    await h.flush();
    expect(pagesAsked(h, path)).toEqual(['0', '1']);
    expect(h.fake.toasts.map((t) => t.title)).toEqual(endToast ? ['没有更多内容了'] : []);
  });

  it('asks a failed page again on the next reach-bottom', async () => {
    let fail = true;
    const paged = pagedReply([10, 10, 2], key, row);
    const h = await mountScreen(route, {
      storage: SESSION,
      replies: {
        ...others,
        [path]: (req: Parameters<typeof paged>[0]) => {
          if (req.fields.page === '1' && fail) {
            fail = false;
            return { code: 1, msg: '服务器繁忙' };
          }
          return paged(req);
        },
      },
    });
    h.runtime.reachBottom();
    await h.flush();
    h.runtime.reachBottom();
    await h.flush();
    expect(pagesAsked(h, path)).toEqual(['0', '1', '1']);
  });
});

/* ------------------------------------------------------------------ only records are rows */

const JUNK = [null, 3, 'x'];
const BATCH = '/mapi/index/getapireturn';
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

describe.each(JUNK_ROWS)('rows of $route that are not records', ({ route, path, list, rows, id, others }) => {
  it('are left out: no error, the record drawn alone, every tick and tab still answering', async () => {
    const h = await mountScreen(route, { storage: SESSION, replies: { ...others, [path]: { code: 0, data: list } } });
    expect(h.screen().findAll(rows).map((r) => r.attributes(id))).toEqual(['7']);
    for (const sel of ['[data-all-tick]', '[data-shop-tick]', '[data-line-tick]', '[data-order-tab]']) {
      const el = h.screen().findAll(sel)[0];
      if (el) await el.trigger('click');
      await h.flush();
    }
    expect(h.errors).toEqual([]);
    expect(h.fake.logs.filter((l) => l.level === 'error')).toEqual([]);
  });
});
