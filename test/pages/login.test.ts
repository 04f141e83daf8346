/*
 * Drives the login screen through loading, choosing its mode, the form and the login request, and
 * checks the route stack, storage, toasts and requests. `replies` builds answers for the batched
 * read, the config read and the login, and a `Setup` changes just the part a case is about. On
 * loading, the batched read comes first and the config read follows; the config then decides
 * between the form, a forward to another screen and a bare head. The timing cases fake the
 * timeouts before opening the screen, and the shared clean-up restores them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, tap, type Harness } from '@test/harness';

let h: Harness | undefined;
afterEach(() => {
  // Runs after failed cases too, so faked timeouts or a silenced console cannot leak into the next
  // case.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const PASSWORD = 'S3cret-pw!9';
const TOKEN = 'tok-7f3a9c';
/**
 * The keys double as the expected `peizhi[...]` fields of the config request, in this order.
 * Adding or moving a key here changes what the first case expects the screen to ask for.
 */
const CONFIG = {
  logincheck: 1,
  shang_login_show: 1,
  zhanname: 'Velmora',
  kefu_logo: 'site/logo.png',
  applet_login_type: 1,
  web_login_type: 1,
  android_login_type: 1,
  ios_login_type: 1,
};

/**
 * What a case may change; whatever it leaves out falls back to a working login.
 */
interface Setup {
  url?: string;
  os?: 'ios' | 'android';
  /**
   * Merged over CONFIG key by key, so a case names just the settings it changes.
   */
  config?: Record<string, unknown>;
  /**
   * The whole reply for the tab-order member, code included, so that a refusal can be given as
   * well as flags.
   */
  paixu?: unknown;
  /**
   * Whole replies by path. They are spread last and so win over `config` and `paixu` for the same
   * endpoint.
   */
  over?: Record<string, unknown>;
}

function replies({ config = {}, paixu = { code: 0, data: { app_my: 1 } }, over = {} }: Setup = {}): Record<string, unknown> {
  return {
    '/mapi/index/getapireturn': {
      code: 0,
      data: { '/mapi/index/geturl': { code: 0, data: { url: 'http://img.test/' } }, '/mapi/index/page_paixu': paixu },
    },
    '/mapi/index/findpeizhi': { code: 0, data: { ...CONFIG, ...config } },
    '/mapi/login/login': { code: 0, msg: '登录成功', data: { cookie: TOKEN, userid: 10001 } },
    ...over,
  };
}

const open = (s: Setup = {}) => mountScreen(s.url ?? '/pages/index/login', { os: s.os, replies: replies(s) });

const $ = (hh: Harness, sel: string) => hh.screen().find(sel);
/**
 * The submit button stands for the whole form: it is missing while the mode is unknown and on the
 * bare screen.
 */
const formShown = (hh: Harness) => $(hh, '[data-login-submit]').exists();
/**
 * The routes run from the bottom of the stack to the top, so the visible screen is the last entry.
 */
const routeStack = (hh: Harness) => hh.runtime.stack.map((e) => e.route);
const loginRequests = (hh: Harness) => hh.fake.server.requestsTo('/mapi/login/login');

/**
 * Passing an empty text keeps the field empty, since a default applies just to a missing argument.
 * The guard case relies on this for its password.
 */
async function fill(hh: Harness, mobile = '13900000001', password = PASSWORD): Promise<void> {
  await $(hh, '[data-login-mobile]').setValue(mobile);
  await $(hh, '[data-login-password]').setValue(password);
}

