/**
 * State and loading of the me screen: the config read (login mode, invitation entry, the one iOS
 * rating request) and the nine-path batched read (user, counters, image bases, unread count, tab
 * order), after which a logged-in user's socket is kept alive; the scheme of the fallback socket
 * address, the platform's entries, and the taps.
 */
import { computed, ref, shallowRef } from 'vue';
import { http, withStoredScheme, type ApiEnvelope } from '@/common/http';
import { safePicAddress } from '@/common/image-base';
import { isRecord } from '@/common/json';
import { get_api, get_peizhi, isOn, useImgUrl, type BatchData, type ConfigValues } from '@/common/reads';
import { socket_keepalive } from '@/store/socket-keepalive';
import { platform } from '@/platform';
import type { RouteUrl } from '@/runtime';
import { settings } from '@/settings';
import { useTabOrder } from '@/common/tab-order';
import { ROUTES, accountEntries, countOf, counterItems, type MyCount, type MyUser, type OrderCount } from './entries';
import { isOk } from '@/common/fields';
import { background, navigate } from '@/common/outcomes';

export const MY_CONFIG_KEYS = ['comment_show', 'ios_invite_show', 'android_login_type', 'ios_login_type'] as const;

/** The batched read's paths, in the order they are asked. */
export const MY_BATCH_PATHS = [
  '/mapi/order/ordercount',
  '/mapi/user/user',
  '/mapi/index/page_paixu',
  '/mapi/index/geturl',
  '/mapi/index/geturl1',
  '/mapi/message/messagecount',
  '/mapi/shang_order/ordercount',
  '/mapi/order_evaluate/my_count',
  '/mapi/cart/cartnum',
] as const;

/** The asset host's default avatar, shown until a user is loaded. */
export const DEFAULT_AVATAR = `${settings.assetHost}/vy/static/img/tx_moren.png`;
const RATING_KEY = 'is_pingfen_my';

const isIos = (): boolean => platform.system.getInfo().platform === 'ios';
const asRecord = <T>(v: unknown): T => (isRecord(v) ? (v as T) : ({} as T));

/** One member of a batched reply that succeeded: `{ data }`; null when it is missing or failed. */
function member(res: ApiEnvelope<BatchData>, path: string): { data: unknown } | null {
  const m: unknown = isRecord(res.data) ? res.data[path] : undefined;
  return isRecord(m) && isOk(m) ? { data: m.data } : null;
}

/** Opens a screen of the grids (their routes come from the route table). */
const open = (url: string): void => void navigate(url as RouteUrl);

export function useMy() {
  const user = shallowRef<MyUser | null>(null);
  /** The head's mobile number as text. */
  const mobile = computed(() => String(user.value?.mobile ?? ''));
  const is_login = ref(false);
  const avatar = ref(DEFAULT_AVATAR);
  const { img_url, take: takeImgUrl } = useImgUrl();
  const img_url_new = ref('');
  const ordercount = shallowRef<OrderCount>({});
  const shang_ordercount = shallowRef<OrderCount>({});
  const my_count = shallowRef<MyCount>({});
  const cartnum = ref<number | string>(0);
  const messagecount = ref(0);
  const tabOrder = useTabOrder();
  const { tabbar_paixu, tabs_failed } = tabOrder;
  const login_type = ref<number | string | null | undefined>(undefined);
  const is_down = ref(false);
  const is_yao = ref<number | string>(2);

  const account = computed(() => accountEntries({ is_down: is_down.value, is_yao: is_yao.value }));
  const counters = computed(() => counterItems(my_count.value, cartnum.value));

  async function get_peizhi_my(): Promise<void> {
    const res = await get_peizhi([...MY_CONFIG_KEYS]);
    if (!isOk(res)) return;
    const data = asRecord<ConfigValues>(res.data);
    if (isIos()) {
      login_type.value = data.ios_login_type;
      is_yao.value = data.ios_invite_show ?? '';
    } else {
      login_type.value = data.android_login_type;
    }
    if (isOn(data.comment_show) && isIos() && platform.storage.getSync(RATING_KEY) === '') {
      platform.review.request();
      platform.storage.setSync(RATING_KEY, '1');
    }
  }

  async function huoqu_api(): Promise<void> {
    const res = await tabOrder.follow(get_api([...MY_BATCH_PATHS]));
    tabOrder.take(res);
    if (!isOk(res)) return;
    const orders = member(res, '/mapi/order/ordercount');
    if (orders) ordercount.value = asRecord<OrderCount>(orders.data);
    const shang = member(res, '/mapi/shang_order/ordercount');
    if (shang) shang_ordercount.value = asRecord<OrderCount>(shang.data);
    const counts = member(res, '/mapi/order_evaluate/my_count');
    if (counts) my_count.value = asRecord<MyCount>(asRecord<{ count?: unknown }>(counts.data).count);
    const cart = member(res, '/mapi/cart/cartnum');
    if (cart) cartnum.value = typeof cart.data === 'number' || typeof cart.data === 'string' ? cart.data : 0;
    const messages = member(res, '/mapi/message/messagecount');
    if (messages) messagecount.value = countOf(asRecord<{ messagecount?: unknown }>(messages.data).messagecount);
    const url1 = member(res, '/mapi/index/geturl1');
    if (url1) img_url_new.value = String(asRecord<{ url?: unknown }>(url1.data).url ?? '');
    takeImgUrl(res);
    const found = member(res, '/mapi/user/user');
    if (found) {
      const record = asRecord<{ user?: unknown }>(found.data).user;
      if (isRecord(record)) {
        is_login.value = true;
        user.value = record as MyUser;
        avatar.value = safePicAddress(img_url_new.value + String(user.value.photourl ?? '')) || DEFAULT_AVATAR;
        void socket_keepalive();
      } else {
        is_login.value = false;
      }
    }
  }

  /** Load: the two reads together, the fallback socket address's scheme, the platform's entries. */
  function load(): void {
    background(get_peizhi_my(), 'config read');
    background(huoqu_api(), 'batched read');
    http.WebSocket_url = withStoredScheme(http.WebSocket_url);
    if (platform.system.getInfo().platform === 'android') {
      is_down.value = true;
      is_yao.value = 1;
    }
  }

  /** Pull-down refresh: the batched read alone. */
  function refresh(): void {
    background(huoqu_api(), 'batched read');
  }

  /** The login entry: the one-tap screen in login mode 2, else the password form. */
  function go_denglu(): void {
    const url = countOf(login_type.value) === 2 ? ROUTES.yijian : ROUTES.login;
    void navigate(url, 'relaunch');
  }

  return {
    user,
    mobile,
    is_login,
    avatar,
    img_url,
    img_url_new,
    ordercount,
    shang_ordercount,
    my_count,
    cartnum,
    messagecount,
    tabbar_paixu,
    tabs_failed,
    login_type,
    is_down,
    is_yao,
    account,
    counters,
    load,
    refresh,
    go: open,
    go_denglu,
  };
}
