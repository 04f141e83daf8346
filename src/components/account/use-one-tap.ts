/**
 * The one-tap carrier login: the SDK's availability check and authorisation page, then the number
 * lookup, the verification and the landing check on the back end. Every failure before a login
 * falls back to the password form; so does a lookup, verification or landing check that fails
 * (the screen would otherwise stay on its loading panel).
 */
import { ref } from 'vue';
import { useLater } from '@/common/later';
import { http } from '@/common/http';
import { toastText } from '@/common/outcomes';
import { isRecord } from '@/common/json';
import { asUser } from '@/common/records';
import { batchMember, get_api, get_peizhi } from '@/common/reads';
import { DEFAULT_MY_URL, choose_my_url, store_cookie, store_merchant_grade } from '@/common/session';
import { platform } from '@/platform';
import type { CarrierResult } from '@/platform/types';
import type { RouteUrl } from '@/runtime';
import { settings } from '@/settings';
import { LOGIN_FALLBACK, isOk, navigate, noReply, same, source1, stored_randcode, text, toast } from './account';
import { one_tap_config } from './one-tap-config';

/**
 * Runs the login as a chain of asynchronous steps, each started by the success of the one before,
 * from the key read in `load` to `landingCheck`. `accesstoken` carries first the login token and
 * later the verify token, while `phone` keeps the number between them. `authPageBusy` holds back a
 * second authorisation page until `close` clears it, and `fallback` ends a failing step at the
 * password form. `later` owns the timers and tells the SDK callbacks whether the screen still
 * lives.
 */
const SDK_TIMEOUT = 5000;
const SHORT = 500;
const LONG = 2000;
const PANEL_DELAY = 300;
const CARRIERS: Record<string, string> = { CMCC: '中国移动', CUCC: '中国联通', CTCC: '中国电信' };