describe('login screen: loading and the login mode', () => {
  it('chains the batched read and the config read without the overlay, and draws only its head until the mode is known', async () => {
    // Holding the config reply freezes the screen between the two reads, where the mode is not
    // known yet.
    h = await open({ over: { '/mapi/index/findpeizhi': { hold: true } } });
    // The expected fields are built from CONFIG's keys: `peizhi[0]` is `logincheck`, and so on up
    // to `peizhi[7]`, `ios_login_type`.
    expect(h.fake.server.requests.map((r) => [r.path, r.fields])).toEqual([
      ['/mapi/index/getapireturn', { 'api[0]': '/mapi/index/geturl', 'api[1]': '/mapi/index/page_paixu' }],
      ['/mapi/index/findpeizhi', Object.fromEntries(Object.keys(CONFIG).map((k, i) => [`peizhi[${i}]`, k]))],
    ]);
    expect(h.fake.loading.shows).toBe(0);
    expect(formShown(h)).toBe(false);
    expect($(h, '[data-login-back]').exists()).toBe(true);
    // The image address is stored from the first reply, while the config is still held. The logo
    // checked below depends on it, being this address followed by `site/logo.png`.
    expect(h.fake.storage.get('img_url')).toBe('http://img.test/');

    h.fake.server.release('/mapi/index/findpeizhi', replies()['/mapi/index/findpeizhi']);
    await h.flush();
    expect(formShown(h)).toBe(true);
    expect($(h, '[data-login-logo]').attributes('src')).toBe('http://img.test/site/logo.png');
    expect($(h, '[data-login-mobile]').attributes('placeholder')).toBe('手机号码');
    expect($(h, '[data-login-password]').attributes('placeholder')).toBe('请输入密码');
    expect($(h, '[data-login-submit]').text()).toBe('立即登录');
  });

  // The third column is the outcome: the form, a forward to the yijian screen, or the bare head.
  // Rows without an `os` rely on the harness reading the android setting: in "a mode that is
  // neither" the ios setting is still 1 and would show the form.
  it.each<[string, Setup, 'form' | 'yijian' | 'blank']>([
    ['android mode 1', { os: 'android' }, 'form'],
    ['android mode 2', { os: 'android', config: { android_login_type: 2, ios_login_type: 1 } }, 'yijian'],
    ['ios mode 2 (text)', { os: 'ios', config: { android_login_type: 1, ios_login_type: '2' } }, 'yijian'],
    ['ios reads ios_login_type, not android_login_type', { os: 'ios', config: { android_login_type: 2, ios_login_type: 1 } }, 'form'],
    ['state 2 with mode 2 (the state is lost)', { url: '/pages/index/login?state=2', config: { android_login_type: 2 } }, 'yijian'],
    ['state 3 with mode 2', { url: '/pages/index/login?state=3', config: { android_login_type: 2 } }, 'form'],
    ['a mode that is neither', { config: { android_login_type: 3 } }, 'blank'],
    ['a refused config read', { over: { '/mapi/index/findpeizhi': { code: 1, msg: '读取失败' } } }, 'blank'],
    ['a refused batched read', { over: { '/mapi/index/getapireturn': { code: 1, msg: '读取失败' } } }, 'blank'],
    ['a config read without a reply', { over: { '/mapi/index/findpeizhi': { fail: 'network' } } }, 'blank'],
    ['a config read answered by an error page', { over: { '/mapi/index/findpeizhi': { status: 502, body: '<html>502</html>' } } }, 'blank'],
  ])('%s', async (_label, setup, expected) => {
    h = await open(setup);
    if (expected === 'yijian') {
      // The forward replaces the whole stack, so neither the login screen nor the home screen is
      // left underneath. The empty query in the next check shows that `state=2` is not carried
      // along.
      expect(routeStack(h)).toEqual(['pages/index/yijian']);
      expect(h.top().query).toEqual({});
    } else {
      expect(routeStack(h)).toEqual(['pages/index/index', 'pages/index/login']);
      expect(formShown(h)).toBe(expected === 'form');
      // The head and its back arrow show whatever the reads gave: the user can always leave.
      await tap(h, '[data-login-back]');
      expect(routeStack(h)).toEqual(['pages/index/my']);
    }
  });

  it('with state 3 the form shows before any reply and no forward follows', async () => {
    h = await open({ url: '/pages/index/login?state=3', config: { android_login_type: 2 }, over: { '/mapi/index/getapireturn': { hold: true } } });
    // The form is there while the very first read is still held, so with state 3 it cannot depend
    // on the mode. The config says mode 2, which would otherwise lead to a forward.
    expect(formShown(h)).toBe(true);
    h.fake.server.release('/mapi/index/getapireturn', replies()['/mapi/index/getapireturn']);
    await h.flush();
    // State 3 skips the forward but not the reads: the config is still asked for once.
    expect(h.fake.server.requestsTo('/mapi/index/findpeizhi')).toHaveLength(1);
    expect(routeStack(h)).toEqual(['pages/index/index', 'pages/index/login']);
    expect(formShown(h)).toBe(true);
  });
});

