/*
 * Drives the socket store through a fake platform: the tests play the gateway, sending frames and
 * opening, closing or failing sockets. What comes out is read from the recorded commits,
 * notifications, sounds, requests and logs. Each test starts with a fresh platform, Pinia and
 * store, plus a watcher that collects the committed frames. An init frame leads to a bind request,
 * whose reply decides whether the socket stays open. Replies and close events arrive
 * asynchronously, so most checks come after a settle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { watch } from 'vue';
import { useSocketStore } from '@/store';
import { settings } from '@/settings';
import type { SocketTask } from '@/platform/types';
import { installFakePlatform, type FakePlatform } from '@test/harness/fake-platform';

/**
 * Stored under Cookie, expected back in the headers of the bind request and searched for in the
 * logs, where it must not appear.
 */
const TOKEN = 'tok-secret-77';
const BIND = '/push/gatewayworker/bind';
const SOUND = `${settings.assetHost}/vy/static/pushsound.mp3`;
const ADDRESS = 'http://127.0.0.1:2248';

/** Lets the fake's replies and close events (microtasks) settle. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

let fake: FakePlatform;
let store: ReturnType<typeof useSocketStore>;
/** Every value committed to `websocketData`, in order (a sync watcher sees each commit). */
let commits: unknown[];

beforeEach(() => {
  fake = installFakePlatform({ storage: { Cookie: TOKEN } });
  // The new Pinia has to be active before useSocketStore runs, or the store would not belong to
  // this test.
  setActivePinia(createPinia());
  store = useSocketStore();
  commits = [];
  // The sync flush matters: by default Vue batches changes made in the same tick, and two frames
  // in a row would be collected once. The watcher is not immediate, so the initial empty object is
  // not in the list.
  watch(
    () => store.websocketData,
    (v) => void commits.push(v),
    { flush: 'sync' },
  );
});

/** Opens a socket through the store and lets the gateway accept it. */
function openSocket() {
  store.websocketInit(ADDRESS);
  // Takes the newest socket, since some tests open a second one.
  const sock = fake.sockets[fake.sockets.length - 1];
  sock.serverOpen();
  return sock;
}

const logged = (text: string) => fake.logs.some((l) => l.args[0] === text);

describe('frames', () => {
  const say2 = { type: 'say', state: 2, msg: 'uploads/chat/p.png', userid_from: 20001, userid_from_pic: 'u.png' };
  // The notification shows a fixed text rather than the msg of the frame, and its payload carries
  // only type and state.
  const sayNote = { title: '收到一条消息', content: '您有新的消息', payload: { type: 'say', state: 2 } };
  const noticeNote = { title: '收到一条消息', content: '任务审核通过', payload: { type: 'notice', state: 4 } };

  // The columns after the frame are the expected commits, notifications and number of bind
  // requests. The greeting is sent as a quoted string, so it parses as JSON and is still not
  // committed, whereas null is.
  it.each([
    ['an init frame is committed and bound', { type: 'init', client_id: 'c-1' }, [{ type: 'init', client_id: 'c-1' }], [], 1],
    ['the greeting changes nothing', '连接成功', [], [], 0],
    ['a say frame with a state notifies with a sound', say2, [say2], [sayNote], 0],
    ['a say frame without a state is only committed', { type: 'say', msg: 'hi' }, [{ type: 'say', msg: 'hi' }], [], 0],
    ['a notice of another kind is only committed', { type: 'notice', state: 3 }, [{ type: 'notice', state: 3 }], [], 0],
    ['a passed review notifies', { type: 'notice', state: 4 }, [{ type: 'notice', state: 4 }], [noticeNote], 0],
    ['a notice of kind "4" notifies as well', { type: 'notice', state: '4' }, [{ type: 'notice', state: '4' }], [noticeNote], 0],
    ['JSON null is committed as none', null, [null], [], 0],
  ])('%s', async (_name, value, committed, notifications, binds) => {
    fake.server.on(BIND, { code: 0, msg: '绑定成功' });
    const sock = openSocket();
    sock.serverMessage(JSON.stringify(value));
    await settle();
    expect(commits).toEqual(committed);
    expect(fake.notifications).toEqual(notifications);
    // Expects one sound per notification, and none where the list is empty.
    expect(fake.sounds).toEqual(notifications.map(() => SOUND));
    expect(fake.server.requestsTo(BIND)).toHaveLength(binds);
    expect(logged('收到服务器内容：')).toBe(true);
  });

  it('drops a frame that is not JSON', async () => {
    // Kept to compare by identity: the text pong does not parse, so the very same object must
    // still be in place afterwards.
    const before = store.websocketData;
    const sock = openSocket();
    sock.serverMessage('pong');
    await settle();
    expect(store.websocketData).toBe(before);
    expect(before).toEqual({});
    expect(commits).toEqual([]);
    expect(fake.notifications).toEqual([]);
    expect(fake.server.requests).toEqual([]);
  });

  it('commits every frame as a new object, so watchers see a repeated frame', async () => {
    const sock = openSocket();
    sock.serverMessage(JSON.stringify({ type: 'say', msg: 'x' }));
    sock.serverMessage(JSON.stringify({ type: 'say', msg: 'x' }));
    const frame = { type: 'notice', state: 1 };
    // The same object goes in twice. A watcher on the value fires only when the identity changes,
    // so the store has to commit a copy each time; otherwise the fourth commit would be missing.
    store.setWebsocketData(frame);
    store.setWebsocketData(frame);
    expect(commits).toHaveLength(4);
    expect(commits[2]).not.toBe(commits[3]);
    expect(commits[3]).toEqual(frame);
  });

  it('logs a notification that cannot be raised and plays no sound; the frame still arrives', async () => {
    // The sound depends on the notification having been raised, but the commit does not.
    fake.notificationFails = true;
    const sock = openSocket();
    sock.serverMessage(JSON.stringify(say2));
    await settle();
    expect(fake.logs.some((l) => l.level === 'error' && l.args[0] === '消息推送失败')).toBe(true);
    expect(fake.sounds).toEqual([]);
    expect(commits).toEqual([say2]);
  });
});

