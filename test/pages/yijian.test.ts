/*
 * Runs the one-tap login screen against a fake carrier SDK and a fake server, with timers under
 * the control of the test. `open` mounts the screen and lets start-up run to the token request;
 * after that a test plays the SDK by sending token, UI or widget events. `later` moves the clock,
 * so delays are checked on both sides of their limit. The outcome is read from the route stack,
 * the toasts and the recorded SDK calls. Paths that cannot log in end at the password form,
 * `login?state=3`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { one_tap_config } from '@/components/account/one-tap-config';
import { later, mountScreen, type Harness } from '@test/harness';

let h: Harness | undefined;
// `open` installs fake timers for each mount, so they are removed again here and cannot leak into
// the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Recognisable values for the log check: the successful login searches the log output for them, so
 * they must not occur in ordinary messages.
 */
const LOGIN_TOKEN = 'login-token-secret';
const SESSION = 'session-cookie-secret';
const KEYS = { dypnsapi_android_key: 'and-key', dypnsapi_ios_key: 'ios-key' };

/**
 * Each field has a working default: the SDK is present, its environment check is left as the fake
 * has it, and the logger does not throw. `over` replaces server replies by path.
 */
interface Setup {
  os?: 'ios' | 'android';
  present?: boolean;
  over?: Record<string, unknown>;
  storage?: Record<string, unknown>;
  env?: { resultCode: string; msg: string };
  loggerThrows?: boolean;
}

/** The tab order the screen reads beside its keys. */
const TAB_ORDER = { '/mapi/index/getapireturn': { code: 0, data: { '/mapi/index/page_paixu': { code: 0, data: { app_my: 1 } } } } };

/** The SDK set up, then the one-tap screen over the entry screen. */
async function open(s: Setup = {}): Promise<Harness> {
  // Must run before the mount, because the screen starts its delays during start-up. Only the four
  // timer functions are replaced, so promises still settle by themselves and `Date` keeps real
  // time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  return mountScreen('/pages/index/yijian', {
    os: s.os,
    storage: (s.storage ?? {}) as never,
    // The carrier has to be set up here and not after `open`, since start-up already checks for
    // the SDK and its environment.
    prepare: (fake) => {
      fake.carrier.present = s.present ?? true;
      if (s.env) fake.carrier.env = s.env;
      fake.carrier.loggerThrows = s.loggerThrows ?? false;
    },
    replies: {
      ...TAB_ORDER,
      '/mapi/index/findpeizhi': { code: 0, data: KEYS },
      '/mapi/login/getmobile': { code: 0, data: '13700000001' },
      '/mapi/login/verifymobile': { code: 0, data: { token: 'verify-reply-token', cookie: SESSION } },
      '/mapi/login/islogin': { code: 0, data: { user: { userid: 30001, mobile: '13700000001', grade: 1 } } },
      ...s.over,
    },
  });
}

/**
 * Joins route and query into one text, such as "pages/index/login?state=3". Comparing the whole
 * list also shows whether the screens below were removed.
 */
const stack = (hh: Harness) =>
  hh.runtime.stack.map((e) => {
    const q = new URLSearchParams(e.query ?? {}).toString();
    return q ? `${e.route}?${q}` : e.route;
  });
/**
 * Pairs each title with its duration, because the screen uses 2000 ms for some messages and 3000
 * ms for others.
 */
const toasts = (hh: Harness) => hh.fake.toasts.map((t) => [t.title, t.duration]);
const panel = (hh: Harness) => hh.screen().find('[data-loading-panel]').exists();

describe('one-tap configuration', () => {
  it.each(['android', 'ios', 'harmony'])('at height 800 on %s', (os) => {
    // Fixed height and short placeholder addresses keep the snapshot independent of the device and
    // the settings. A deliberate layout change needs the snapshots updated.
    expect(one_tap_config(os, 800, { privacyUrl: 'P', agreementUrl: 'A' })).toMatchSnapshot();
  });
});

