/**
 * The fake platform against the web one: the same steps, the same outcome. A row that passes on the
 * fake but not on the web build (or the other way round) means a screen test proves less than it says.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { closeDialog, closeToast } from 'vant';
import { createWebHttp } from '@/platform/web/http';
import { createWebStorage } from '@/platform/web/storage';
import { createWebUi } from '@/platform/web/ui';
import { createWebSocketService, type WebSocketCtor } from '@/platform/web/ws';
import type { HttpService, SocketService, StorageService, StoredValue, UiService } from '@/platform/types';
import { createFakePlatform } from '@test/harness';

// Vitest hoists these calls above the imports, so a module that pulls in these style entries gets
// an empty object and no stylesheet is loaded.
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/dialog/style', () => ({}));
vi.mock('vant/es/action-sheet/style', () => ({}));

/** A Storage in memory, as the browser's localStorage behaves. */
function memoryStore(): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    key: (i) => Array.from(data.keys())[i] ?? null,
    // A Map answers undefined for a missing key where Storage answers null. Using ?? keeps a
    // stored empty text as it is.
    getItem: (k) => data.get(k) ?? null,
    removeItem: (k) => void data.delete(k),
    // Storage holds text only, so a number or record comes back with its type only if the service
    // under test encodes it.
    setItem: (k, v) => void data.set(k, String(v)),
  };
}

/** A browser-like socket: starts connecting; the test plays the network's side. */
class StubWebSocket extends EventTarget {
  /**
   * The service creates the socket itself, so this is how a test reaches it. Each new connection
   * overwrites it.
   */
  static last: StubWebSocket | null = null;
  readyState = 0;
  binaryType = 'blob';
  constructor(readonly url: string) {
    super();
    StubWebSocket.last = this;
  }
  send() {}
  /**
   * Moves to closing (2) without firing a close event; the event comes from the methods that play
   * the network.
   */
  close() {
    this.readyState = 2;
  }
  /** What the browser fires for a refused connection: an error, then a close. */
  refuse() {
    // Set before the events go out, so a listener reading the state already sees closed (3).
    this.readyState = 3;
    this.dispatchEvent(new Event('error'));
    // A plain Event has no code or reason, so both are attached by hand. 1006 is the standard code
    // for a connection lost without a close frame.
    this.dispatchEvent(Object.assign(new Event('close'), { code: 1006, reason: '' }));
  }
  /**
   * Fires a close with no error before it, yet the contract below expects an error to be reported
   * in this case too.
   */
  dropBeforeOpen() {
    this.readyState = 3;
    this.dispatchEvent(Object.assign(new Event('close'), { code: 1006, reason: '' }));
  }
}

