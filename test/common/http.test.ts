/*
 * Runs the request layer against a fake platform with scripted replies and a faked clock, and
 * checks what the caller gets back, what the user sees and what is logged. A test scripts a path
 * with `fake.server.on`, sends a request, then reads the recorded requests, toasts, navigation
 * calls and overlay state from the same fake. That fake sits in one module variable which is
 * replaced before each test, so a test that needs other storage or another route must replace it
 * again before it scripts or sends anything. The delayed hide of the overlay happens only when a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@test/harness/fake-platform';
import type { FormFields, StoredValue } from '@/platform/types';
import { settings } from '@/settings';
import {
  BAD_BODY_CODE,
  FALLBACK_FAILURE_TEXT,
  http,
  installUnhandledRejectionGuard,
  isHttpFailure,
  send_request,
} from '@/common/http';

/**
 * Distinctive on purpose: the log tests search the whole serialized log for this text, so it must
 * not turn up there by chance.
 */
const TOKEN = 'tok-SECRET-9f3a';
let fake: FakePlatform;

/**
 * Swaps in a new fake, so replies scripted on the earlier one no longer apply. A storage argument
 * replaces the default instead of merging with it: a test that still wants the token has to repeat
 * `Cookie`, and `setup({})` means no token at all.
 */
function setup(storage: Record<string, StoredValue> = { Cookie: TOKEN }, currentRoute = 'pages/index/index') {
  fake = installFakePlatform({ storage, currentRoute });
}

/** Lets queued replies arrive without moving the clock past the 500 ms hide. */
async function flush(): Promise<void> {
  // The async variant also lets promise callbacks run; the synchronous one would return before any
  // `then` of a reply had been called.
  await vi.advanceTimersByTimeAsync(0);
}

/** Settles a promise into a record, so a test can see whether it settled at all. */
function track<T>(p: Promise<T>) {
  // A call that hits the login wall never settles, so awaiting it would hang the test. Here it
  // simply leaves 'no' in the record.
  const state: { settled: 'no' | 'resolved' | 'rejected'; value?: T; reason?: unknown } = { settled: 'no' };
  // Passing both callbacks to one `then` also handles the rejection, so a failing request does not
  // surface as an unhandled one.
  p.then(
    (v) => Object.assign(state, { settled: 'resolved', value: v }),
    (e: unknown) => Object.assign(state, { settled: 'rejected', reason: e }),
  );
  // The callbacks change this same object later on, so read its fields after the replies have
  // arrived and do not copy them out early.
  return state;
}

/**
 * A function and not a value, because `fake` is replaced by `setup` and the count has to come from
 * the current one.
 */
const pullStops = () => fake.navCalls.filter((c) => c.op === 'stopPullDownRefresh').length;
const opens = () => fake.navCalls.filter((c) => c.op === 'open').map((c) => c.arg);

beforeEach(() => {
  vi.useFakeTimers();
  setup();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading overlay and none_load', () => {
  // Columns are the fields passed in, whether the overlay shows, and the fields on the wire, where
  // every value is text. The type of `page` matters: number 0 with `none_load` keeps the overlay
  // away and drops the flag from the wire, while text "0" with the same flag shows the overlay and
  // sends `none_load` as 'true'. A page past the first shows no overlay with or without the flag.
  it.each<[string, FormFields | undefined, boolean, Record<string, string>]>([
    ['no fields', undefined, true, {}],
    ['page 0 with none_load', { page: 0, none_load: true }, false, { page: '0' }],
    ['no page with none_load', { none_load: true, a: 'x' }, false, { a: 'x' }],
    ['empty page with none_load', { page: '', none_load: true }, false, { page: '' }],
    ['page "0" with none_load', { page: '0', none_load: true }, true, { page: '0', none_load: 'true' }],
    ['page "0"', { page: '0' }, true, { page: '0' }],
    ['page "00"', { page: '00' }, true, { page: '00' }],
    ['page 2', { page: 2 }, false, { page: '2' }],
    ['page 2 with none_load', { page: 2, none_load: true }, false, { page: '2', none_load: 'true' }],
    ['page "3"', { page: '3', none_load: true }, false, { page: '3', none_load: 'true' }],
    ['none_load false', { none_load: false, a: 'x' }, true, { none_load: 'false', a: 'x' }],
    ['plain fields', { a: 'x' }, true, { a: 'x' }],
  ])('%s', async (_name, data, shown, wire) => {
    fake.server.on('/mapi/x', { code: 0 });
    const p = http.post({ url: '/mapi/x', data });
    // Read before the await, since the overlay has to appear during the call itself and not with
    // the reply. `shows` counts calls, so a later hide cannot change the result.
    expect(fake.loading.shows).toBe(shown ? 1 : 0);
    if (shown) expect(fake.loading.title).toBe('更新中...');
    await p;
    expect(fake.server.requestsTo('/mapi/x')[0].fields).toEqual(wire);
  });

  it('leaves the caller\'s fields as they were', async () => {
    fake.server.on('/mapi/x', { code: 0 });
    const data = { page: 0, none_load: true };
    await http.post({ url: '/mapi/x', data });
    // This combination sends no `none_load`, so dropping the flag from the caller's own object
    // instead of a copy would fail here.
    expect(data).toEqual({ page: 0, none_load: true });
  });

  it('hides 500 ms after any reply, also an overlay shown by another request', async () => {
    // This request is never answered in the test, so nothing of its own can take its overlay down.
    fake.server.on('/mapi/slow', { hold: true });
    fake.server.on('/mapi/page', { code: 0 });
    void http.post({ url: '/mapi/slow' });
    expect(fake.loading.visible).toBe(true);
    // Page 3 shows no overlay itself, yet its reply starts the 500 ms after which the other
    // request's overlay goes: still there at 499 ms, gone at 500. The overlay is shared and not
    // counted per request.
    await http.post({ url: '/mapi/page', data: { page: 3 } });
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.loading.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.loading.visible).toBe(false);
  });
});