describe('login screen: head and form', () => {
  // The columns are the setting, the tab labels and whether the title shows. The text '2' has to
  // work like the number 2, and 3 gives neither tabs nor a title.
  it.each<[unknown, string[], boolean]>([
    [1, ['用户登录', '商家登录'], false],
    ['2', [], true],
    [3, [], false],
  ])('shang_login_show %j: tabs %j, title %s', async (value, tabs, title) => {
    h = await open({ config: { shang_login_show: value } });
    expect(h.screen().findAll('[data-login-tab]').map((e) => e.text())).toEqual(tabs);
    expect($(h, '[data-login-title]').exists()).toBe(title);
    expect($(h, '[data-login-register]').text()).toBe('注册');
  });

  it.each([[1, true], ['1', true], [2, false]])('logincheck %j: the box starts ticked %s', async (value, ticked) => {
    h = await open({ config: { logincheck: value } });
    expect($(h, '[data-login-check]').attributes('aria-checked')).toBe(String(ticked));
    await tap(h, '[data-login-check]');
    // One tap must flip the box from either starting state, so the setting decides the start and
    // does not lock it.
    expect($(h, '[data-login-check]').attributes('aria-checked')).toBe(String(!ticked));
  });

  it('the eye switches the field and its picture; the tabs switch the active one', async () => {
    h = await open();
    const pic = () => $(h!, '[data-login-eye] img').attributes('src');
    // The first picture is remembered and compared, so the case does not depend on the names of
    // the image files.
    const closed = pic();
    expect($(h, '[data-login-password]').attributes('type')).toBe('password');
    await tap(h, '[data-login-eye]');
    expect($(h, '[data-login-password]').attributes('type')).toBe('text');
    expect(pic()).not.toBe(closed);
    await tap(h, '[data-login-eye]');
    expect($(h, '[data-login-password]').attributes('type')).toBe('password');
    expect(pic()).toBe(closed);

    expect($(h, '.is-active[data-login-tab]').text()).toBe('用户登录');
    // The merchant tab carries the value 1 although it is drawn second; the user tab is the one
    // active at the start.
    await tap(h, '[data-login-tab="1"]');
    expect($(h, '.is-active[data-login-tab]').text()).toBe('商家登录');
  });

  it.each([
    ['[data-login-register]', 'pagesPackage/index/register'],
    ['[data-login-forget]', 'pagesPackage/index/forget'],
    ['[data-login-xieyi]', 'pages/index/xieyi'],
    ['[data-login-yinsi]', 'pages/index/yinsi'],
    ['[data-login-yijian]', 'pages/index/yijian'],
  ])('%s opens %s on top, without a query', async (sel, route) => {
    h = await open();
    await tap(h, sel);
    // Most of these are placeholders still, loaded on first use.
    await vi.waitFor(() => expect(routeStack(h!)).toEqual(['pages/index/index', 'pages/index/login', route]));
    expect(h.top().query).toEqual({});
  });

  // Three different tab-order answers must all lead to the me screen: a flag for it, a flag for a
  // screen the app does not have, and no usable record.
  it.each([
    ['the tab-order record names the me screen', { code: 0, data: { app_my: 1 } }],
    ['the tab-order record names a landing screen this app lacks', { code: 0, data: { app_my: 0, app_my2: 1 } }],
    ['the tab-order record is refused', { code: 1, msg: 'x' }],
  ])("the head's back arrow relaunches at the landing route (%s); the back key goes back one screen", async (_label, paixu) => {
    h = await open({ paixu });
    await tap(h, '[data-login-back]');
    // The arrow replaces the stack with a single screen, while the back key below pops the login
    // screen and uncovers the home screen.
    expect(routeStack(h)).toEqual(['pages/index/my']);

    // The arrow has already left the login screen, so the back key needs a fresh mount.
    h.unmount();
    h = await open({ paixu });
    await h.runtime.backPress();
    await h.flush();
    expect(routeStack(h)).toEqual(['pages/index/index']);
  });
});

