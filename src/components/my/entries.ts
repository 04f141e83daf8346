/**
 * The me screen's records and its grids: the counters, the buyer's and the merchant's order grids,
 * the goods tools and the account grid, each entry with its icon, its route and, on the order grids,
 * the counter whose value it carries as a badge.
 */
import { buildUrl, type RoutePath } from '@/runtime';
import type { UserRecord } from '@/common/records/user';

/** The order counters of "/mapi/order/ordercount" and "/mapi/shang_order/ordercount" (counts, maybe as text). */
export interface OrderCount {
  ordernum9?: number | string;
  ordernum1?: number | string;
  ordernum2?: number | string;
  ordernum3?: number | string;
  ordernum4?: number | string;
  ordernum7?: number | string;
  ordernum6?: number | string;
  ordernum8?: number | string;
}

export type OrderCounter = keyof OrderCount;

/** `data.count` of "/mapi/order_evaluate/my_count". */
export interface MyCount {
  /** The user's orders. */
  order_num?: number | string;
  /** The user's reviews. */
  evaluate_num?: number | string;
}

/** The fields of the `user` record ("/mapi/user/user") that the me screen shows. */
export type MyUser = UserRecord;

export interface GridEntry {
  text: string;
  /** Local picture ("/static/img/…"). */
  icon: string;
  url: string;
  /** The counter drawn as a badge when above 0. */
  badge?: OrderCounter;
}

export const ROUTES = {
  my: '/pages/index/my',
  login: '/pages/index/login',
  yijian: '/pages/index/yijian',
  dingdan: '/pages/index/dingdan',
  shangOrder: '/pagesPackage/shang/order',
  changeUser: '/pagesPackage/index/change_user',
  car: '/pagesPackage/index/car',
  pingjia: '/pagesPackage/index/pingjia',
} as const;

const img = (name: string): string => `/static/img/${name}.png`;

/** One order-grid entry: the list route with the filter code (none for "全部"). */
function orderEntry(route: RoutePath, text: string, icon: string, state?: number, badge?: OrderCounter): GridEntry {
  const entry: GridEntry = { text, icon: img(icon), url: state === undefined ? route : buildUrl(route, { state }) };
  if (badge) entry.badge = badge;
  return entry;
}

export const BUYER_ORDERS: readonly GridEntry[] = [
  orderEntry(ROUTES.dingdan, '全部', 'my_dd_all'),
  orderEntry(ROUTES.dingdan, '待确认', 'my_dd_queren', 9, 'ordernum9'),
  orderEntry(ROUTES.dingdan, '待付款', 'my_dd_fukuan', 1, 'ordernum1'),
  orderEntry(ROUTES.dingdan, '待发货', 'my_dd_fahuo', 2, 'ordernum2'),
  orderEntry(ROUTES.dingdan, '待收货', 'my_dd_shouhuo', 3, 'ordernum3'),
  orderEntry(ROUTES.dingdan, '已完成', 'my_dd_wancheng', 4, 'ordernum4'),
  orderEntry(ROUTES.dingdan, '待评价', 'my_dd_pingjia', 5),
  orderEntry(ROUTES.dingdan, '退款中', 'my_dd_tuikuan', 7, 'ordernum7'),
  orderEntry(ROUTES.dingdan, '退货退款', 'my_dd_tuihuo', 6, 'ordernum6'),
  orderEntry(ROUTES.dingdan, '退款完成', 'my_dd_tuiwan', 8, 'ordernum8'),
];

