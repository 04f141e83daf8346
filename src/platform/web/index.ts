import type {
  AudioService,
  ClockService,
  CollatorService,
  DownloadProgress,
  DownloadTask,
  HttpFailure,
  LocationFailure,
  LocationService,
  LogService,
  MediaService,
  NavService,
  NotificationPayload,
  PaymentService,
  Platform,
  PushService,
  TransferService,
  UiService,
} from '../types';
import { createWebHttp } from './http';
import { createWebSocketService } from './ws';
import { createWebStorage } from './storage';
import { createWebFiles } from './files';
import { createWebUi } from './ui';
import { createWebSystem } from './system';
import { createWebAppRuntime } from './app';
import { createWebCarrier, createWebReference, createWebReview } from './stand-ins';

export { platformFromUserAgent } from './system';

function createWebLog(): LogService {
  return {
    info: (...args) => console.log(...args),
    error: (...args) => console.error(...args),
  };
}

function createWebClock(): ClockService {
  return { now: () => Date.now(), random: () => Math.random() };
}

/** The collator is made on its first comparison: only the sorting screens need it, and it is slow to make. */
function createWebCollator(): CollatorService {
  let collator: Intl.Collator | null = null;
  return {
    compare: (a, b) => {
      collator ??= new Intl.Collator('zh');
      return collator.compare(a, b);
    },
  };
}

const reason = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/**
 * A service whose code is loaded on its first call (the start-up calls it never). A chunk that does not
 * load is logged, and the call fails as the service's own calls fail; the next call tries again.
 */
function onFirstUse<S>(log: LogService, what: string, load: () => Promise<S>): () => Promise<S> {
  let loading: Promise<S> | null = null;
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null;
      log.error(`${what} code did not load`, reason(err));
      throw err;
    }));
}

/** Location, loaded on first use; a chunk that does not load fails the call as an 'other' location failure. */
function createLazyLocation(log: LogService, ui: UiService): LocationService {
  const service = onFirstUse(log, 'location', () => import('./location').then((m) => m.createWebLocation(log, ui)));
  return {
    get: (opts) =>
      service().then(
        (s) => s.get(opts),
        (err: unknown) => Promise.reject({ kind: 'other', message: reason(err) } satisfies LocationFailure),
      ),
    openAppSettings: () => {
      service().then(
        (s) => s.openAppSettings(),
        () => undefined,
      );
    },
  };
}

/** The payment app, loaded on first use; a chunk that does not load rejects the payment (not paid). */
function createLazyPayment(log: LogService, storage: ReturnType<typeof createWebStorage>): PaymentService {
  const service = onFirstUse(log, 'payment', () => import('./payment').then((m) => m.createWebPayment(log, storage)));
  return { request: (opts) => service().then((s) => s.request(opts)) };
}

/**
 * Upload and download, loaded on first use. A chunk that does not load fails an upload as a request
 * without a reply, and ends a started download as one that got no reply (status 0).
 */
function createLazyTransfer(log: LogService): TransferService {
  let loaded: TransferService | null = null;
  const service = onFirstUse(log, 'transfer', () => import('./transfer').then((m) => (loaded = m.createWebTransfer())));
  /** Downloads made while the code loads, for clearAllDownloads. */
  const waiting = new Set<DownloadTask>();
  return {
    upload: (opts) =>
      service().then(
        (s) => s.upload(opts),
        (err: unknown) => Promise.reject({ kind: 'network', message: reason(err) } satisfies HttpFailure),
      ),
    createDownload(url, onComplete) {
      const listeners: Array<(p: DownloadProgress) => void> = [];
      let real: DownloadTask | null = null;
      let started = false;
      let aborted = false;
      let failed = false;
      const fail = (): void => {
        if (!aborted) onComplete({ filename: '' }, 0);
      };
      const task: DownloadTask = {
        start() {
          if (started) throw new Error('download already started');
          started = true;
          if (real) real.start();
          else if (failed) setTimeout(fail, 0);
        },
        onStateChanged(cb) {
          if (real) real.onStateChanged(cb);
          else listeners.push(cb);
        },
        abort() {
          aborted = true;
          real?.abort();
        },
      };
      waiting.add(task);
      service().then(
        (s) => {
          waiting.delete(task);
          real = s.createDownload(url, onComplete);
          for (const cb of listeners) real.onStateChanged(cb);
          if (aborted) real.abort();
          if (started) real.start();
        },
        () => {
          waiting.delete(task);
          failed = true;
          if (started) fail();
        },
      );
      return task;
    },
    clearAllDownloads() {
      for (const t of Array.from(waiting)) t.abort();
      loaded?.clearAllDownloads();
    },
  };
}

/** The media picker, preview and album save, loaded on first use; a chunk that does not load fails the call. */
function createLazyMedia(log: LogService): MediaService {
  const service = onFirstUse(log, 'media', () => import('./media').then((m) => m.createWebMedia()));
  return {
    chooseImage: (opts) => service().then((s) => s.chooseImage(opts)),
    previewImage: (opts) => {
      service().then(
        (s) => s.previewImage(opts),
        () => undefined,
      );
    },
    saveImageToAlbum: (address) => service().then((s) => s.saveImageToAlbum(address)),
  };
}

/**
 * Notifications, loaded with the first local notification. Listeners registered before are kept and
 * handed over then (a browser has no push channel, so nothing reaches them earlier); a chunk that does
 * not load fails that notification.
 */
function createLazyPush(log: LogService): PushService {
  const messageCbs: Array<(message: unknown) => void> = [];
  const clickCbs: Array<(message: { payload?: NotificationPayload | null }) => void> = [];
  let real: PushService | null = null;
  const service = onFirstUse(log, 'notification', () =>
    import('./push').then((m) => {
      const s = m.createWebPush();
      for (const cb of messageCbs) s.onMessage(cb);
      for (const cb of clickCbs) s.onNotificationClick(cb);
      real = s;
      return s;
    }),
  );
  return {
    onMessage: (cb) => (real ? real.onMessage(cb) : void messageCbs.push(cb)),
    onNotificationClick: (cb) => (real ? real.onNotificationClick(cb) : void clickCbs.push(cb)),
    createLocal: (opts) => service().then((s) => s.createLocal(opts)),
  };
}

/** Sound, loaded on its first use; a chunk that does not load is a missed sound (never a failure). */
function createLazyAudio(log: LogService): AudioService {
  const service = onFirstUse(log, 'sound', () => import('./push').then((m) => m.createWebAudio()));
  return {
    playOnce: (url) => {
      service().then(
        (s) => s.playOnce(url),
        () => undefined,
      );
    },
  };
}

/** The browser implementation of the platform; the page runtime supplies navigation. */
export function createWebPlatform(opts: { nav: NavService }): Platform {
  const log = createWebLog();
  const ui = createWebUi();
  const storage = createWebStorage();
  return {
    nav: opts.nav,
    http: createWebHttp(),
    ws: createWebSocketService(),
    storage,
    transfer: createLazyTransfer(log),
    media: createLazyMedia(log),
    files: createWebFiles(),
    ui,
    location: createLazyLocation(log, ui),
    system: createWebSystem(),
    push: createLazyPush(log),
    audio: createLazyAudio(log),
    app: createWebAppRuntime(log),
    payment: createLazyPayment(log, storage),
    carrier: createWebCarrier(log),
    review: createWebReview(log),
    collator: createWebCollator(),
    reference: createWebReference(),
    clock: createWebClock(),
    log,
  };
}
