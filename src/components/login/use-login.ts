/**
 * State and behaviour of the password login screen: the login mode chosen by the site configuration
 * (password form or the one-tap screen), the user and merchant tabs, the form with its eye toggle and
 * agreement tick, the guarded login request, and where a successful login lands.
 */
import { computed, ref } from 'vue';
import { http } from '@/common/http';
import { isRecord } from '@/common/json';
import { batchMember, get_api, get_peizhi, picUrl, take_img_url } from '@/common/reads';
import { DEFAULT_MY_URL, choose_my_url, store_cookie, store_merchant_grade } from '@/common/session';
import { useTapGuard } from '@/common/tap-guard';
import { useLater } from '@/common/later';
import { platform } from '@/platform';
import type { RouteUrl } from '@/runtime';
import { isOk, text } from '@/common/fields';
import { navigate, noReply } from '@/common/outcomes';

export const YIJIAN_ROUTE = '/pages/index/yijian';
export const DINGDAN_ROUTE = '/pages/index/dingdan';
export const LINKS = {
  register: '/pagesPackage/index/register',
  forget: '/pagesPackage/index/forget',
  xieyi: '/pages/index/xieyi',
  yinsi: '/pages/index/yinsi',
  yijian: YIJIAN_ROUTE,
} as const;
export type LoginLink = keyof typeof LINKS;

const BATCH_PATHS = ['/mapi/index/geturl', '/mapi/index/page_paixu'];
const CONFIG_KEYS = [
  'logincheck',
  'shang_login_show',
  'zhanname',
  'kefu_logo',
  'applet_login_type',
  'web_login_type',
  'android_login_type',
  'ios_login_type',
];
const AGREE_TOAST = '请同意用户协议和隐私政策';
const LOGIN_FAILED = '登录失败';
const TAP_GUARD_MS = 1000;
const REARM_MS = 500;

/** The tab: 2 user, 1 merchant. */
export type LoginTab = 1 | 2;
/** The head's tabs, in their order. */
export const LOGIN_TABS: ReadonlyArray<{ tab: LoginTab; text: string }> = [
  { tab: 2, text: '用户登录' },
  { tab: 1, text: '商家登录' },
];
/** 1 password form, 2 one-tap screen; null while unknown (or for a value that is neither). */
export type LoginMode = 1 | 2 | null;

export type { LoginReply } from '@/common/records/user';
import type { LoginReply } from '@/common/records/user';

const same = (v: unknown, n: number): boolean => v === n || v === String(n);

function modeOf(v: unknown): LoginMode {
  if (same(v, 1)) return 1;
  if (same(v, 2)) return 2;
  return null;
}

/** The whole stack goes and `url` opens alone. */
const relaunch = (url: RouteUrl): void => void navigate(url, 'relaunch');

export function useLogin() {
  const shouji = ref('');
  const mima = ref('');
  const type1 = ref<'password' | 'text'>('password');
  const isCheck = ref(false);
  const type = ref<LoginTab>(2);
  const state = ref('1');
  const login_type = ref<LoginMode>(null);
  const shang_login_show = ref<unknown>('');
  const logo = ref('');
  const img_url = ref('');
  const my_url = ref<RouteUrl>(DEFAULT_MY_URL);
  /** True while no login request is outstanding. */
  const dianji = ref(true);
  const guard = useTapGuard(TAP_GUARD_MS);
  const later = useLater();
  const is_disabled = guard.is_disabled;

  /** The form shows only once the login mode is known to be the password form. */
  const showForm = computed(() => login_type.value === 1);
  /** The logo's address, null (no logo drawn) until both the image base and the configured logo are known. */
  const logoUrl = computed(() => (img_url.value && logo.value ? picUrl(img_url.value, logo.value) : null));
  /** "tabs", "title" or nothing in the head, by `shang_login_show`. */
  const headMode = computed<'tabs' | 'title' | null>(() =>
    same(shang_login_show.value, 1) ? 'tabs' : same(shang_login_show.value, 2) ? 'title' : null,
  );

  function readConfig(): void {
    get_peizhi(CONFIG_KEYS).then((res) => {
      if (!isOk(res) || !isRecord(res.data)) return;
      const cfg = res.data;
      if (same(cfg.logincheck, 1)) isCheck.value = true;
      shang_login_show.value = cfg.shang_login_show ?? '';
      logo.value = text(cfg.kefu_logo);
      const os = platform.system.getInfo().platform;
      let mode = modeOf(os === 'android' ? cfg.android_login_type : cfg.ios_login_type);
      if (state.value === '3') mode = 1;
      login_type.value = mode;
      // The whole stack goes and no query is passed on: a `state` 2 does not reach the one-tap login.
      if (mode === 2) relaunch(YIJIAN_ROUTE);
    }, noReply('config read'));
  }

  /** The screen's load: the batched read, then the config read. */
  function load(query: Record<string, string>): void {
    if (query.type === '1' || query.type === '2') type.value = Number(query.type) as LoginTab;
    if (query.state !== undefined) state.value = query.state;
    if (state.value === '3') login_type.value = 1;

    get_api(BATCH_PATHS).then((res) => {
      if (!isOk(res)) return;
      const url = take_img_url(res);
      if (url !== undefined) img_url.value = url;
      my_url.value = choose_my_url(batchMember<unknown>(res, '/mapi/index/page_paixu')) as RouteUrl;
      readConfig();
    }, noReply('batched read'));
  }

  function land(): void {
    if (type.value === 1) {
      store_merchant_grade();
      relaunch(my_url.value);
    } else if (state.value === '2') {
      relaunch(DINGDAN_ROUTE);
    } else {
      relaunch(my_url.value);
    }
  }

  /** A new login request is accepted a little after the last one ended, with or without a reply. */
  function rearm(): void {
    later(() => {
      dianji.value = true;
    }, REARM_MS);
  }

  /** "立即登录". The fields go as typed; the server judges them. */
  function submit(): void {
    if (!isCheck.value) {
      platform.ui.toast({ title: AGREE_TOAST, icon: 'none', duration: 2000 });
      return;
    }
    if (!guard.start()) return;
    if (!dianji.value) return;
    dianji.value = false;
    http
      // A walled reply never settles: the button is freed as after any other reply.
      .post<LoginReply>({ url: '/mapi/login/login', data: { mobile: shouji.value, password: mima.value, version: 100 }, walled: rearm })
      .then(
        (res) => {
          rearm();
          if (!isOk(res)) return;
          // A token no request could carry would lock every later request out: the login fails.
          if (!store_cookie(isRecord(res.data) ? res.data.cookie : undefined)) {
            platform.ui.toast({ title: LOGIN_FAILED, icon: 'none', duration: 2000 });
            return;
          }
          land();
        },
        (err: unknown) => {
          noReply('login request')(err);
          rearm();
        },
      );
  }

  return {
    shouji,
    mima,
    type1,
    isCheck,
    type,
    state,
    login_type,
    shang_login_show,
    logo,
    img_url,
    logoUrl,
    my_url,
    dianji,
    is_disabled,
    showForm,
    headMode,
    load,
    submit,
    chooseTab: (tab: LoginTab) => {
      type.value = tab;
    },
    toggleEye: () => {
      type1.value = type1.value === 'password' ? 'text' : 'password';
    },
    toggleCheck: () => {
      isCheck.value = !isCheck.value;
    },
    /** The head's back arrow: the landing route, not one screen back. */
    back: () => relaunch(my_url.value),
    open: (link: LoginLink) => void navigate(LINKS[link]),
  };
}

export type LoginScreen = ReturnType<typeof useLogin>;