describe('one-tap login: start-up', () => {
  it('without the SDK: "一键登录插件未安装", the password form 500 ms later', async () => {
    h = await open({ present: false });
    expect(toasts(h)).toEqual([['一键登录插件未安装', 2000]]);
    // Without the SDK the keys would be of no use, so the config is not requested at all.
    expect(h.fake.server.requestsTo('/mapi/index/findpeizhi')).toHaveLength(0);
    // 499 ms and then 1 ms pin the delay to exactly 500 ms: the screen is still there just before
    // the limit and replaced at it.
    await later(h, 499);
    expect(stack(h).at(-1)).toBe('pages/index/yijian');
    await later(h, 1);
    expect(stack(h)).toEqual(['pages/index/login?state=3']);
  });

  it('calls the SDK in order with the platform\'s key and the configuration of its height', async () => {
    h = await open();
    expect(h.fake.server.requestsTo('/mapi/index/findpeizhi')[0].fields).toEqual({ 'peizhi[0]': 'dypnsapi_android_key', 'peizhi[1]': 'dypnsapi_ios_key' });
    // The order matters, so the full list is compared. The logger comes first, the key is set
    // before anything that depends on it, and the token is requested last, after the environment
    // check.
    expect(h.fake.carrier.calls).toEqual(['setLoggerEnable', 'setAuthSDKInfo', 'getCurrentCarrierName', 'checkEnvAvailable(2)', 'getLoginToken(5000)']);
    // 2532 is the screen height the fake device reports here. The matchers take the place of the
    // two addresses, so this test checks the layout without fixing where the links lead.
    expect(h.fake.carrier.configs[0]).toEqual(one_tap_config('android', 2532, { privacyUrl: expect.any(String) as never, agreementUrl: expect.any(String) as never }));
    expect(panel(h)).toBe(true);
  });

  it('ignores an iOS logger that throws', async () => {
    h = await open({ os: 'ios', loggerThrows: true });
    // The same list as without the exception: a failing logger call must not stop the key from
    // being set or the token from being requested.
    expect(h.fake.carrier.calls).toEqual(['setLoggerEnable', 'setAuthSDKInfo', 'getCurrentCarrierName', 'checkEnvAvailable(2)', 'getLoginToken(5000)']);
    expect(h.fake.carrier.configs[0]).toHaveProperty('uiConfig.preferredStatusBarStyle', '1');
  });

  // The last column is the wait before the password form. A refused config read or an empty key
  // leads there at once, while a request without a reply first shows its toast for 500 ms. The
  // empty key produces no toast.
  it.each([
    ['a refused config read', { '/mapi/index/findpeizhi': { code: 1, message: '配置读取失败' } }, [['配置读取失败', 2000]], 0],
    ['an empty key', { '/mapi/index/findpeizhi': { code: 0, data: { dypnsapi_android_key: '' } } }, [], 0],
    ['no reply', { '/mapi/index/findpeizhi': { fail: 'network' } }, [['网络请求失败', 2000]], 500],
  ])('%s: the password form', async (_n, over, shown, delay) => {
    h = await open({ over });
    expect(toasts(h)).toEqual(shown);
    if (delay) {
      expect(stack(h).at(-1)).toBe('pages/index/yijian');
      await later(h, delay);
    }
    expect(stack(h)).toEqual(['pages/index/login?state=3']);
    // In none of these cases may the SDK be given a key, since no usable one was received.
    expect(h.fake.carrier.calls).not.toContain('setAuthSDKInfo');
  });

  it('a platform neither Android nor iOS has no key', async () => {
    // Mounted directly because `Setup.os` admits only the two supported platforms. Both keys are
    // in the reply, so the fallback here is caused by the platform alone.
    h = await mountScreen('/pages/index/yijian', {
      replies: { ...TAB_ORDER, '/mapi/index/findpeizhi': { code: 0, data: KEYS } },
      prepare: (fake) => {
        fake.carrier.present = true;
        fake.systemInfo.platform = 'harmony';
      },
    });
    expect(stack(h)).toEqual(['pages/index/login?state=3']);
  });

  it('an environment that refuses one-tap shows its message for 3000 ms', async () => {
    h = await open({ env: { resultCode: '600008', msg: '移动网络未开启' } });
    // 3000 ms is how long the toast stays; the move to the password form already happens after 500
    // ms.
    expect(toasts(h)).toEqual([['移动网络未开启', 3000]]);
    await later(h, 500);
    expect(stack(h)).toEqual(['pages/index/login?state=3']);
  });
});