describe('address and headers', () => {
  // 1 selects https as a number or as text. Another number, an empty text and a missing flag all
  // give http.
  it.each<[StoredValue | undefined, string]>([
    [1, 'https'],
    ['1', 'https'],
    [2, 'http'],
    ['', 'http'],
    [undefined, 'http'],
  ])('is_https %j gives %s', async (flag, scheme) => {
    setup(flag === undefined ? { Cookie: TOKEN } : { Cookie: TOKEN, is_https: flag });
    fake.server.on('/mapi/user/user', { code: 0 });
    const base = `${scheme}://${settings.apiHost}/`;
    expect(http.baseUrl).toBe(base);
    await http.post({ url: '/mapi/user/user', data: { a: 1 } });
    const req = fake.server.requests[0];
    expect(req.method).toBe('POST');
    // The base ends in a slash and the path begins with one. Both are kept, so the host is
    // followed by `//mapi/user/user`.
    expect(req.url).toBe(`${base}/mapi/user/user`);
    expect(req.timeout).toBe(60000);
    // `toEqual` compares the whole record, so an extra header fails too. The token travels twice,
    // bare in `token` and as the session id in `Cookie`.
    expect(req.header).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      token: TOKEN,
      Referer: base,
      Cookie: `PHPSESSID=${TOKEN}`,
    });
  });

  it('reads the flag and the token again on every request', async () => {
    // Starts with nothing stored, so the first request goes out over http with an empty token. The
    // flag and token stored afterwards must reach the second request without installing the
    // platform again.
    setup({});
    fake.server.on('/mapi/index/banben', { code: 0 });
    await http.get({ url: '/mapi/index/banben', data: { banbenid: 1, none_load: true } });
    fake.storage.set('is_https', 1);
    fake.storage.set('Cookie', TOKEN);
    expect(http.baseUrl).toBe(`https://${settings.apiHost}/`);
    await http.get({ url: '/mapi/index/banben' });
    const [first, second] = fake.server.requests;
    expect(first.method).toBe('GET');
    // GET fields follow the same rules as POST: the number 1 becomes '1', and `none_load` is
    // dropped because no page is given.
    expect(first.fields).toEqual({ banbenid: '1' });
    expect(first.header.token).toBe('');
    expect(first.header.Cookie).toBe('PHPSESSID=');
    expect(first.url.startsWith('http://')).toBe(true);
    expect(second.url.startsWith('https://')).toBe(true);
    expect(second.header.token).toBe(TOKEN);
  });

  it('keeps the fallback socket address settable', () => {
    const before = http.WebSocket_url;
    expect(before).toBe(settings.socketUrl);
    http.WebSocket_url = 'https://127.0.0.1';
    expect(http.WebSocket_url).toBe('https://127.0.0.1');
    // `http` is one object shared by the tests here, so the old address is put back for those that
    // follow.
    http.WebSocket_url = before;
  });
});