describe('the bind of a new connection', () => {
  it('posts client_id and type 1 raw, with the session headers, without overlay or toast, never logging the token', async () => {
    // With this flag at 1 the request is expected to go out over https.
    fake.storage.set('is_https', 1);
    fake.server.on(BIND, { code: 1, msg: '绑定失败了' });
    const sock = openSocket();
    sock.serverMessage(JSON.stringify({ type: 'init', client_id: '7f0000010b5400000001' }));
    await settle();
    const [req] = fake.server.requestsTo(BIND);
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`https://${settings.apiHost}//push/gatewayworker/bind`);
    // The fields are compared as text, so type is the string 1 here.
    expect(req.fields).toEqual({ client_id: '7f0000010b5400000001', type: '1' });
    expect(req.header).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      token: TOKEN,
      Cookie: `PHPSESSID=${TOKEN}`,
    });
    // The reply was a refusal with code 1, yet the user sees neither overlay nor toast, and the
    // socket stays open.
    expect(fake.loading.shows).toBe(0);
    expect(fake.toasts).toEqual([]);
    expect(sock.closed).toBe(false);
    // Serialises the whole log, so a token nested inside a logged object would be found as well.
    expect(JSON.stringify(fake.logs)).not.toContain(TOKEN);
  });

  // Only code 2 ends the connection, as a number or as a string. Other codes and a request that
  // fails in transport leave it open.
  it.each([
    ['code 2 closes the socket', { code: 2, msg: '请先登录' }, true],
    ['code "2" closes the socket', { code: '2' }, true],
    ['code 0 keeps it', { code: 0 }, false],
    ['another failure keeps it', { code: 1 }, false],
    ['a transport failure keeps it', { fail: 'network' }, false],
  ])('%s', async (_name, reply, closes) => {
    fake.server.on(BIND, reply);
    const sock = openSocket();
    sock.serverMessage(JSON.stringify({ type: 'init', client_id: 'c-9' }));
    await settle();
    expect(sock.closed).toBe(closes);
    // The keep-alive's "ping" now fails exactly when the link is gone.
    await store.websocketSend('ping');
    expect(fake.logs.at(-1)?.args).toEqual([closes ? '发送失败' : '发送成功']);
  });
});

describe('sockets', () => {
  /** Wraps the fake's connect so a test can deliver a frame on a socket after it was closed. */
  function catchMessageHandlers() {
    const handlers = new Map<number, Array<(ev: { data: string }) => void>>();
    const ws = fake.platform.ws;
    // Bound before connect is replaced below; calling ws.connect from inside the wrapper would
    // make it call itself.
    const connect = ws.connect.bind(ws);
    ws.connect = (o): SocketTask => {
      const task = connect(o);
      handlers.set(task.id, []);
      return {
        ...task,
        // Keeps the handler and also passes it on, so frames sent through the fake itself still
        // arrive.
        onMessage(cb) {
          handlers.get(task.id)?.push(cb);
          task.onMessage(cb);
        },
      };
    };
    // Calls the kept handlers directly, past the fake's own socket state, which is how a frame can
    // reach a closed socket.
    return (id: number, text: string) => handlers.get(id)?.forEach((cb) => cb({ data: text }));
  }

  it('a second connect closes the first socket, and a late frame on the first raises nothing', async () => {
    // Has to come before the first openSocket, because only sockets connected after the wrapping
    // are recorded.
    const deliver = catchMessageHandlers();
    const first = openSocket();
    const second = openSocket();
    await settle();
    expect(first.closed).toBe(true);
    expect(second.open).toBe(true);
    // Compares ids, as the wrapper hands the store a copy of the task rather than the task itself.
    expect(store.socketTask?.id).toBe(second.id);

    const frame = JSON.stringify({ type: 'say', state: 1, msg: '你好' });
    // Both sockets get the same frame, so a store still listening to the first would show two of
    // everything. The count of received-frame logs shows that the late one is dropped before it is
    // logged.
    deliver(first.id, frame);
    second.serverMessage(frame);
    await settle();
    expect(fake.notifications).toHaveLength(1);
    expect(fake.sounds).toHaveLength(1);
    expect(commits).toHaveLength(1);
    expect(fake.logs.filter((l) => l.args[0] === '收到服务器内容：')).toHaveLength(1);
  });

  it('logs the life of a socket and a failed connect', async () => {
    const sock = openSocket();
    sock.serverClose();
    store.websocketInit(ADDRESS);
    fake.sockets[1].serverError(new Error('refused'));
    // Compares the full list, so an additional line or another order fails too. The first two
    // texts come from the socket that opened and closed, the last two from the refused connect.
    expect(fake.logs.map((l) => l.args[0])).toEqual(['WebSocket连接正常打开中...！', 'WebSocket连接关闭', '连接失败', 'WebSocket连接错误']);
  });

  it.each([
    ['closes the held socket', true, '关闭成功'],
    ['reports a failure when there is none', false, '关闭失败'],
  ])('websocketClose %s', async (_name, open, text) => {
    const sock = open ? openSocket() : undefined;
    // Without a held socket the call still resolves; the failure shows up only in the log.
    await store.websocketClose();
    await settle();
    expect(logged(text)).toBe(true);
    if (sock) expect(sock.closed).toBe(true);
  });
});
