/**
 * The routes the chaos and hostile-text tables open: EVERY route of the route table, so a screen is
 * covered the moment its route is in the table.
 *
 * HOW TO ADD A ROUTE: nothing, unless its screen needs a query or stored values to open. Then add ONE
 * row to ROUTE_ROWS below, keyed by the route path:
 *
 *   'pages/index/xiangqing': { query: 'goodsid=8' },
 *   'pagesPackage/index/foo': { query: 'id=3&type=2', storage: { grade: 2 } },
 *   'pagesPackage/index/bar': { loggedOut: true },   // opened without a session token
 *   'pagesPackage/index/baz': { wayOut: '[data-account-login]' },   // its own way on, when it has no
 *                                                  // back arrow (aria-label "返回" or data-back) or tab
 *   'pagesPackage/index/page': { wayOut: BACK_KEY },   // a screen left by the system back key alone
 *   'pages/index/index': { wayOut: PULL_DOWN },   // the entry screen: nothing below it, a pull-down retries
 *
 * The query is the one a real caller opens the screen with (ids from the stand-in's seed, so that the
 * hostile-text table gets real replies). Stored values join the defaults (a session token and an image
 * base). A row for a route the table lacks fails the table's own check.
 */
import type { StoredValue } from '@/platform/types';
import { routes } from '@/runtime/routes';

export interface RouteRow {
  /** Query the screen is opened with, without "?" ("goodsid=8"). */
  query?: string;
  /** Stored values beside the defaults (they win over them). */
  storage?: Record<string, StoredValue>;
  /** Opens the screen without a session token. */
  loggedOut?: boolean;
  /**
   * Selector of the screen's own way on, for a screen without a back arrow or a tab; BACK_KEY: the system
   * back key; PULL_DOWN: a pull-down refresh that sends the screen's reads again.
   */
  wayOut?: string;
}

/** `wayOut` of a screen that has no way on of its own drawn: the system back key leaves it. */
export const BACK_KEY = 'back key';

/** `wayOut` of the entry screen: nothing is below it, and a pull-down runs its reads again. */
export const PULL_DOWN = 'pull-down';

export const ROUTE_ROWS: Record<string, RouteRow> = {
  // The tab screens draw only the tabs the server gives: opened over the entry screen, the back key leaves them.
  'pages/index/index': { wayOut: PULL_DOWN },
  'pages/index/fenlei': { wayOut: BACK_KEY },
  'pages/index/xiaoxi': { wayOut: BACK_KEY },
  'pages/index/my': { wayOut: BACK_KEY },
  'pages/index/youxuan': { wayOut: BACK_KEY },
  'pagesPackage/cheng/dongtai': { wayOut: BACK_KEY },
  'pagesPackage/cheng/my': { wayOut: BACK_KEY },
  'pages/index/xiangqing': { query: 'goodsid=8' },
  'pages/index/dd_xq': { query: 'orderid=50009' },
  'pages/index/dd_pay': { query: 'goodsid=1&skuid=101&num=1' },
  'pages/index/dingdan': { query: 'state=0' },
  'pages/index/login': { loggedOut: true },
  'pagesPackage/index/dianpu': { query: 'userid=20001' },
  'pages/index/ali_yijian': { wayOut: '[data-account-login]' },
  'pagesPackage/index/webview': { query: 'url=https%3A%2F%2Fexample.com%2Fpage', wayOut: BACK_KEY },
  'pages/index/chat': { query: 'userid=20001' },
  'pagesPackage/shang/chat_shezhi': { query: 'userid=20001' },
  'pagesPackage/shang/send_pay': { query: 'userid=20001' },
  'pagesPackage/shang/send_gongying': { query: 'userid=20001' },
  'pagesPackage/shang/jvbao': { query: 'type=1&goodsid=1' },
  'pagesPackage/index/zijinlist': { query: 'type=1' },
  'pagesPackage/cheng/fabu_xiangqing': { query: 'goodsid=7' },
  'pagesPackage/cheng/xiangqing': { query: 'goodsid=7' },
  'pages/index/fabu': { query: 'goodsid=105' },
  'pagesPackage/shang/dd_xq': { query: 'orderid=51001' },
  'pagesPackage/shang/order': { query: 'state=9' },
  'pages/index/goods_list': { query: 'state=1' },
};

/** Values every opened screen finds stored, beside its row's own. */
export const DEFAULT_STORAGE: Record<string, StoredValue> = { img_url: 'http://img.test/' };

export interface RouteCase {
  route: string;
  /** Address the harness opens ("/pages/index/xiangqing?goodsid=8"). */
  url: string;
  /** Stored values, the session token not included. */
  storage: Record<string, StoredValue>;
  loggedOut: boolean;
  wayOut?: string;
}

/** One case per route of the route table, in the table's order. */
export const ROUTE_CASES: readonly RouteCase[] = routes.map((r) => {
  const row = ROUTE_ROWS[r.path] ?? {};
  return {
    route: r.path,
    url: `/${r.path}${row.query ? `?${row.query}` : ''}`,
    storage: { ...DEFAULT_STORAGE, ...(row.storage ?? {}) },
    loggedOut: row.loggedOut === true,
    wayOut: row.wayOut,
  };
});

