/*
 * Runs the keep-alive against a fake platform that records requests, sockets, toasts and loading
 * overlays. An open socket gets a ping; without one, the address is requested over HTTP and a
 * connection is made to it on port 2248. The tests script a reply for that request, start a run,
 * let pending promises finish and then read the recorded requests and sockets. The last group
 * mounts a whole screen instead, to check how the stored scheme flag changes the fallback address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { http } from '@/common/http';
import { initWebsocket, socket_keepalive } from '@/store/socket-keepalive';
import { useSocketStore } from '@/store';
import { installFakePlatform, mountScreen, type FakePlatform, type Harness } from '@test/harness';

const WS_IP = '/mapi/index/ws_ip';
/**
 * Read once at module load, before a test overwrites the field, so that afterEach can put the
 * shared http object back.
 */
const FALLBACK = http.WebSocket_url;
/**
 * A zero timeout fires after the queued microtasks, so replies that are ready and the promise
 * steps behind them have run by then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

let fake: FakePlatform;
let h: Harness | undefined;

beforeEach(() => {
  fake = installFakePlatform({ storage: { Cookie: 'tok-secret-9' } });
  setActivePinia(createPinia());
});

afterEach(() => {
  http.WebSocket_url = FALLBACK;
});

const socketUrls = () => fake.sockets.map((s) => s.url);

describe('socket keep-alive', () => {
  it('only pings an open socket', async () => {
    useSocketStore().websocketInit('http://gw.test:2248');
    fake.sockets[0].serverOpen();
    await socket_keepalive();
    expect(fake.sockets[0].sent).toEqual(['ping']);
    expect(fake.server.requests).toEqual([]);
    expect(fake.sockets).toHaveLength(1);
  });

  it('without a socket asks for the address by a raw JSON request and connects on port 2248', async () => {
    fake.server.on(WS_IP, { code: 0, data: 'http://gw.test' });
    // Not awaited, because nothing in this test opens the socket; the request and the connect are
    // all it looks at.
    void socket_keepalive();
    await settle();
    const [req] = fake.server.requests;
    expect(fake.server.requests).toHaveLength(1);
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`${http.baseUrl}/mapi/index/ws_ip`);
    expect(req.header).toEqual({ 'Content-Type': 'application/json' });
    expect(req.fields).toEqual({});
    expect(socketUrls()).toEqual(['http://gw.test:2248']);
  });

  // Only the data field decides: status 500 with code 1 still connects, while code 0 without data
  // does not. The fallback serves the empty body alone.
  it.each([
    ['a body with an address, whatever the status', { status: 500, body: { code: 1, data: 'http://gw2.test' } }, ['http://gw2.test:2248']],
    ['no body: the fallback address', { status: 200 }, [`${FALLBACK}:2248`]],
    ['a body without an address: no connection', { code: 0, msg: 'ok' }, []],
    ['no reply: no connection', { fail: 'network' }, []],
  ])('%s', async (_name, reply, urls) => {
    fake.server.on(WS_IP, reply);
    // Both racers resolve to undefined, so a run that stays pending on its socket passes too,
    // while an early rejection fails the test.
    await expect(Promise.race([socket_keepalive(), settle()])).resolves.toBeUndefined();
    await settle();
    expect(socketUrls()).toEqual(urls);
    expect(fake.toasts).toEqual([]);
    expect(fake.loading.shows).toBe(0);
  });

  it('two runs at once open one connection', async () => {
    // Holding the reply makes the second run start while the first still waits for the address.
    fake.server.on(WS_IP, { hold: true });
    const first = socket_keepalive();
    const second = socket_keepalive();
    await settle();
    fake.server.release(WS_IP, { code: 0, data: 'http://gw.test' });
    await settle();
    // A third run while that socket is still connecting joins it as well.
    const third = initWebsocket();
    await settle();
    expect(fake.server.requestsTo(WS_IP)).toHaveLength(1);
    expect(socketUrls()).toEqual(['http://gw.test:2248']);

    fake.sockets[0].serverOpen();
    await Promise.all([first, second, third]);
    await socket_keepalive();
    expect(fake.sockets[0].sent).toEqual(['ping']);
    expect(fake.sockets).toHaveLength(1);
  });

  it('starts over once a connection failed to open', async () => {
    fake.server.on(WS_IP, { code: 0, data: 'http://gw.test' });
    const run = socket_keepalive();
    await settle();
    fake.sockets[0].serverError();
    // The run resolves although the connection failed; a rejection would end the test here. The
    // next run must then request the address again, hence two requests and two sockets.
    await run;
    void socket_keepalive();
    await settle();
    expect(fake.server.requestsTo(WS_IP)).toHaveLength(2);
    expect(fake.sockets).toHaveLength(2);
  });
});

describe('the fallback address follows the stored scheme flag (me screen load)', () => {
  // Flag 1 turns http into https and flag 2 does the reverse; the port is added in both cases.
  it.each([
    [1, 'http://gw.test', 'https://gw.test:2248'],
    [2, 'https://gw.test', 'http://gw.test:2248'],
  ])('is_https %s: %s → %s', async (flag, fallback, expected) => {
    http.WebSocket_url = fallback;
    h = await mountScreen('/pages/index/my', {
      storage: { is_https: flag, Cookie: 'tok-secret-9' },
      replies: {
        '/mapi/index/findpeizhi': { code: 0, data: {} },
        '/mapi/index/getapireturn': { code: 0, data: { '/mapi/user/user': { code: 0, data: { user: { userid: 7, mobile: '13900000001' } } } } },
        [WS_IP]: { status: 200 },
      },
    });
    await h.flush();
    expect(h.fake.sockets.map((s) => s.url)).toEqual([expected]);
  });
});