describe('login screen: logging in', () => {
  // In the third column 2 is the user tab and 1 the merchant tab; the last column is the stored
  // `grade`, which is 2 for merchants and absent for users. State 2 leads to the order list on the
  // user tab alone: a merchant with the same state lands on the me screen.
  it.each<[string, string, 1 | 2, unknown, string, unknown]>([
    ['user tab', '/pages/index/login', 2, { app_my: 1 }, 'pages/index/my', undefined],
    ['user tab with state 2', '/pages/index/login?state=2', 2, { app_my: 1 }, 'pages/index/dingdan', undefined],
    ['merchant tab with state 2', '/pages/index/login?state=2', 1, { app_my: '1' }, 'pages/index/my', 2],
    ['merchant tab from the query', '/pages/index/login?type=1', 1, { app_my: 1 }, 'pages/index/my', 2],
    ['landing flag app_my_sale (no such screen)', '/pages/index/login', 2, { app_my: 0, app_my_sale: 1 }, 'pages/index/my', undefined],
    ['landing flag app_my_huishou (no such screen)', '/pages/index/login', 2, { app_my_huishou: '1' }, 'pages/index/my', undefined],
    ['landing flag app_my2 (no such screen), merchant', '/pages/index/login', 1, { app_my: 2, app_my2: 1 }, 'pages/index/my', 2],
  ])('%s, opened as %s: stores the session and lands by the rules', async (_label, url, tab, paixuData, landing, grade) => {
    h = await open({ url, paixu: { code: 0, data: paixuData } });
    await fill(h);
    // With `type=1` in the address the merchant tab must already be active. Tapping it anyway
    // would hide a screen that ignored the query.
    if (tab === 1 && !url.includes('type=1')) await tap(h, '[data-login-tab="1"]');
    await tap(h, '[data-login-submit]');

    // The exact match shows that one request is sent, the password goes out as typed, and the
    // chosen tab is not among the fields.
    expect(loginRequests(h).map((r) => r.fields)).toEqual([{ mobile: '13900000001', password: PASSWORD, version: '100' }]);
    // The one overlay belongs to the login request, since the two loading reads show none.
    expect(h.fake.loading.shows).toBe(1);
    expect(h.fake.storage.get('Cookie')).toBe(TOKEN);
    expect(h.fake.storage.get('grade')).toBe(grade);
    // The reply's `cookie` value is kept under `Cookie`; a second copy under `token` would be a
    // mistake.
    expect(h.fake.storage.has('token')).toBe(false);
    // A single entry means the login screen is gone from the stack, so the back key cannot return
    // to it.
    expect(routeStack(h)).toEqual([landing]);
    expect(h.top().query).toEqual({});
  });

  it.each<[string, unknown]>([
    ['a token with characters outside ASCII', '会话令牌abc'],
    ['a token with a line break', 'abc\ndef'],
    ['a token with a space', 'abc def'],
    ['an empty token', ''],
    ['no token', undefined],
    ['a token that is a record', { t: 1 }],
  ])('a success reply with %s fails the login: "登录失败", nothing stored, no landing', async (_label, cookie) => {
    // The reply says code 0 and 登录成功, so just the token can make this login fail. The screen has
    // to check the token before it stores anything or leaves.
    h = await open({ over: { '/mapi/login/login': { code: 0, msg: '登录成功', data: { cookie, userid: 10001 } } } });
    await fill(h);
    await tap(h, '[data-login-submit]');
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['登录失败']);
    expect(h.fake.storage.has('Cookie')).toBe(false);
    expect(routeStack(h)).toEqual(['pages/index/index', 'pages/index/login']);
  });

  it.each(['会话令牌abc', 'abc\ndef'])('a stored token %j that no header can carry is dropped, never sent', async (stored) => {
    h = await mountScreen('/pages/index/login', { replies: replies(), storage: { Cookie: stored } });
    expect(h.fake.storage.has('Cookie')).toBe(false);
    // Without this check, an empty request list would make the comparison below pass without
    // testing anything.
    expect(h.fake.server.requests.length).toBeGreaterThan(0);
    // Each request must carry an empty token, including the first one, so the stored value has to
    // be dropped before loading starts.
    expect(h.fake.server.requests.map((r) => r.header.token)).toEqual(h.fake.server.requests.map(() => ''));
  });

  it('an unticked box: the toast only; no request, the button stays enabled', async () => {
    h = await open({ config: { logincheck: 2 } });
    await fill(h);
    await tap(h, '[data-login-submit]');
    expect(h.fake.toasts).toEqual([{ title: '请同意用户协议和隐私政策', icon: 'none', duration: 2000 }]);
    expect(loginRequests(h)).toHaveLength(0);
    // The box is checked before the button is locked. Otherwise the user would tick the box and
    // still face a disabled button.
    expect($(h, '[data-login-submit]').attributes('disabled')).toBeUndefined();
    expect($(h, '[data-login-submit]').text()).toBe('立即登录');
  });

  it('a login request that meets the login wall re-arms the button as any reply does', async () => {
    // Just these two timer functions are faked, so the case decides when the guard runs out while
    // promises go on settling as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h = await open({ over: { '/mapi/login/login': { code: 1, msg: '请先登录' } } });
    await fill(h);
    await tap(h, '[data-login-submit]');
    // The wall's message would normally open the login screen; here it is already on top and must
    // not be stacked a second time.
    expect(routeStack(h)).toEqual(['pages/index/index', 'pages/index/login']);
    vi.advanceTimersByTime(1000);
    await h.flush();
    expect($(h, '[data-login-submit]').text()).toBe('立即登录');
    await tap(h, '[data-login-submit]');
    expect(loginRequests(h)).toHaveLength(2);
  });

  it('taps within the guard send one request; a refusal keeps the fields and re-arms 500 ms after the reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h = await open({ over: { '/mapi/login/login': { hold: true } } });
    // A short number and an empty password are sent as they are, so refusing them is left to the
    // server.
    await fill(h, '1390000', '');
    for (let i = 0; i < 4; i += 1) await tap(h, '[data-login-submit]');
    expect(loginRequests(h)).toHaveLength(1);
    expect(loginRequests(h)[0].fields).toEqual({ mobile: '1390000', password: '', version: '100' });
    expect($(h, '[data-login-submit]').text()).toBe('加载中');
    expect($(h, '[data-login-submit]').attributes('disabled')).toBeDefined();

    // No reply has come yet, but the button's label returns: the guard runs on its own timer and
    // does not wait for the request.
    vi.advanceTimersByTime(1000);
    await h.flush();
    expect($(h, '[data-login-submit]').text()).toBe('立即登录');
    // The guard is over, but the first request is still outstanding.
    await tap(h, '[data-login-submit]');
    // The enabled button is not the whole protection. An outstanding request blocks a new one too,
    // so the count stays at 1.
    expect(loginRequests(h)).toHaveLength(1);

    // More time passes before the reply, so the wait measured below can only have started with the
    // reply.
    vi.advanceTimersByTime(1000);
    h.fake.server.release('/mapi/login/login', { code: 1, msg: '手机号或密码错误' });
    await h.flush();
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['手机号或密码错误']);
    expect(($(h, '[data-login-mobile]').element as HTMLInputElement).value).toBe('1390000');
    expect(h.fake.storage.has('Cookie')).toBe(false);

    // This tap comes right after the refusal, before the 500 ms have passed, and must be ignored.
    await tap(h, '[data-login-submit]');
    expect(loginRequests(h)).toHaveLength(1);
    // 1000 ms is well beyond the 500 ms wait, so the next tap sends the second request.
    vi.advanceTimersByTime(1000);
    await h.flush();
    await tap(h, '[data-login-submit]');
    expect(loginRequests(h)).toHaveLength(2);
    expect(routeStack(h)).toEqual(['pages/index/index', 'pages/index/login']);
  });

  it('a request that gets no reply shows nothing and the form accepts a new request 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h = await open({ over: { '/mapi/login/login': { fail: 'network' } } });
    await fill(h);
    await tap(h, '[data-login-submit]');
    expect(loginRequests(h)).toHaveLength(1);
    // A lost connection gives no message at all, unlike a refusal, whose text is toasted.
    expect(h.fake.toasts).toEqual([]);

    vi.advanceTimersByTime(1000);
    await h.flush();
    // Replaces the failing answer before the next tap, so the same form, with its fields still
    // filled, can now succeed.
    h.fake.server.on('/mapi/login/login', { code: 0, data: { cookie: TOKEN } });
    await tap(h, '[data-login-submit]');
    expect(loginRequests(h)).toHaveLength(2);
    expect(routeStack(h)).toEqual(['pages/index/my']);
  });

  it('neither the password nor the session token reaches a log line, whatever the reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Collects what is written to the real console. The harness keeps its own log, and the
    // password or token could end up in either.
    const consoleLines: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleLines.push(args));
    }
    h = await open({ over: { '/mapi/login/login': { fail: 'timeout' } } });
    await fill(h);
    // Together with the timeout set above, these give four outcomes in turn: no reply, a refusal,
    // a server error and a success. They take different paths through the code, and each could log
    // something else.
    const attempts: unknown[] = [{ code: 1, msg: '手机号或密码错误' }, { status: 500, body: 'oops' }, { code: 0, data: { cookie: TOKEN } }];
    await tap(h, '[data-login-submit]');
    for (const reply of attempts) {
      // The form has to re-arm before each new attempt, or the tap would be ignored and the reply
      // never used.
      vi.advanceTimersByTime(1000);
      await h.flush();
      h.fake.server.on('/mapi/login/login', reply);
      await tap(h, '[data-login-submit]');
    }
    // Confirms that all four attempts really went out, as a swallowed tap would leave one of the
    // outcomes untested.
    expect(loginRequests(h)).toHaveLength(4);
    expect(routeStack(h)).toEqual(['pages/index/my']);

    // Both sources are flattened to text. Errors are taken by message and stack, because
    // `JSON.stringify` turns an Error into `{}` and would hide what its message contains.
    const lines = [...h.fake.logs.map((l) => l.args), ...consoleLines].map((args) =>
      args.map((a) => (typeof a === 'string' ? a : a instanceof Error ? `${a.message} ${a.stack}` : JSON.stringify(a))).join(' '),
    );
    expect(lines.length).toBeGreaterThan(0); // the lost request was noted
    for (const line of lines) {
      expect(line).not.toContain(PASSWORD);
      expect(line).not.toContain(TOKEN);
    }
  });
});