export function useOneTap() {
  const carrier = platform.carrier;
  const type = ref<1 | 2>(2);
  const my_url = ref(DEFAULT_MY_URL);
  const config = ref<Record<string, unknown>>({});
  const accesstoken = ref('');
  const phone = ref('');
  const authPageBusy = ref(false);
  const tan_jiazai_show = ref(false);
  const is_show = ref(0);
  const is_load = ref(false);
  /** Timers of this screen, stopped when it goes; `alive()` drops the SDK's answers after that. */
  const later = useLater();
  const gone = (): boolean => !later.alive();
  // Without a delay the jump happens at once; with one it is a `later` timer, so a toast can be
  // read first and `unload` can still cancel the jump.
  const fallback = (ms = 0): void => {
    if (ms === 0) void navigate(LOGIN_FALLBACK, 'relaunch');
    else later(() => void navigate(LOGIN_FALLBACK, 'relaunch'), ms);
  };
  // Reads `my_url` at the moment of the jump, so a jump before the batched read has answered uses
  // the default. The query is simply appended, so `my_url` must not carry one itself.
  const landing = (): RouteUrl => `${my_url.value}?state=3` as RouteUrl;

  /** The close step: the SDK's page goes, the busy flag and the panel too. */
  function close(): void {
    try {
      carrier.quitLoginPage();
    } catch {
      // Nothing to close.
    }
    authPageBusy.value = false;
    tan_jiazai_show.value = false;
  }

  function load(query: Record<string, string>): void {
    get_api(['/mapi/index/page_paixu']).then((res) => {
      if (isOk(res)) my_url.value = choose_my_url(batchMember<unknown>(res, '/mapi/index/page_paixu'));
    }, noReply('batched read'));
    // Only the exact text "1" gives 1; an absent or different value gives 2. `verify` turns it
    // into the `source` it sends, "shang" for 1 and "user" for 2.
    type.value = query.type === '1' ? 1 : 2;
    if (!carrier.isPresent()) {
      toast('一键登录插件未安装');
      fallback(SHORT);
      return;
    }
    get_peizhi(['dypnsapi_android_key', 'dypnsapi_ios_key']).then(
      (res) => {
        if (!isOk(res) || !isRecord(res.data)) return fallback();
        const os = platform.system.getInfo().platform;
        let key = '';
        if (os === 'android') {
          carrier.setLoggerEnable(true);
          key = text(res.data.dypnsapi_android_key);
        } else if (os === 'ios') {
          try {
            carrier.setLoggerEnable(true);
          } catch {
            // The iOS SDK may refuse its log; it changes nothing.
          }
          key = text(res.data.dypnsapi_ios_key);
        }
        // Platforms other than Android and iOS also end here, because no branch above gives them a
        // key.
        if (key === '') return fallback();
        carrier.setAuthSDKInfo(key);
        carrier.getCurrentCarrierName((name) => platform.log.info('carrier', CARRIERS[name] ?? ''));
        checkEnv();
      },
      () => {
        toast('网络请求失败');
        fallback(SHORT);
      },
    );
  }

  function checkEnv(): void {
    if (authPageBusy.value) return;
    carrier.checkEnvAvailable(2, (res) => {
      if (gone()) return;
      if (res.resultCode === '600000') {
        const info = platform.system.getInfo();
        config.value = one_tap_config(info.platform, info.resolutionHeight, { privacyUrl: settings.privacyUrl, agreementUrl: settings.agreementUrl });
        tan_jiazai_show.value = true;
        getLoginToken();
      } else {
        toastText(res.msg, 'none', 3000);
        fallback(SHORT);
      }
    });
  }

  function getLoginToken(): void {
    if (authPageBusy.value || gone()) return;
    // Set before the SDK call, so a second call returns at the guard above until `close` has
    // cleared the flag.
    authPageBusy.value = true;
    carrier.getLoginToken(SDK_TIMEOUT, config.value, onToken, onUiEvent, (w) => {
      if (w.widgetId === 'close') close();
    });
  }

  function onToken(res: CarrierResult): void {
    if (gone()) return;
    tan_jiazai_show.value = false;
    platform.ui.hideLoading();
    switch (res.resultCode) {
      case '600000':
        accesstoken.value = text(res.token);
        // `lookup` must start before `close`: it sets `is_load` at once, so a `show` that follows
        // the page's closing does not jump to the landing route. Its timer brings the loading
        // panel back 300 ms later, after `close` has hidden it.
        lookup();
        close();
        return;
      // The page stays open and the busy flag stays set, so a later call of this callback can
      // still bring the token or a failure.
      case '600001':
        return;
      case '600002':
        // Without this `close` the busy flag would still be set and the retry half a second later
        // would return without doing anything.
        close();
        later(getLoginToken, SHORT);
        return;
      case '600004':
        close();
        toast('当前网络不支持一键登录，请使用密码登录');
        fallback(LONG);
        return;
      case '700020':
        close();
        return;
      default:
        close();
        toast(`登录失败：${res.resultCode}`, 3000);
        fallback(LONG);
    }
  }

  function onUiEvent(res: CarrierResult): void {
    if (gone()) return;
    if (res.resultCode === '700000') {
      close();
      void navigate(landing(), 'relaunch');
    } else if (res.resultCode === '700001') {
      close();
      void navigate(LOGIN_FALLBACK, 'relaunch');
    }
  }

  /** A step after the token failed: back to the password form, as after a token failure. */
  const stuck = (): void => fallback(LONG);

  function lookup(): void {
    is_load.value = true;
    later(() => {
      tan_jiazai_show.value = true;
    }, PANEL_DELAY);
    http.post<unknown>({ url: '/mapi/login/getmobile', data: { accesstoken: accesstoken.value } }).then(
      (res) => {
        const mobile = isOk(res) && typeof res.data === 'string' ? res.data : '';
        // A refused reply and a reply whose data is not text both count as no number.
        if (mobile === '') return stuck();
        phone.value = mobile;
        carrier.getVerifyToken(SDK_TIMEOUT, (v) => {
          if (gone()) return;
          platform.ui.hideLoading();
          if (v.resultCode !== '600000' || text(v.token) === '') return stuck();
          // Replaces the login token, which the lookup has already used; `verify` sends this one
          // as `accesscode`.
          accesstoken.value = text(v.token);
          verify();
        });
      },
      (err: unknown) => {
        noReply('number lookup')(err);
        stuck();
      },
    );
  }

  function verify(): void {
    http
      .post<{ token?: unknown; cookie?: unknown }>({
        url: '/mapi/login/verifymobile',
        data: {
          accesscode: accesstoken.value,
          mobile: phone.value,
          source1: source1(),
          source: same(type.value, 1) ? 'shang' : 'user',
          none_load: true,
          randcode: stored_randcode(),
        },
      })
      .then(
        (res) => {
          const cookie = isOk(res) && isRecord(res.data) ? res.data.cookie : undefined;
          if (typeof cookie !== 'string' || cookie === '' || !isRecord(res.data)) return stuck();
          // A token no request header could carry is not kept: this login fails like one without a token.
          if (!store_cookie(cookie)) return stuck();
          // Reached only with an accepted cookie, so a token is never stored for a login that has
          // just been given up. Both are in place before `landingCheck` asks for the account.
          platform.storage.setSync('token', text(res.data.token));
          landingCheck();
        },
        (err: unknown) => {
          noReply('verification')(err);
          stuck();
        },
      );
  }

  function landingCheck(): void {
    http.post<{ user?: unknown }>({ url: '/mapi/login/islogin', data: { none_load: true } }).then(
      (res) => {
        const user = isOk(res) && isRecord(res.data) ? asUser(res.data.user) : null;
        // The server sends an empty record when nobody is logged in, and `asUser` makes that null,
        // so such a login ends at the password form.
        if (!user) return stuck();
        if (same(user.grade, 2)) {
          // There is no merchant centre: the me screen carries the merchant tools for every account.
          store_merchant_grade();
          void navigate(my_url.value as RouteUrl, 'relaunch');
        } else {
          void navigate(landing(), 'relaunch');
        }
      },
      (err: unknown) => {
        noReply('landing check')(err);
        stuck();
      },
    );
  }

  function backPress(): boolean {
    close();
    void navigate(landing(), 'relaunch');
    return true;
  }

  function show(): void {
    is_show.value += 1;
    // The first show counts 1 and does nothing. A second one, such as a return to this screen,
    // counts 2 and leaves for the landing route, unless `lookup` has set `is_load`; that flag is
    // not reset, so the running login decides where to go.
    if (is_show.value >= 2 && !is_load.value) void navigate(landing(), 'relaunch');
  }

  function unload(): void {
    // Timers go first, so a pending retry or fallback cannot open a page or navigate after the
    // screen has gone.
    later.clear();
    if (authPageBusy.value) close();
  }

  return { tan_jiazai_show, authPageBusy, config, load, show, backPress, unload };
}