describe('reply envelope', () => {
  // Only the code in the body decides success, as 0 or '0'. A status of 500 does not turn it into
  // a failure, and neither does the login text when the code is 0.
  it.each([
    [{ code: 0, data: { a: 1 } }],
    [{ code: '0', data: [] }],
    [{ code: 0, message: '请先登录' }],
    [{ status: 500, body: { code: 0, msg: 'ok' } }],
  ])('resolves %j with the body and no toast', async (reply) => {
    fake.server.on('/mapi/x', reply);
    const env = await http.post({ url: '/mapi/x' });
    // A row with a `body` key scripts status and body separately, and any other row is the body
    // itself. Only the body reaches the caller.
    const body = 'body' in reply ? reply.body : reply;
    expect(env).toEqual(body);
    expect(fake.toasts).toEqual([]);
  });

  // The wall is known by its text, in `message` or `msg`, and not by one code: 1, 401 and '1' all
  // lead there. A request sent from the `dingdan` route adds `?state=2` to the login address.
  it.each([
    ['pages/index/dingdan', { code: 1, msg: '请先登录' }, '/pages/index/login?state=2'],
    ['pages/index/dingdan', { code: 401, message: '请先登录' }, '/pages/index/login?state=2'],
    ['pages/index/my', { code: 1, msg: '请先登录' }, '/pages/index/login'],
    ['pagesPackage/index/cart', { code: '1', message: '请先登录', msg: 'x' }, '/pages/index/login'],
  ])('login wall from %s: opens the login screen and never settles', async (route, body, target) => {
    setup({ Cookie: TOKEN }, route);
    // Held back so that the route can change between sending and reply.
    fake.server.on('/mapi/x', { hold: true });
    const state = track(http.post({ url: '/mapi/x' }));
    // The route is noted when the request is sent, not when its reply comes.
    fake.setCurrentRoute('pages/index/other');
    await flush();
    fake.server.release('/mapi/x', body);
    // Two seconds is well past the 500 ms hide and gives a late settle or a second login screen
    // time to show itself.
    await vi.advanceTimersByTimeAsync(2000);
    expect(opens()).toEqual([target]);
    // The caller's code after its `await` never runs, so it needs no handling of its own for a
    // lost session.
    expect(state.settled).toBe('no');
    expect(fake.toasts).toEqual([]);
    expect(fake.loading.visible).toBe(false);
    expect(pullStops()).toBe(1);
  });

  it('opens one login screen for the walled replies while it is being opened or on top, none from its own reads', async () => {
    fake.server.on('/mapi/x', { code: 1, msg: '请先登录' });
    void http.post({ url: '/mapi/x' });
    // Both requests are under way before either reply arrives, so the second wall comes while the
    // first is already opening the login screen.
    void http.post({ url: '/mapi/x' });
    await flush();
    expect(opens()).toEqual(['/pages/index/login']);

    // With the login screen as the current route, a walled read sent from it must not put another
    // one on top.
    fake.setCurrentRoute('pages/index/login');
    void http.post({ url: '/mapi/x' });
    await flush();
    expect(opens()).toEqual(['/pages/index/login']);

    // A screen the user went on to from the login screen meets the wall again: one more login screen.
    fake.setCurrentRoute('pages/index/my');
    void http.post({ url: '/mapi/x' });
    await flush();
    expect(opens()).toEqual(['/pages/index/login', '/pages/index/login']);
  });

  // The toast takes the first non-empty text of `message`, `msg` and `data.msg`, then the
  // fallback. With `message` empty, 'B' in `msg` wins over 'C' in `data.msg`.
  it.each([
    [{ code: 1, message: 'A', msg: 'B', data: { msg: 'C' } }, 'A'],
    [{ code: 1, message: '', msg: 'B', data: { msg: 'C' } }, 'B'],
    [{ code: 2, data: { msg: 'C' } }, 'C'],
    [{ code: 3, message: '', msg: '' }, FALLBACK_FAILURE_TEXT],
    [{ code: 3, data: 'x' }, FALLBACK_FAILURE_TEXT],
    [{ status: 500, body: { code: 5, msg: '服务器出错' } }, '服务器出错'],
  ])('failure %j toasts %j and resolves with the body', async (reply, text) => {
    fake.server.on('/mapi/x', reply);
    const env = await http.post({ url: '/mapi/x' });
    // A failure code still resolves. A caller must look at the code before using the data, because
    // its `catch` does not run here.
    expect(env).toEqual('body' in reply ? reply.body : reply);
    expect(fake.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }]);
    expect(opens()).toEqual([]);
  });

  // These bodies hold no JSON object to read a code from. The caller gets an envelope with
  // `BAD_BODY_CODE` instead of a rejection, so one check of the code covers them as well.
  it.each([
    ['an HTML error page', { status: 502, body: '<html><body>Bad Gateway</body></html>' }],
    ['an empty body', { status: 200 }],
    ['plain text', { status: 200, body: 'ok' }],
    ['a JSON array', { status: 200, body: [1, 2] }],
    ['JSON null', { status: 200, body: 'null' }],
  ])('%s resolves, after a toast, with a failure the caller can judge by code', async (_name, reply) => {
    fake.server.on('/mapi/x', reply);
    const env = await http.post({ url: '/mapi/x' });
    expect(env.code).toBe(BAD_BODY_CODE);
    expect(fake.toasts).toEqual([{ title: FALLBACK_FAILURE_TEXT, icon: 'none', duration: 2000 }]);
    expect(pullStops()).toBe(1);
  });

  it.each(['timeout', 'network'] as const)('transport failure (%s) hides the overlay at once and rejects', async (kind) => {
    fake.server.on('/mapi/x', { fail: kind });
    const state = track(send_request('/mapi/x', 'POST', { a: 1 }));
    expect(fake.loading.visible).toBe(true);
    // The clock does not move here, so an overlay that waited for the usual 500 ms would still be
    // visible below.
    await flush();
    expect(state.settled).toBe('rejected');
    expect(isHttpFailure(state.reason)).toBe(true);
    expect(state.reason).toMatchObject({ kind });
    expect(fake.loading.visible).toBe(false);
    // This layer shows no toast when no reply came; telling the user is left to whoever handles
    // the rejection.
    expect(fake.toasts).toEqual([]);
    expect(pullStops()).toBe(1);
  });

  it.each([
    ['success', { code: 0 }],
    ['failure', { code: 1, msg: 'x' }],
    ['login wall', { code: 1, msg: '请先登录' }],
    ['bad body', { status: 500, body: 'oops' }],
    ['no reply', { fail: 'network' }],
  ])('stops the pull-down refresh after %s', async (_name, reply) => {
    fake.server.on('/mapi/x', reply);
    // Only the row without a reply rejects, and the `catch` absorbs that. The call is not awaited
    // because the login wall row would never return.
    http.post({ url: '/mapi/x', data: { page: 1 } }).catch(() => undefined);
    expect(pullStops()).toBe(0);
    await flush();
    expect(pullStops()).toBe(1);
  });
});

