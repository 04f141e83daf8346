/*
 * Checks the socket service with a fake WebSocket class injected through its options. The service
 * constructs the sockets itself, so the fake records each instance in a static list, and the tests
 * play the server by calling serverOpen and serverClose on them. Covered are sending in each
 * connection state, choosing the current socket among several, the connect time-out and the
 * rewriting of addresses. A test calls service() before it looks into the list, because that call
 * empties it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebSocketService, toSocketUrl, type WebSocketCtor } from '@/platform/web/ws';

/** A browser-like socket: starts CONNECTING; `send` on a closed socket is silently discarded. */
class FakeWebSocket extends EventTarget {
  static made: FakeWebSocket[] = [];
  readyState = 0;
  binaryType = 'blob';
  sent: string[] = [];
  closeCalls = 0;
  constructor(readonly url: string) {
    super();
    FakeWebSocket.made.push(this);
  }
  send(text: string) {
    if (this.readyState === 0) throw new DOMException('Still in CONNECTING state.', 'InvalidStateError');
    if (this.readyState === 1) this.sent.push(text);
  }
  /**
   * Moves to the closing state without an event; the close event comes when a test calls
   * serverClose, as a browser also delivers it later.
   */
  close() {
    this.closeCalls += 1;
    this.readyState = 2;
  }
  serverOpen() {
    this.readyState = 1;
    this.dispatchEvent(new Event('open'));
  }
  serverClose() {
    this.readyState = 3;
    // A plain Event has no code or reason, so both are attached to give listeners the shape of a
    // close event.
    this.dispatchEvent(Object.assign(new Event('close'), { code: 1006, reason: '' }));
  }
}

function service() {
  FakeWebSocket.made = [];
  return createWebSocketService({ WebSocket: FakeWebSocket as unknown as WebSocketCtor });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('web ws', () => {
  it('rejects a send while connecting and after close; a send on an open socket goes out', async () => {
    const ws = service();
    const task = ws.connect({ url: 'http://127.0.0.1:2248', multiple: true });
    const socket = FakeWebSocket.made[0];
    await expect(task.send('ping')).rejects.toBeInstanceOf(Error);
    await expect(ws.sendOnCurrent('ping')).rejects.toBeInstanceOf(Error);

    socket.serverOpen();
    await expect(task.send('ping')).resolves.toBeUndefined();
    expect(socket.sent).toEqual(['ping']);

    socket.serverClose();
    // The fake would swallow this text without an error, so the rejection has to come from the
    // service checking the socket's state.
    await expect(task.send('ping')).rejects.toBeInstanceOf(Error);
    await expect(ws.sendOnCurrent('ping')).rejects.toBeInstanceOf(Error);
    expect(socket.sent).toEqual(['ping']);
  });

  it('sends on the newest open socket and falls back when it closes', async () => {
    const ws = service();
    ws.connect({ url: 'ws://h:2248' });
    ws.connect({ url: 'ws://h:2248' });
    ws.connect({ url: 'ws://h:2248' }); // stays connecting
    const [first, second] = FakeWebSocket.made;
    first.serverOpen();
    second.serverOpen();
    // The third socket is the newest but still connecting, so the second one, the newest open,
    // gets 'a'. Once that closes, 'b' goes to the first.
    await ws.sendOnCurrent('a');
    second.serverClose();
    await ws.sendOnCurrent('b');
    expect(second.sent).toEqual(['a']);
    expect(first.sent).toEqual(['b']);
    await ws.closeCurrent();
    expect(first.closeCalls).toBe(1);
  });

  it('closes a socket that never opened at the connect time-out and reports fail once', () => {
    vi.useFakeTimers();
    const ws = service();
    const fail = vi.fn();
    const onError = vi.fn();
    const task = ws.connect({ url: 'ws://h:2248', timeout: 1000, fail });
    task.onError(onError);
    vi.advanceTimersByTime(999);
    expect(fail).not.toHaveBeenCalled();
    // The limit is exact: nothing at 999 ms, and at 1000 ms the fail callback and the task's error
    // listener each run once.
    vi.advanceTimersByTime(1);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(FakeWebSocket.made[0].closeCalls).toBe(1);
    // The close event that follows the service's own close() must not report the same failure
    // again.
    FakeWebSocket.made[0].serverClose();
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it('keeps an opened socket past the connect time-out', () => {
    vi.useFakeTimers();
    const ws = service();
    const fail = vi.fn();
    const task = ws.connect({ url: 'ws://h:2248', timeout: 1000, fail });
    FakeWebSocket.made[0].serverOpen();
    // Five times the limit has passed, so a time-out left running after the open would have shown
    // itself.
    vi.advanceTimersByTime(5000);
    expect(fail).not.toHaveBeenCalled();
    expect(task.isOpen()).toBe(true);
  });

  // http becomes ws and https becomes wss whatever the letter case, while host and port stay; an
  // address that is already a socket address passes unchanged.
  it.each([
    ['http://127.0.0.1:2248', 'ws://127.0.0.1:2248'],
    ['HTTPS://example.test:2248', 'wss://example.test:2248'],
    ['wss://example.test:2248', 'wss://example.test:2248'],
  ])('connects %s as %s', (given, expected) => {
    expect(toSocketUrl(given)).toBe(expected);
    service().connect({ url: given });
    expect(FakeWebSocket.made[0].url).toBe(expected);
  });
});