describe('one-tap login: the token callback', () => {
  // One code has its own explanation, and the other falls into the general message that includes
  // the code. Both end the same way, so they share the timing checks.
  it.each([
    ['600004', [['当前网络不支持一键登录，请使用密码登录', 2000]]],
    ['600011', [['登录失败：600011', 3000]]],
  ])('%s closes and falls back 2000 ms later', async (code, shown) => {
    h = await open();
    h.fake.carrier.token({ resultCode: code });
    await later(h);
    // The SDK's own page has to be closed before the fallback; otherwise it could stay above the
    // password form.
    expect(h.fake.carrier.calls.at(-1)).toBe('quitLoginPage');
    expect(toasts(h)).toEqual(shown);
    await later(h, 1999);
    expect(stack(h).at(-1)).toBe('pages/index/yijian');
    await later(h, 1);
    expect(stack(h)).toEqual(['pages/index/login?state=3']);
  });

  it('"600002" then "600001": closed once, asked again 500 ms later, then shown', async () => {
    h = await open();
    h.fake.carrier.token({ resultCode: '600002' });
    await later(h, 499);
    expect(h.fake.carrier.calls.filter((c) => c === 'quitLoginPage')).toHaveLength(1);
    // The one call counted here is the request made at start-up. The repeat follows at 500 ms,
    // which brings the count to 2.
    expect(h.fake.carrier.calls.filter((c) => c.startsWith('getLoginToken'))).toHaveLength(1);
    await later(h, 1);
    expect(h.fake.carrier.calls.filter((c) => c.startsWith('getLoginToken'))).toHaveLength(2);
    h.fake.carrier.token({ resultCode: '600001' });
    // Waits longer than the 2000 ms fallback used for failures, so a fallback wrongly started by
    // "600001" would show up in the stack.
    await later(h, 3000);
    expect(h.fake.carrier.calls.filter((c) => c === 'quitLoginPage')).toHaveLength(1);
    expect(stack(h).at(-1)).toBe('pages/index/yijian');
  });

  it('logs in: lookup, verify token, verification with randcode "", landing check, my_url with "?state=3"', async () => {
    h = await open();
    h.fake.carrier.token({ resultCode: '600000', token: LOGIN_TOKEN });
    await later(h);
    // "700020" after "600000": only the close step; the lookup goes on.
    h.fake.carrier.token({ resultCode: '700020' });
    await later(h, 300);
    // Two different tokens are in play: the login token from the callback looks up the number, and
    // a second one from the SDK is sent with the verification as `accesscode`.
    expect(h.fake.server.requestsTo('/mapi/login/getmobile')[0].fields).toEqual({ accesstoken: LOGIN_TOKEN });
    expect(h.fake.server.requestsTo('/mapi/login/verifymobile')[0].fields).toEqual({
      accesscode: 'verify-token-secret',
      mobile: '13700000001',
      source1: 'az',
      source: 'user',
      randcode: '',
    });
    expect(h.fake.server.requestsTo('/mapi/login/islogin')[0].fields).toEqual({});
    expect(h.fake.storage.get('token')).toBe('verify-reply-token');
    expect(h.fake.storage.get('Cookie')).toBe(SESSION);
    // The account has grade 1, which is not stored. The merchant test below shows grade 2 being
    // stored.
    expect(h.fake.storage.has('grade')).toBe(false);
    expect(stack(h)).toEqual(['pages/index/my?state=3']);
    // Serialises the complete log, so a token nested inside a logged object is found as well as
    // one in a message.
    const logged = JSON.stringify(h.fake.logs);
    for (const secret of [LOGIN_TOKEN, 'verify-token-secret', SESSION, 'verify-reply-token']) expect(logged).not.toContain(secret);
  });

  it('a merchant account stores grade 2 and lands on my_url', async () => {
    // A `randcode` already in storage is passed on with the verification; without one the field is
    // sent as an empty text, as in the test above.
    h = await open({ storage: { randcode: 'INV9' }, over: { '/mapi/login/islogin': { code: 0, data: { user: { userid: 20001, grade: 2 } } } } });
    h.fake.carrier.token({ resultCode: '600000', token: LOGIN_TOKEN });
    await later(h, 300);
    expect(h.fake.server.requestsTo('/mapi/login/verifymobile')[0].fields.randcode).toBe('INV9');
    expect(h.fake.storage.get('grade')).toBe(2);
    // The merchant lands on the same screen without the "?state=3" that an ordinary account gets.
    expect(stack(h)).toEqual(['pages/index/my']);
  });

  // The cases break the chain at successive steps: lookup, verify token, verification and landing
  // check. The third column replaces the SDK's verify answer and is null where a server reply is
  // the cause.
  it.each([
    ['a refused lookup', { '/mapi/login/getmobile': { code: 1, message: '一键登录已失效，请重试' } }, null],
    ['a lookup without a number', { '/mapi/login/getmobile': { code: 0, data: null } }, null],
    ['an undelivered verify token', {}, { resultCode: '600011', token: '' }],
    ['a refused verification', { '/mapi/login/verifymobile': { code: 1, message: '本机号码校验失败' } }, null],
    ['a verification whose cookie is no text', { '/mapi/login/verifymobile': { code: 0, data: { cookie: 5 } } }, null],
    ['a verification whose cookie no header can carry', { '/mapi/login/verifymobile': { code: 0, data: { token: 't', cookie: '会话令牌abc' } } }, null],
    ['an empty user', { '/mapi/login/islogin': { code: 0, data: { user: '' } } }, null],
    ['no reply to the verification', { '/mapi/login/verifymobile': { fail: 'timeout' } }, null],
  ])('%s leaves the loading panel for the password form 2000 ms later', async (_n, over, verify) => {
    h = await open({ over });
    // Set after start-up but before the token event, because the SDK is asked for the verify token
    // only once the login token has arrived.
    if (verify) h.fake.carrier.verify = verify;
    h.fake.carrier.token({ resultCode: '600000', token: LOGIN_TOKEN });
    await later(h, 300);
    // At 300 ms the failure has happened but the panel is still visible. The further 1700 ms
    // complete the 2000 ms delay.
    expect(panel(h)).toBe(true);
    await later(h, 1700);
    expect(stack(h)).toEqual(['pages/index/login?state=3']);
    // A cookie that cannot be sent as a header must not be stored, or later requests would pick it
    // up.
    if (_n.includes('no header can carry')) expect(h.fake.storage.has('Cookie')).toBe(false);
  });
});

