/**
 * The home screen's state and start-up: after the version gate, the config read, the icon grid,
 * the batched read with the banner read, the goods feed, the ticker texts, the second-level tiles,
 * the login state, the tab order and the one-time iOS rating request; plus the category strip,
 * the feed tabs, the city label and the order-count figure.
 */
import { computed, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { http, type ApiEnvelope } from '@/common/http';
import { isRecord, parseRecord } from '@/common/json';
import { usePagedList } from '@/common/paged-list';
import { batchMember, get_api, get_peizhi, isOn, useImgUrl, type ConfigValues } from '@/common/reads';
import { useVersionGate } from '@/common/version-gate';
import type { GoodsListData, GoodsSummary } from '@/components/goods/goods';
import { useTabOrder } from '@/common/tab-order';
import type { TypeRow, TypeZhong } from '@/common/records/category';
import { isCode, isOk, text } from '@/common/fields';
import { background } from '@/common/outcomes';
import { latest } from '@/common/latest';

export type { TypeRow } from '@/common/records/category';
/** A second-level tile of the home strip: the shared second-level category record. */
export type TypezhongRow = TypeZhong;

/** An entry of the icon grid ("/mapi/index/index_icon"); `iconurl` is an app route. */
export interface IconRow {
  iconid?: number | string;
  icon: string;
  iconname: string;
  iconurl: string;
}

/** A recent order of the ticker ("/mapi/order/new_order"). */
export interface NewOrderRow {
  mobile: string;
  title: string;
}

/** A banner ("/mapi/index/mobilebanner"); read and kept, not shown. */
export interface BannerRow {
  bannerid?: number | string;
  title?: string;
  pic?: string;
  url?: string;
}

/** The config keys of the home screen, in the order they are asked. */
export const HOME_CONFIG_KEYS = [
  'mobile_template',
  'mobileyuming',
  'float_kefu',
  'kefu_mobile',
  'mobileyuming2',
  'zhanname',
  'mobileyumings',
  'mobilelogo',
  'comment_show',
  'zhanlogo',
] as const;

/** The paths of the home screen's batched read, in the order they are asked. */
export const HOME_BATCH_PATHS = [
  '/mapi/index/geturl',
  '/mapi/login/islogin',
  '/mapi/index/page_paixu',
  '/mapi/goods_attr/gettype',
  '/mapi/goods_attr/gettypezhong',
  '/mapi/order/new_order',
] as const;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * A random time within the last `n` minutes as "MM-DD HH:mm": the minutes less r × n (cut toward
 * zero, borrowing from the hour), random seconds and milliseconds (60 s carry into the next minute).
 */
export function getRandomPastMinutes(n: number): string {
  const d = new Date(platform.clock.now());
  d.setMinutes(Math.trunc(d.getMinutes() - platform.clock.random() * n));
  d.setSeconds(Math.round(platform.clock.random() * 60));
  d.setMilliseconds(Math.round(platform.clock.random() * 1000));
  return `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** The order-count figure: a quarter-hour count since local midnight, plus 20. */
export function get_xiadan_num(): number {
  const now = new Date(platform.clock.now());
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const minutes = Math.floor((now.getTime() - midnight.getTime()) / 60000);
  return Math.floor(minutes / 15) + 20;
}

/** The records of a list the server sent; anything else in it (null, a number, a text) is left out. */
const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : []);
const isIos = (): boolean => platform.system.getInfo().platform === 'ios';

/**
 * What the start-up brings besides the shared reads. The home screen takes all three; the
 * alternative local-life home switches them off: it has no order ticker (so "/mapi/order/new_order"
 * is not asked), loads no goods feed and draws no update dialog (an update due only stops the chain;
 * the download address stays in the gate).
 */
export interface StartupSwitches {
  ticker?: boolean;
  feed?: boolean;
  updateDialog?: boolean;
}

export function useHomeStartup(switches: StartupSwitches = {}) {
  const { ticker = true, feed: withFeed = true, updateDialog = true } = switches;
  const batchPaths: string[] = ticker ? [...HOME_BATCH_PATHS] : HOME_BATCH_PATHS.filter((p) => p !== '/mapi/order/new_order');
  const { img_url, take: takeImgUrl } = useImgUrl();
  const logo = ref('');
  const city = ref('');
  const type_list = shallowRef<TypeRow[]>([]);
  const tab_on = ref<number | string>(0);
  const leimu_arry = shallowRef<TypezhongRow[]>([]);
  const index_icon = shallowRef<IconRow[]>([]);
  /** The icon grid's read has not answered yet, and the chain may still ask it: its card keeps its place. */
  const icons_pending = ref(true);
  const type_on = ref<number | string>(0);
  const text1 = shallowRef<string[]>([]);
  const xiadan_num = ref(0);
  const is_login = ref(false);
  const float_kefu = ref<number | string>(2);
  const comment_show = ref<number | string>(2);
  const kefu_mobile = ref<number | string>('');
  const tabOrder = useTabOrder();
  const { tabbar_paixu, tabs_failed } = tabOrder;
  const muban_type = ref<number | string>('');
  const banner = shallowRef<BannerRow[]>([]);
  let setTitle: (title: string) => void = (title) => platform.nav.setTitle(title);

  const feed = usePagedList<GoodsSummary>({
    fetch: (page) =>
      http.post({
        url: '/mapi/goods/goodslist',
        data: { page, typeid: isCode(type_on.value, 0) ? '' : type_on.value, app: isIos() ? 'ios' : '' },
      }),
    rows: (env: ApiEnvelope) => (env.data as GoodsListData | undefined)?.goodslist,
  });

  /** The last version check passed the gate (the config read, and with it the icon grid, follows). */
  let passed = false;
  const gate = useVersionGate({
    onPass: () => {
      passed = true;
      background(get_peizhi_home(), 'config read');
    },
  });

  async function get_peizhi_home(): Promise<void> {
    let res;
    try {
      res = await tabOrder.follow(get_peizhi([...HOME_CONFIG_KEYS]));
    } finally {
      if (!isOk(res)) icons_pending.value = false;
    }
    if (!isOk(res)) {
      tabOrder.fail();
      return;
    }
    const data: ConfigValues = isRecord(res.data) ? (res.data as ConfigValues) : {};
    setTitle(text(data.zhanname));
    background(huoqu_icon(), 'icon grid');
    muban_type.value = data.mobile_template ?? '';
    platform.storage.setSync('muban_type', muban_type.value);
    logo.value = text(data.mobilelogo);
    comment_show.value = data.comment_show ?? 2;
    background(huoqu_api(), 'batched read');
    float_kefu.value = data.float_kefu ?? 2;
    kefu_mobile.value = data.kefu_mobile ?? '';
  }

  async function huoqu_icon(): Promise<void> {
    try {
      const res = await http.post({ url: '/mapi/index/index_icon', data: { state: 1 } });
      if (isOk(res)) index_icon.value = asList<IconRow>(res.data);
    } finally {
      icons_pending.value = false;
    }
  }

  async function huoqu_banner(): Promise<void> {
    const res = await http.post({ url: '/mapi/index/mobilebanner', data: { app: '', none_load: true } });
    if (isOk(res)) banner.value = asList<BannerRow>(res.data);
  }

  async function huoqu_api(): Promise<void> {
    const res = await tabOrder.follow(get_api(batchPaths));
    tabOrder.take(res);
    if (!isOk(res)) return;
    background(huoqu_banner(), 'banner read');
    takeImgUrl(res);
    const type = batchMember<{ type?: TypeRow[] }>(res, '/mapi/goods_attr/gettype');
    if (type !== undefined) type_list.value = asList<TypeRow>(type?.type);
    if (withFeed) void feed.reload();
    const orders = ticker ? batchMember<unknown>(res, '/mapi/order/new_order') : undefined;
    if (ticker) text1.value = [];
    if (orders !== undefined) {
      text1.value = asList<NewOrderRow>(orders).map(
        (row) => `${getRandomPastMinutes(10)} ${text(row.mobile)} 成功下单${text(row.title)}`,
      );
    }
    const zhong = batchMember<{ typezhong?: TypezhongRow[] }>(res, '/mapi/goods_attr/gettypezhong');
    if (zhong !== undefined) leimu_arry.value = asList<TypezhongRow>(zhong?.typezhong);
    const login = batchMember<{ user?: unknown }>(res, '/mapi/login/islogin');
    const user = isRecord(login) ? login.user : undefined;
    is_login.value = user !== undefined && user !== null && user !== '' && user !== false;
    if (isOn(comment_show.value) && isIos() && platform.storage.getSync('is_pingfen') === '') {
      platform.review.request();
      platform.storage.setSync('is_pingfen', '1');
    }
  }

  /** Category strip: "推荐" (0) shows the icon grid, a category its second-level tiles. */
  const strip = latest();
  async function xuan_dalei(typeid: number | string): Promise<void> {
    tab_on.value = typeid;
    const fresh = strip.take();
    const res = await http.post({ url: '/mapi/goods_attr/gettypezhong', data: { typeid: isCode(typeid, 0) ? '' : typeid } });
    // Only the reply of the latest choice fills the tiles.
    if (!fresh() || !isOk(res)) return;
    leimu_arry.value = asList<TypezhongRow>((res.data as { typezhong?: unknown } | undefined)?.typezhong);
  }

  /** Feed tabs: the feed of the chosen category from page 0. */
  function xuan_type(typeid: number | string): Promise<void> {
    type_on.value = typeid;
    return feed.reload();
  }

  /** The city label follows the stored address choice, when there is one. */
  function readCity(): void {
    const stored = platform.storage.getSync('index_xuandizhi');
    if (stored === '' || stored === null) return;
    city.value = text(parseRecord<{ city?: unknown }>(stored, {}).city);
  }

  /** The version check; without the update dialog an update due only stops the chain. */
  async function versionCheck(): Promise<void> {
    passed = false;
    try {
      await gate.huoqu_banben();
    } finally {
      // A check that stops the chain (no reply, switched off, an update due) asks no icon grid.
      if (!passed) icons_pending.value = false;
    }
    // A version request without a reply stops the start-up as a failed read; switch-off and an update due do not.
    if (!passed && !gate.is_deactivate && !gate.is_gengxin) tabOrder.fail();
    if (!updateDialog) gate.is_gengxin = false;
  }

  /** Load: the own version code, then the gate (and the start-up behind it); the order-count figure. */
  function load(titleSetter?: (title: string) => void): void {
    if (titleSetter) setTitle = titleSetter;
    void gate.readOwnCode();
    background(versionCheck(), 'version check');
    if (ticker) xiadan_num.value = get_xiadan_num();
  }

  /** Pull-down refresh: the whole start-up again from the version check. */
  function refresh(): void {
    background(versionCheck(), 'version check');
  }

  /** A tap on the category strip. */
  /** True while the floating service button is dragged: a pull-down then only ends itself. */
  const is_yidong = ref(false);
  /** The floating service button: switched on by the site and shown to a logged-in user. */
  const kefu_shown = computed(() => isOn(float_kefu.value) && is_login.value);

  /** The screen's pull-down: the whole start-up again, unless it came from dragging the button. */
  function pullDown(): void {
    if (is_yidong.value) {
      platform.nav.stopPullDownRefresh();
      return;
    }
    refresh();
  }

  function chooseStrip(typeid: number | string): void {
    background(xuan_dalei(typeid), 'second-level categories');
  }

  return {
    gate,
    feed,
    img_url,
    logo,
    city,
    type_list,
    tab_on,
    leimu_arry,
    index_icon,
    icons_pending,
    type_on,
    text1,
    xiadan_num,
    is_login,
    float_kefu,
    comment_show,
    kefu_mobile,
    tabbar_paixu,
    tabs_failed,
    muban_type,
    banner,
    messagecount: 0,
    is_yidong,
    kefu_shown,
    load,
    refresh,
    pullDown,
    chooseStrip,
    xuan_dalei,
    xuan_type,
    readCity,
  };
}
