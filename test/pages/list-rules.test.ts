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
