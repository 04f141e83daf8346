/**
 * The route table and the app settings: the static description of the client that the page runtime reads.
 * Every screen is one route; a path that is not in this table cannot be opened.
 */
import type { Component } from 'vue';

export interface RouteEntry {
  /** Path without the leading "/"; the screen's file is src/<path>.vue. */
  readonly path: string;
  /** Page title the runtime keeps for the screen (the document title in a browser). */
  readonly title?: string;
  /** Offers the pull-down refresh gesture; off when absent. */
  readonly pullDownRefresh?: boolean;
  /** Reach-bottom distance in px; the runtime's default applies when absent. */
  readonly reachBottomDistance?: number;
  /** How the on-screen keyboard affects the screen. */
  readonly keyboardMode?: 'adjustResize' | 'adjustPan';
  /** The screen opened at start. */
  readonly entry?: boolean;
  /** A back press here leaves the app instead of going back. */
  readonly quit?: boolean;
  /** Loads the screen's component (one chunk per screen). */
  readonly load: () => Promise<Component>;
}

export const APP_SETTINGS = {
  appName: 'Velmora',
  /** Opened at start with an empty query. */
  entryRoute: 'pages/index/index',
  requestTimeout: 60000,
  /** Socket connect time-out. */
  socketTimeout: 60000,
  uploadTimeout: 60000,
  downloadTimeout: 60000,
} as const;

type RouteFlags = Omit<RouteEntry, 'path' | 'load'>;

/** The 84 routes, in the table's order. Titles live here only: a screen's head reads them from the table. */
const TABLE = [
  ['pages/index/index', { pullDownRefresh: true, reachBottomDistance: 300, entry: true, quit: true }],
  ['pages/index/cheng', { pullDownRefresh: true, reachBottomDistance: 300 }],
  ['pages/index/my', { title: '我的', pullDownRefresh: true }],
  ['pages/index/fenlei', { title: '分类' }],
  ['pages/index/goods_list', { title: '商品列表', pullDownRefresh: true }],
  ['pages/index/youxuan', { title: '优选', pullDownRefresh: true }],
  ['pages/index/dingdan', { title: '订单', pullDownRefresh: true }],
  ['pages/index/xiaoxi', { title: '消息', pullDownRefresh: true, reachBottomDistance: 300 }],
  ['pages/index/login', { title: '登录' }],
  ['pages/index/xuan_lei'],
  ['pages/index/dd_xq', { title: '订单详情', pullDownRefresh: true }],
  ['pages/index/type_search', { pullDownRefresh: true }],
  ['pages/index/search'],
  ['pages/index/xiangqing'],
  ['pages/index/dd_pay', { title: '确认订单', pullDownRefresh: true }],
  ['pages/index/xieyi', { title: '用户协议' }],
  ['pages/index/yinsi', { title: '隐私政策' }],
  ['pages/index/fabu', { title: '发布商品' }],
  ['pages/index/select_dizhi', { title: '修改收货地址' }],
  ['pages/index/chat', { keyboardMode: 'adjustResize' }],
  ['pages/index/yijian'],
  ['pages/index/ali_yijian'],
  ['pagesPackage/index/help', { title: '新人帮助' }],
  ['pagesPackage/index/gonggao', { title: '网站公告' }],
  ['pagesPackage/index/vip_xieyi', { title: '增值服务协议' }],
  ['pagesPackage/index/baozhengjin', { title: '保证金' }],
  ['pagesPackage/index/vip', { title: '升级VIP' }],
  ['pagesPackage/index/zhongxin', { title: '认证中心' }],
  ['pagesPackage/index/xieyi', { title: '平台用户服务协议' }],
  ['pagesPackage/index/change_dianpu', { title: '店铺信息' }],
  ['pagesPackage/index/shoucang', { title: '收藏' }],
  ['pagesPackage/index/tixian'],
  ['pagesPackage/index/add_pingjia'],
  ['pagesPackage/index/pingjia'],
  ['pagesPackage/index/car', { pullDownRefresh: true }],
  ['pagesPackage/index/result'],
  ['pagesPackage/index/city'],
  ['pagesPackage/index/tixian_jilu', { pullDownRefresh: true, reachBottomDistance: 300 }],
  ['pagesPackage/index/zijinlist', { pullDownRefresh: true }],
  ['pagesPackage/index/shenfen', { title: '身份证认证' }],
  ['pagesPackage/index/dianpu'],
  ['pagesPackage/index/kefu', { title: '在线客服' }],
  ['pagesPackage/index/forget', { title: '忘记密码' }],
  ['pagesPackage/index/dizhi', { title: '收货地址管理', pullDownRefresh: true, reachBottomDistance: 300 }],
  ['pagesPackage/index/webview'],
  ['pagesPackage/index/change_password'],
  ['pagesPackage/index/zfb', { title: '支付宝认证', pullDownRefresh: true }],
  ['pagesPackage/index/zhanghu'],
  ['pagesPackage/index/dd_state'],
  ['pagesPackage/index/add_dizhi', { title: '添加收货地址' }],
  ['pagesPackage/index/change_user'],
  ['pagesPackage/index/shiming', { title: '实名认证', pullDownRefresh: true }],
  ['pagesPackage/index/yaoqing'],
  ['pagesPackage/index/app_down'],
  ['pagesPackage/index/register'],
  ['pagesPackage/index/face'],
  ['pagesPackage/index/h5_yijian'],
  ['pagesPackage/shang/order', { title: '商户订单', pullDownRefresh: true }],
  ['pagesPackage/shang/chat_shezhi', { title: '设置' }],
  ['pagesPackage/shang/qiye', { title: '企业认证' }],
  ['pagesPackage/shang/beizhu', { title: '设置备注' }],
  ['pagesPackage/shang/send_pay', { title: '发送付款单' }],
  ['pagesPackage/shang/send_gongying', { title: '发送供应' }],
  ['pagesPackage/shang/jvbao', { title: '投诉举报' }],
  ['pagesPackage/shang/dd_xq', { pullDownRefresh: true }],
  ['pagesPackage/order/tuikuan', { title: '申请退款' }],
  ['pagesPackage/cheng/dongtai'],
  ['pagesPackage/cheng/fabu', { title: '发布类型' }],
  ['pagesPackage/cheng/bendi', { title: '发布' }],
  ['pagesPackage/cheng/miaoshu', { title: '描述' }],
  ['pagesPackage/cheng/ershouche', { title: '二手车' }],
  ['pagesPackage/cheng/pinpai', { title: '品牌' }],
  ['pagesPackage/cheng/guanzhu', { title: '关注' }],
  ['pagesPackage/cheng/fensi', { title: '粉丝' }],
  ['pagesPackage/cheng/xianzhi', { title: '闲置' }],
  ['pagesPackage/cheng/add_jiaoyou', { title: '交友' }],
  ['pagesPackage/cheng/fatie', { title: '发帖' }],
  ['pagesPackage/cheng/guanli', { title: '帖子管理' }],
  ['pagesPackage/cheng/dingdan', { title: '订单' }],
  ['pagesPackage/cheng/fabu_xiangqing'],
  ['pagesPackage/cheng/my'],
  ['pagesPackage/cheng/renzheng', { title: '个人认证' }],
  ['pagesPackage/cheng/qiye_renzheng', { title: '企业认证' }],
  ['pagesPackage/cheng/xiangqing'],
] as const satisfies ReadonlyArray<readonly [string, RouteFlags?]>;

