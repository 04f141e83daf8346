import type { SocketService, SocketTask } from '../types';

export const DEFAULT_CONNECT_TIMEOUT = 60000;

/** The part of the browser's WebSocket constructor the layer uses (a test may inject a stand-in). */
export type WebSocketCtor = new (url: string) => WebSocket;

export interface WebSocketDeps {
  WebSocket?: WebSocketCtor;
}

const OPEN = 1;

interface WebTask extends SocketTask {
  socket: WebSocket | null;
}

/** "http:" / "https:" addresses become "ws:" / "wss:"; others are kept. */
export function toSocketUrl(url: string): string {
  return url.replace(/^http(s?):/i, (_m, s: string) => `ws${s.toLowerCase()}:`);
}

function frameText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  return String(data);
}

/**
 * WebSockets. Several may be open at once; the current socket is the newest open one.
 * A browser discards a send on a closed socket without a word: here every send checks the socket
 * is OPEN and rejects otherwise, which is what lets the keep-alive notice a dead link.
 */
export function createWebSocketService(deps: WebSocketDeps = {}): SocketService {
  const tasks: WebTask[] = [];
  let nextId = 1;

  function current(): WebTask | undefined {
    for (let i = tasks.length - 1; i >= 0; i--) {
      if (tasks[i].isOpen()) return tasks[i];
    }
    return undefined;
  }

  function connect(opts: Parameters<SocketService['connect']>[0]): SocketTask {
    const openCbs: Array<() => void> = [];
    const messageCbs: Array<(ev: { data: string }) => void> = [];
    const closeCbs: Array<(ev: { code: number; reason: string }) => void> = [];
    const errorCbs: Array<(err: unknown) => void> = [];
    let opened = false;
    let failed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const forget = () => {
      const at = tasks.indexOf(task);
      if (at >= 0) tasks.splice(at, 1);
    };
    const stopTimer = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const emitError = (err: unknown) => {
      for (const cb of errorCbs.slice()) cb(err);
    };
    /** A connection that could not be set up: reported once through `fail` and the error event. */
    const failSetup = (err: unknown) => {
      if (opened || failed) return;
      failed = true;
      stopTimer();
      opts.fail?.(err);
      emitError(err);
    };

    const task: WebTask = {
      id: nextId++,
      socket: null,
      onOpen: (cb) => void openCbs.push(cb),
      onMessage: (cb) => void messageCbs.push(cb),
      onClose: (cb) => void closeCbs.push(cb),
      onError: (cb) => void errorCbs.push(cb),
      isOpen: () => task.socket !== null && task.socket.readyState === OPEN,
      send(text) {
        const socket = task.socket;
        if (socket === null || socket.readyState !== OPEN) {
          return Promise.reject(new Error('socket is not open'));
        }
        try {
          socket.send(text);
          return Promise.resolve();
        } catch (err) {
          return Promise.reject(err);
        }
      },
      close() {
        stopTimer();
        try {
          task.socket?.close();
        } catch {
          // already closing
        }
        return Promise.resolve();
      },
    };
    tasks.push(task);

    const Ctor = deps.WebSocket ?? (globalThis.WebSocket as WebSocketCtor | undefined);
    try {
      if (!Ctor) throw new Error('WebSocket is not available');
      const socket = new Ctor(toSocketUrl(opts.url));
      socket.binaryType = 'arraybuffer';
      task.socket = socket;
      socket.addEventListener('open', () => {
        if (failed) return;
        opened = true;
        stopTimer();
        for (const cb of openCbs.slice()) cb();
      });
      socket.addEventListener('message', (ev: MessageEvent) => {
        const data = frameText(ev.data);
        for (const cb of messageCbs.slice()) cb({ data });
      });
      socket.addEventListener('error', (ev: Event) => {
        if (!opened) failSetup(ev);
        else emitError(ev);
      });
      socket.addEventListener('close', (ev: CloseEvent) => {
        stopTimer();
        forget();
        if (!opened) failSetup(ev);
        for (const cb of closeCbs.slice()) cb({ code: ev.code, reason: ev.reason });
      });
      timer = setTimeout(() => {
        timer = undefined;
        if (opened) return;
        failSetup(new Error(`connect timed out after ${opts.timeout ?? DEFAULT_CONNECT_TIMEOUT} ms`));
        try {
          socket.close();
        } catch {
          // never opened
        }
      }, opts.timeout ?? DEFAULT_CONNECT_TIMEOUT);
    } catch (err) {
      forget();
      // Reported after the caller had a chance to register its handlers.
      queueMicrotask(() => failSetup(err));
    }
    return task;
  }

  return {
    connect,
    sendOnCurrent(text) {
      const task = current();
      return task ? task.send(text) : Promise.reject(new Error('no open socket'));
    },
    closeCurrent() {
      const task = current();
      return task ? task.close() : Promise.reject(new Error('no open socket'));
    },
  };
}