describe('one-tap login: leaving', () => {
  // Both events close the SDK page and replace the whole stack without a delay. They differ only
  // in the target.
  it.each([
    ['700000', 'pages/index/my?state=3'],
    ['700001', 'pages/index/login?state=3'],
  ])('UI event %s closes and relaunches %s', async (code, target) => {
    h = await open();
    h.fake.carrier.ui(code);
    await later(h);
    expect(h.fake.carrier.calls.at(-1)).toBe('quitLoginPage');
    expect(stack(h)).toEqual([target]);
  });

  it('the widget "close" closes the page only', async () => {
    h = await open();
    h.fake.carrier.widget('close');
    await later(h);
    expect(h.fake.carrier.calls.at(-1)).toBe('quitLoginPage');
    // Unlike the UI events above, this one leaves the route unchanged, so the one-tap screen stays
    // on top.
    expect(stack(h).at(-1)).toBe('pages/index/yijian');
  });

  it('the back key closes, relaunches at my_url with "?state=3" and is consumed', async () => {
    h = await open();
    // "consumed" means the screen handled the key itself, so the platform's default step back does
    // not run in addition to the relaunch.
    expect(await h.runtime.backPress()).toBe('consumed');
    await later(h);
    expect(stack(h)).toEqual(['pages/index/my?state=3']);
  });

  it('a second show before the lookup relaunches at my_url', async () => {
    h = await open();
    // Mounting counts as the first show. Hiding and showing the app produces the second one, at a
    // time when no login token has arrived.
    h.runtime.appHide();
    h.runtime.appShow();
    await later(h);
    expect(stack(h)).toEqual(['pages/index/my?state=3']);
  });

  it('a second show after the lookup started changes nothing', async () => {
    // The held reply keeps the login between its lookup and its verification. Relaunching at that
    // moment would abandon a login already under way, so the second show must have no effect.
    h = await open({ over: { '/mapi/login/getmobile': { hold: true } } });
    h.fake.carrier.token({ resultCode: '600000', token: LOGIN_TOKEN });
    await later(h);
    h.runtime.appHide();
    h.runtime.appShow();
    await later(h);
    expect(stack(h).at(-1)).toBe('pages/index/yijian');
  });
});