/** A route of the table, without the leading "/" ("pages/index/index"). */
export type RouteName = (typeof TABLE)[number][0];
/** A route of the table as screens open it, with the leading "/" ("/pages/index/index"). */
export type RoutePath = `/${RouteName}`;
/** A route with or without a query, as `buildUrl` returns it. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`;

/**
 * The entry route's screen, the one screen the start-up draws: its own loader, so that the start-up does
 * not carry the loaders of the other screens (index.html names its chunk as a preload).
 */
const loadEntryScreen = (): Promise<Component> => import('../pages/index/index.vue').then((m) => m.default);

/** The loaders of every other screen (screens.ts), loaded on the first navigation away from the entry. */
let screens: Promise<typeof import('./screens')> | null = null;
function loadScreens(): Promise<typeof import('./screens')> {
  screens ??= import('./screens').catch((err: unknown) => {
    // The navigation fails as with a screen that does not load; the next one tries again.
    screens = null;
    console.error('screen table did not load', err instanceof Error ? err.message : String(err));
    throw err;
  });
  return screens;
}

function loaderFor(path: string): () => Promise<Component> {
  if (path === APP_SETTINGS.entryRoute) return loadEntryScreen;
  return () => loadScreens().then((m) => m.loadScreen(path));
}

export const routes: readonly RouteEntry[] = (TABLE as ReadonlyArray<readonly [string, RouteFlags?]>).map(([path, flags]) =>
  Object.freeze({ path, ...flags, load: loaderFor(path) }),
);

const byPath = new Map(routes.map((r) => [r.path, r]));

/** The route of a path given with or without its leading "/" (no query); undefined when the table lacks it. */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.startsWith('/') ? path.slice(1) : path);
}

/** The table's title of a route ("" when it has none or the table lacks the route). */
export function routeTitle(path: string): string {
  return findRoute(path)?.title ?? '';
}
