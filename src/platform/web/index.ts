import type { ClockService, CollatorService, LocationFailure, LocationService, LogService, NavService, PaymentService, Platform, UiService } from '../types';
import { createWebHttp } from './http';
import { createWebSocketService } from './ws';
import { createWebStorage } from './storage';
import { createWebTransfer } from './transfer';
import { createWebFiles, createWebMedia } from './media';
import { createWebUi } from './ui';
import { createWebSystem } from './system';
import { createWebAudio, createWebPush } from './push';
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
    transfer: createWebTransfer(),
    media: createWebMedia(),
    files: createWebFiles(),
    ui,
    location: createLazyLocation(log, ui),
    system: createWebSystem(),
    push: createWebPush(),
    audio: createWebAudio(),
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
