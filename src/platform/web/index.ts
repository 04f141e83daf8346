import type { ClockService, CollatorService, LogService, NavService, Platform } from '../types';
import { createWebHttp } from './http';
import { createWebSocketService } from './ws';
import { createWebStorage } from './storage';
import { createWebTransfer } from './transfer';
import { createWebFiles, createWebMedia } from './media';
import { createWebUi } from './ui';
import { createWebLocation } from './location';
import { createWebSystem } from './system';
import { createWebAudio, createWebPush } from './push';
import { createWebAppRuntime } from './app';
import { createWebCarrier, createWebReference, createWebReview } from './stand-ins';
import { createWebPayment } from './payment';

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
    location: createWebLocation(log, ui),
    system: createWebSystem(),
    push: createWebPush(),
    audio: createWebAudio(),
    app: createWebAppRuntime(log),
    payment: createWebPayment(log, storage),
    carrier: createWebCarrier(log),
    review: createWebReview(log),
    collator: createWebCollator(),
    reference: createWebReference(),
    clock: createWebClock(),
    log,
  };
}
