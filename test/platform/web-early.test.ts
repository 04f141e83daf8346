/**
 * The version check's early request: the lines index.html runs before any module, and the web HTTP
 * service that hands their reply to the version gate in place of a second request.
 */
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { installPlatform } from '@/platform';
import { createWebHttp } from '@/platform/web/http';
import { createWebStorage } from '@/platform/web/storage';
import { EARLY_SLOT, earlyRequestScript } from '@/platform/web/early';
import { useVersionGate } from '@/common/version-gate';
import { createFakePlatform } from '@test/harness/fake-platform';
import { flush } from '@test/harness';

const HOST = '127.0.0.1:8787';
/**
 * The double slash is part of the address. The tests compare it as a literal string, so the early
 * lines and the request client have to build exactly the same text.
 */
const BANBEN = `http://${HOST}//mapi/index/banben?banbenid=1`;

type Fetch = typeof fetch;

const json = (v: unknown, status = 200): Response => new Response(JSON.stringify(v), { status, headers: { 'content-type': 'application/json' } });
/**
 * `over` is spread last, so its fields win: `record({ android: 101 })` differs from the default
 * record in that one number.
 */
const record = (over: Record<string, unknown> = {}) => ({ code: 0, data: { banben: { is_update: 2, android: 100, ios: 100, is_https: 2, ios_is_https: 2, ...over } } });

/** Runs the page's early lines with `early` as the browser's fetch; the app's own requests go to `wire`. */
function boot(early: Fetch, wire: Mock<Fetch> = vi.fn<Fetch>(async () => json(record()))) {
  // The stub has to be in place before the script text runs, since that text calls the global
  // `fetch` at once. The app's client is handed `wire` directly, which keeps the two request
  // counts apart.
  vi.stubGlobal('fetch', early);
  // `new Function` runs the text in global scope, much as an inline script would run. It reads
  // `localStorage` at this moment, so a test has to store its token or scheme flag before calling
  // `boot`.
  new Function(earlyRequestScript(HOST))();
  const fake = createFakePlatform();
  // The page's lines and the request client read the same store.
  installPlatform({ ...fake.platform, storage: createWebStorage(), http: createWebHttp({ fetch: wire, earlyHolder: window as unknown as Record<string, unknown> }) });
  const onPass = vi.fn();
  const gate = useVersionGate({ onPass });
  return { fake, gate, onPass, wire };
}

afterEach(() => {
  // The slot sits on `window`, which outlives a single test; a reply left there could be picked up
  // by the next test's version check.
  delete (window as unknown as Record<string, unknown>)[EARLY_SLOT];
  localStorage.clear();
  vi.unstubAllGlobals();
});

describe('the early version request', () => {
  it('is the request the gate uses: no second version request, and later checks go on the wire', async () => {
    localStorage.setItem('Cookie', JSON.stringify({ v: 'tok123' }));
    // Android version 101 stands against the default record's 100, so the outcome shows which
    // reply the gate read: 101 makes an update due, while the record from `wire` would not carry
    // that number.
    const early = vi.fn<Fetch>(async () => json(record({ android: 101 })));
    const { gate, onPass, wire } = boot(early);
    await gate.huoqu_banben();
    expect(early).toHaveBeenCalledTimes(1);
    expect(early.mock.calls[0][0]).toBe(BANBEN);
    expect(early.mock.calls[0][1]?.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded', token: 'tok123' });
    expect(wire).not.toHaveBeenCalled();
    // The early reply decided: an update is due.
    expect(gate.is_gengxin).toBe(true);
    expect(onPass).not.toHaveBeenCalled();

    // The first check used up the early reply, so this one has to be sent. `wire` goes from 0 to 1
    // call while `early` stays at 1.
    await gate.huoqu_banben();
    expect(wire).toHaveBeenCalledTimes(1);
    expect(wire.mock.calls[0][0]).toBe(BANBEN);
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('follows the stored scheme flag, as the request client does', async () => {
    // Stored values are wrapped as `{ v: ... }`. A flag of 1 turns the scheme to https and leaves
    // the rest of the address unchanged.
    localStorage.setItem('is_https', JSON.stringify({ v: 1 }));
    const early = vi.fn<Fetch>(async () => json(record()));
    boot(early);
    expect(early.mock.calls[0][0]).toBe(`https://${HOST}//mapi/index/banben?banbenid=1`);
  });

  // Each row is run twice, once with the reply waiting in the early slot and once with the same
  // reply to an ordinary request. The two runs must agree with each other and with the expected
  // outcome, so a handed-over reply cannot be treated differently from a direct one.
  it.each<[string, Fetch, { passed: boolean; toast: boolean }]>([
    ['no reply', async () => Promise.reject(new TypeError('Failed to fetch')), { passed: false, toast: false }],
    ['a failure reply', async () => json({ code: 1, msg: '服务器错误' }, 500), { passed: true, toast: true }],
    ['junk', async () => new Response('<html>oops</html>', { status: 502 }), { passed: true, toast: true }],
  ])('that gets %s takes the same road as a version request sent now', async (_label, reply, expected) => {
    const viaEarly = boot(vi.fn(reply), vi.fn<Fetch>());
    // A rejection is swallowed because the comparison is about what the user gets: whether the
    // gate passes and which toasts appear.
    await viaEarly.gate.huoqu_banben().catch(() => undefined);
    await flush();
    expect(viaEarly.wire).not.toHaveBeenCalled();

    delete (window as unknown as Record<string, unknown>)[EARLY_SLOT];
    const fake = createFakePlatform();
    // An empty holder has no early reply to offer, so the gate must go through `fetch`. This run
    // has its own fake platform and its own `onPass`, which leaves the results kept in `viaEarly`
    // untouched for the comparison below.
    installPlatform({ ...fake.platform, storage: createWebStorage(), http: createWebHttp({ fetch: vi.fn(reply), earlyHolder: {} }) });
    const onPass = vi.fn();
    await useVersionGate({ onPass }).huoqu_banben().catch(() => undefined);
    await flush();

    expect(viaEarly.onPass).toHaveBeenCalledTimes(expected.passed ? 1 : 0);
    expect(onPass).toHaveBeenCalledTimes(expected.passed ? 1 : 0);
    expect(viaEarly.fake.toasts).toEqual(fake.toasts);
    expect(viaEarly.fake.toasts.length > 0).toBe(expected.toast);
  });

  it('is not taken by a request that differs from it', async () => {
    const early = vi.fn<Fetch>(async () => json(record()));
    const { wire } = boot(early);
    const http = createWebHttp({ fetch: wire, earlyHolder: window as unknown as Record<string, unknown> });
    // The address and field match the early request, but the headers do not. The next request
    // differs in another way: it is a POST, while the early one carries its field in the query.
    await http.request({ url: `http://${HOST}//mapi/index/banben`, method: 'GET', header: { token: 'other' }, data: { banbenid: 1 } });
    await http.request({ url: `http://${HOST}//mapi/index/banben`, method: 'POST', header: { 'content-type': 'application/x-www-form-urlencoded', token: '' }, data: { banbenid: 1 } });
    expect(wire).toHaveBeenCalledTimes(2);
    // The slot is still filled, so a request that does not match leaves the early reply for the
    // version check it belongs to.
    expect((window as unknown as Record<string, unknown>)[EARLY_SLOT]).toBeDefined();
  });
});
