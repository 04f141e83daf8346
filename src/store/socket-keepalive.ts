/**
 * The socket keep-alive: the one routine that opens the push socket. A run sends "ping" on the open
 * socket; only when that send fails (no socket is open) does it ask the server for the gateway's
 * address and have the socket store connect to it on the gateway's port (2248 unless set). Nothing retries on its own: the next
 * run (a screen loading again, a pull-down on the me screen) starts over.
 *
 * One connection at a time: while a run is setting a connection up (its address request is in flight
 * or its socket is still connecting), a second run that finds no open socket joins that run instead
 * of opening a connection of its own, so no message arrives twice.
 */
import { http } from '@/common/http';
import { isRecord } from '@/common/json';
import { platform } from '@/platform';
import { settings } from '@/settings';
import type { HttpResponse, SocketTask } from '@/platform/types';
import { useSocketStore } from './index';

/** The gateway's port, appended to the address the server hands out (or the fallback). */
export const GATEWAY_PORT = `:${settings.socketPort}`;
const ADDRESS_PATH = '/mapi/index/ws_ip';
const PING = 'ping';

type SocketStore = ReturnType<typeof useSocketStore>;

/** The connection being set up, per socket store (one store per app). */
const settingUp = new WeakMap<SocketStore, Promise<void>>();

/**
 * The socket address of the address reply: the body's `data` when the reply has a body, the
 * fallback `WebSocket_url` when it has none; null when a body carries no address.
 */
function addressOf(res: HttpResponse): string | null {
  const body = res.data;
  if (body === undefined || body === null || body === '') return http.WebSocket_url;
  const data = isRecord(body) ? body.data : undefined;
  return typeof data === 'string' && data !== '' ? data : null;
}

/** Settles once `task` is open, or has failed or closed without opening. */
function settled(task: SocketTask): Promise<void> {
  if (task.isOpen()) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = () => resolve();
    task.onOpen(done);
    task.onError(done);
    task.onClose(done);
  });
}

/** Asks for the gateway address (a raw request: no session headers, overlay, toast or login wall) and connects. */
async function connect(store: SocketStore): Promise<void> {
  let res: HttpResponse;
  try {
    res = await platform.http.request({
      url: http.baseUrl + ADDRESS_PATH,
      method: 'POST',
      header: { 'Content-Type': 'application/json' },
    });
  } catch (err) {
    platform.log.info('socket address: no reply', isRecord(err) ? err.kind : '');
    return;
  }
  const address = addressOf(res);
  if (address === null) {
    platform.log.info('socket address: the reply names none');
    return;
  }
  store.websocketInit(address + GATEWAY_PORT);
  const task = store.socketTask;
  if (task) await settled(task);
}

/**
 * The second half of the keep-alive: ask for the address and connect. A run that finds a
 * connection still being set up waits for that one instead. Never rejects.
 */
export function initWebsocket(): Promise<void> {
  const store = useSocketStore();
  const pending = settingUp.get(store);
  if (pending) return pending;
  const run = connect(store)
    .catch((err: unknown) => platform.log.error('连接失败', err instanceof Error ? err.message : err))
    .finally(() => {
      if (settingUp.get(store) === run) settingUp.delete(store);
    });
  settingUp.set(store, run);
  return run;
}

/** "ping" on the open socket; when no socket is open, `initWebsocket`. Never rejects. */
export function socket_keepalive(): Promise<void> {
  return platform.ws.sendOnCurrent(PING).then(
    () => undefined,
    () => initWebsocket(),
  );
}