export const MERCHANT_ORDERS: readonly GridEntry[] = [
  orderEntry(ROUTES.shangOrder, '全部', 'my_dd_all'),
  orderEntry(ROUTES.shangOrder, '待确认', 'my_dd_queren', 9, 'ordernum9'),
  orderEntry(ROUTES.shangOrder, '待付款', 'my_dd_fukuan', 1, 'ordernum1'),
  orderEntry(ROUTES.shangOrder, '待发货', 'my_dd_fahuo', 2, 'ordernum2'),
  orderEntry(ROUTES.shangOrder, '已发货', 'my_dd_shouhuo', 3, 'ordernum3'),
  orderEntry(ROUTES.shangOrder, '已完成', 'my_dd_wancheng', 4, 'ordernum4'),
  // The merchant list has no review filter: "待评价" opens the completed orders.
  orderEntry(ROUTES.shangOrder, '待评价', 'my_dd_pingjia', 4),
  orderEntry(ROUTES.shangOrder, '退款中', 'my_dd_tuikuan', 7, 'ordernum7'),
  orderEntry(ROUTES.shangOrder, '退货退款', 'my_dd_tuihuo', 6, 'ordernum6'),
  orderEntry(ROUTES.shangOrder, '退款完成', 'my_dd_tuiwan', 8, 'ordernum8'),
];

export const GOODS_TOOLS: readonly GridEntry[] = [
  { text: '发布商品', icon: img('my_sp_fabu'), url: '/pages/index/fabu' },
  { text: '商品列表', icon: img('my_sp_list'), url: '/pages/index/goods_list' },
  { text: '店铺信息', icon: img('my_sp_dianpu'), url: '/pagesPackage/index/change_dianpu' },
];

/** A counter under the head: its label, the count shown in parentheses, and the screen it opens. */
export interface CounterItem {
  text: string;
  count: number | string;
  icon: string;
  url: string;
}

/** A count as shown: 0 when absent. */
const shown = (v: number | string | undefined): number | string => (v === undefined || v === null || v === '' ? 0 : v);

export function counterItems(my_count: MyCount, cartnum: number | string): CounterItem[] {
  return [
    { text: '关注', count: 0, icon: img('my_guanzhu'), url: ROUTES.dingdan },
    { text: '订单', count: shown(my_count.order_num), icon: img('my_dingdan'), url: ROUTES.dingdan },
    { text: '购物车', count: cartnum, icon: img('my_car'), url: ROUTES.car },
    { text: '评价', count: shown(my_count.evaluate_num), icon: img('my_pingjia'), url: ROUTES.pingjia },
  ];
}

/** Which account entries show: the download entry on Android, the invitations by `is_yao`. */
export interface AccountRules {
  is_down: boolean;
  /** 1 (number or text) shows the invitation entry. */
  is_yao: number | string;
}

const ACCOUNT: ReadonlyArray<GridEntry & { only?: 'down' | 'yao' }> = [
  { text: '认证管理', icon: img('my_zh_renzheng'), url: '/pagesPackage/index/zhongxin' },
  { text: '保证金', icon: img('my_zh_baozhengjin'), url: '/pagesPackage/index/baozhengjin' },
  { text: '会员升级', icon: img('my_zh_vip'), url: '/pagesPackage/index/vip' },
  { text: '个人资料', icon: img('my_zh_ziliao'), url: ROUTES.changeUser },
  { text: '帮助中心', icon: img('my_zh_help'), url: '/pagesPackage/index/help' },
  { text: '网站公告', icon: img('my_zh_gonggao'), url: '/pagesPackage/index/gonggao' },
  { text: '在线客服', icon: img('my_zh_kefu'), url: '/pagesPackage/index/kefu' },
  { text: '下载APP', icon: img('my_zh_down'), url: '/pagesPackage/index/app_down', only: 'down' },
  { text: '收货地址', icon: img('my_zh_dizhi'), url: '/pagesPackage/index/dizhi' },
  { text: '邀请好友', icon: img('my_zh_yaoqing'), url: '/pagesPackage/index/yaoqing', only: 'yao' },
];

export function accountEntries(rules: AccountRules): GridEntry[] {
  return ACCOUNT.filter((e) => {
    if (e.only === 'down') return rules.is_down;
    if (e.only === 'yao') return rules.is_yao === 1 || rules.is_yao === '1';
    return true;
  }).map(({ only: _only, ...entry }) => entry);
}

/** A counter as a number: numbers and digit texts; anything else is 0. */
export function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The badge of an entry: the counter as it came when it is above 0, else none. */
export function badgeOf(entry: GridEntry, counts: OrderCount): string {
  if (!entry.badge) return '';
  const v = counts[entry.badge];
  return countOf(v) > 0 ? String(v) : '';
}