describe('isHttpFailure', () => {
  // Both the shape and the kind count: an `Error` has a message but no kind, and an unknown kind
  // is refused. An empty message is accepted.
  it.each<[unknown, boolean]>([
    [{ kind: 'timeout', message: 'x' }, true],
    [{ kind: 'network', message: '' }, true],
    [{ kind: 'other', message: 'x' }, false],
    [new Error('x'), false],
    [null, false],
    ['network', false],
  ])('%j → %s', (reason, out) => {
    expect(isHttpFailure(reason)).toBe(out);
  });
});

describe('unhandled rejections and logs', () => {
  // Installs the guard on a stub that merely keeps the listener, and returns a function that fires
  // it with a chosen reason and hands back the `preventDefault` spy.
  function guard() {
    let handler: ((ev: PromiseRejectionEvent) => void) | undefined;
    installUnhandledRejectionGuard({
      addEventListener: (_type, cb) => {
        handler = cb;
      },
    });
    return (reason: unknown) => {
      const ev = { reason, preventDefault: vi.fn() } as unknown as PromiseRejectionEvent;
      // If no listener was registered this does nothing, and the spy's call count then fails the
      // test.
      handler?.(ev);
      return ev.preventDefault as ReturnType<typeof vi.fn>;
    };
  }

  // The token is the one `setup` stored. The rows put it inside an error message, a nested record
  // and a plain text, so masking top-level strings alone would not be enough.
  it.each<[string, unknown]>([
    ['a request without reply', { kind: 'network', message: 'refused' }],
    ['an error naming the token', new Error(`bad session ${TOKEN}`)],
    ['a record holding the token', { header: { token: TOKEN } }],
    ['a text', `token=${TOKEN}`],
  ])('logs %s as an error, masks the token and keeps it from surfacing', (_name, reason) => {
    const fire = guard();
    const prevent = fire(reason);
    expect(prevent).toHaveBeenCalledOnce();
    expect(fake.logs.filter((l) => l.level === 'error')).toHaveLength(1);
    expect(JSON.stringify(fake.logs)).not.toContain(TOKEN);
  });

  it('never logs the session token on any road', async () => {
    const fire = guard();
    fake.server.on('/mapi/ok', { code: 0 });
    fake.server.on('/mapi/bad', { code: 1, msg: 'x' });
    fake.server.on('/mapi/wall', { code: 1, msg: '请先登录' });
    fake.server.on('/mapi/down', { fail: 'timeout' });
    await http.post({ url: '/mapi/ok' });
    await http.post({ url: '/mapi/bad' });
    // Not awaited, since a walled request never settles. Advancing the clock below gives its reply
    // time to be handled.
    void http.post({ url: '/mapi/wall' });
    // Hands the rejection to the guard directly, so the log written on that road is searched as
    // well.
    await http.post({ url: '/mapi/down' }).catch((e: unknown) => fire(e));
    await vi.advanceTimersByTimeAsync(1000);
    // Without this line the token check would also pass if nothing had been logged.
    expect(fake.logs.length).toBeGreaterThan(0);
    expect(JSON.stringify(fake.logs)).not.toContain(TOKEN);
  });
});