/** A fetch whose reply never comes; it gives up only when aborted, as the browser's does. */
const silentFetch = ((_url: string, init?: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    // The rejection is a bare AbortError, so the "timeout" kind the contract asks for has to come
    // from the http service. Without a signal the promise stays pending.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  })) as typeof fetch;

/**
 * The tests below use nothing but this interface, which lets one set of assertions run against
 * both platforms. Each call builds a new service.
 */
interface Impl {
  name: string;
  storage(): StorageService;
  /** The ui service and a probe of what its one overlay shows now ("" for nothing). */
  ui(): { ui: UiService; shown(): Promise<string> };
  /** An http service whose server never answers "/slow". */
  silentHttp(): HttpService;
  /** A socket service and the network's two ways of failing the newest connection before it opens. */
  sockets(): { ws: SocketService; refuse(): void; dropBeforeOpen(): void };
}

const IMPLS: Impl[] = [
  {
    name: 'fake',
    storage: () => createFakePlatform().platform.storage,
    ui: () => {
      const fake = createFakePlatform();
      return { ui: fake.platform.ui, shown: async () => fake.overlay?.title ?? '' };
    },
    silentHttp: () => {
      const fake = createFakePlatform();
      fake.server.on('/slow', { hold: true });
      return fake.platform.http;
    },
    sockets: () => {
      const fake = createFakePlatform();
      return {
        ws: fake.platform.ws,
        // Error first, then close, the same order the stub socket uses for a refused connection.
        refuse: () => {
          const sock = fake.sockets[fake.sockets.length - 1];
          sock.serverError();
          sock.serverClose();
        },
        dropBeforeOpen: () => fake.sockets[fake.sockets.length - 1].serverClose(),
      };
    },
  },
  {
    name: 'web',
    storage: () => {
      // Created outside the getter so that repeated calls return the same store and a written
      // value can be read back.
      const store = memoryStore();
      return createWebStorage(() => store);
    },
    ui: () => ({
      ui: createWebUi(),
      shown: async () => {
        // The web toast is drawn and hidden over later ticks, so the page is read after a short
        // wait.
        await new Promise((r) => setTimeout(r, 60));
        await nextTick();
        // A closed toast can stay in the document with display none, so being present does not
        // mean being shown.
        const on = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).filter((el) => el.style.display !== 'none');
        // If two toasts were visible their texts would be joined by "|" and match neither expected
        // title.
        return on.map((el) => el.textContent?.trim() ?? '').join('|');
      },
    }),
    silentHttp: () => createWebHttp({ fetch: silentFetch }),
    sockets: () => ({
      ws: createWebSocketService({ WebSocket: StubWebSocket as unknown as WebSocketCtor }),
      refuse: () => StubWebSocket.last?.refuse(),
      dropBeforeOpen: () => StubWebSocket.last?.dropBeforeOpen(),
    }),
  },
];

afterEach(async () => {
  // Must come first: the wait at the end of this hook uses setTimeout and would hang on faked
  // timers.
  vi.useRealTimers();
  // Vant keeps its toast and dialog outside any one service, so leftovers would show up in the
  // next test; true closes every toast.
  closeToast(true);
  closeDialog();
  await new Promise((r) => setTimeout(r, 60));
});

describe.each(IMPLS)('platform contract: $name', (impl) => {
  it.each<[string, StoredValue]>([
    ['a number', 1],
    ['the text of a number', '1'],
    ['empty text', ''],
    ['false', false],
    ['null', null],
    ['a record', { city: '郑州', code: 410100, nested: { list: [1, '2'] } }],
    ['an array', ['苹果', 2, { a: true }]],
  ])('storage keeps %s with its type', (_label, value) => {
    const storage = impl.storage();
    storage.setSync('k', value);
    expect(storage.getSync('k')).toEqual(value);
  });

  it('storage answers "" for a key never stored', () => {
    expect(impl.storage().getSync('never')).toBe('');
  });

  it('a later toast replaces the earlier one', async () => {
    const { ui, shown } = impl.ui();
    // A duration of 0 keeps the toast up, so the first one can go away only by being replaced, not
    // by running out.
    ui.toast({ title: '第一条', icon: 'none', duration: 0 });
    ui.toast({ title: '第二条', icon: 'none', duration: 0 });
    await vi.waitFor(async () => expect(await shown()).toBe('第二条'), { timeout: 3000 });
  });

  it('a toast replaces the loading overlay, and a late hide of the overlay leaves the toast', async () => {
    const { ui, shown } = impl.ui();
    ui.showLoading({ title: '更新中...', mask: true });
    ui.toast({ title: '已加入购物车', icon: 'none', duration: 0 });
    // Comes after the toast has taken the overlay's place, as when a request finishes late; it
    // must not take the toast down.
    ui.hideLoading();
    await vi.waitFor(async () => expect(await shown()).toBe('已加入购物车'), { timeout: 3000 });
  });

  it('the loading overlay replaces a toast that is still up', async () => {
    const { ui, shown } = impl.ui();
    ui.toast({ title: '保存成功', icon: 'none', duration: 0 });
    ui.showLoading({ title: '保存中', mask: true });
    await vi.waitFor(async () => expect(await shown()).toBe('保存中'), { timeout: 3000 });
  });

  it.each(['refuse', 'dropBeforeOpen'] as const)('a socket failing before it opens (%s): fail, error, then close', (how) => {
    // The rest of the object holds the two failure methods, picked by name further down.
    const { ws, ...network } = impl.sockets();
    const events: string[] = [];
    const task = ws.connect({ url: 'ws://h:2248', fail: () => events.push('fail') });
    task.onOpen(() => events.push('open'));
    task.onError(() => events.push('error'));
    task.onClose((ev) => events.push(`close ${ev.code}`));
    network[how]();
    // Both ways of failing must give the same three events, although the web socket fires no error
    // event of its own for a plain drop.
    expect(events).toEqual(['fail', 'error', 'close 1006']);
    expect(task.isOpen()).toBe(false);
  });

  it('a request whose reply never comes rejects with a timeout at its time-out, not before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const settled = vi.fn();
    const reply = impl.silentHttp().request({ method: 'GET', url: 'http://h/slow', timeout: 5000 });
    // Passed for both outcomes, so an early success would be noticed too, and the rejection has a
    // handler by the time the clock reaches it.
    reply.then(settled, settled);
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).not.toHaveBeenCalled();
    // 4999 + 1 reaches the 5000 ms limit exactly.
    await vi.advanceTimersByTimeAsync(1);
    await expect(reply).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('a modal nobody answers stays open: it settles neither way by itself', async () => {
    const { ui } = impl.ui();
    const settled = vi.fn();
    void ui.modal({ title: '提示', content: '确定确认订单？' }).then(settled);
    await new Promise((r) => setTimeout(r, 200));
    expect(settled).not.toHaveBeenCalled();
  });
});
