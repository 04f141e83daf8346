/**
 * The fake platform for unit and screen tests: a scripted fake server that records every request,
 * a key-value map for storage, and recorded UI calls, notifications, sockets, downloads and navigation.
 * Replies are always asynchronous. Timers are the global ones, so tests drive them with vi.useFakeTimers().
 *
 * Answers that tests choose ahead (modal, action sheet, picked images) are queued: each call takes the
 * next queued answer, and falls back to the default when the queue is empty. A modal has no default: as in
 * the browser, it stays open until answerModal. A request with no reply fails as a timeout at its
 * time-out (60000 ms unless the request names one), as the web http does.
 */
import type {
  CarrierResult,
  ChooseImageOptions,
  DownloadProgress,
  FormFields,
  HttpFailure,
  HttpRequest,
  HttpResponse,
  LocationFailure,
  LocationResult,
  ModalOptions,
  NavService,
  NotificationPayload,
  OverlayWebViewOptions,
  Platform,
  SocketTask,
  StoredValue,
  SystemInfo,
  ToastOptions,
  UploadOptions,
  WebViewMessage,
} from '@/platform/types';
import { installPlatform } from '@/platform';
import { DEFAULT_HTTP_TIMEOUT } from '@/platform/web/http';
import { baseName, formEntries } from '@/platform/web/wire';

export interface RecordedRequest {
  method: 'GET' | 'POST';
  /** Full address as handed to platform.http.request. */
  url: string;
  /** Address path with the host removed and a doubled leading "//" collapsed to "/", no query. */
  path: string;
  /** Form fields (POST body or GET query), values as strings as they go on the wire. */
  fields: Record<string, string>;
  /** The JSON body when one was sent, else undefined. */
  json: unknown;
  /** Headers exactly as handed to the platform (incl. Cookie and Referer). */
  header: Record<string, string>;
  timeout: number | undefined;
}

/** What a scripted route answers. */
export type FakeReply =
  | { status?: number; body?: unknown } // body object/array → JSON text; string → sent as is; undefined → empty body
  | { fail: 'timeout' | 'network' } // no reply: http.request rejects with {kind, message}
  | { hold: true }; // never answers until fake.server.release(...)

export interface FakeServer {
  /** Scripts a path ("/mapi/index/findpeizhi"); reply may be a plain envelope object (sent with status 200),
   *  a FakeReply, or a function of the request returning either (sync or async). Later calls override. */
  on(path: string, reply: unknown | ((req: RecordedRequest) => unknown | Promise<unknown>)): void;
  /** Scripts the answer of every path that `on` did not script (default: a 404 envelope). */
  onAny(reply: unknown | ((req: RecordedRequest) => unknown | Promise<unknown>)): void;
  /** Every request, in order. */
  requests: RecordedRequest[];
  /** Requests that met neither `on` nor `onAny` (answered with a 404 envelope). */
  unscripted: RecordedRequest[];
  /** Requests to one path. */
  requestsTo(path: string): RecordedRequest[];
  /** Answers held requests of a path (oldest first) with the given reply. */
  release(path: string, reply: unknown): void;
  /** Answers only the oldest held request of a path; false when none is held. */
  releaseOne(path: string, reply: unknown): boolean;
  /** Number of requests of a path held now. */
  heldCount(path: string): number;
}

export interface FakeSocket {
  id: number;
  url: string;
  open: boolean;
  sent: string[];
  closed: boolean;
  /** test controls */
  serverOpen(): void;
  serverMessage(text: string): void;
  serverClose(): void;
  serverError(err?: unknown): void;
}

export interface FakeDownload {
  url: string;
  /** The local name the download reports to `onComplete`. */
  filename: string;
  started: boolean;
  aborted: boolean;
  progress(p: DownloadProgress): void;
  complete(status: number): void;
}

export interface FakeOverlay {
  opts: OverlayWebViewOptions;
  appended: boolean;
  closed: boolean;
}

export interface FakeCarrier {
  present: boolean;
  /** Every SDK call by name, in order. */
  calls: string[];
  /** The answer of checkEnvAvailable. */
  env: CarrierResult;
  /** The answer of getVerifyToken. */
  verify: CarrierResult;
  /** Makes setLoggerEnable throw (as the iOS SDK may). */
  loggerThrows: boolean;
  /** The configuration handed to each getLoginToken. */
  configs: Array<Record<string, unknown>>;
  /** Calls the last getLoginToken's token, UI-event and widget callbacks. */
  token(res: CarrierResult): void;
  ui(resultCode: string): void;
  widget(widgetId: string): void;
}

export type NavOp = 'open' | 'replace' | 'relaunch' | 'back' | 'stopPullDownRefresh' | 'setTitle' | 'pageScrollTo';

export interface FakePlatform {
  platform: Platform;
  server: FakeServer;
  /** The key-value store itself (preset / inspect). */
  storage: Map<string, StoredValue>;
  /** Makes storage writes fail (setSync false, set rejects), as a full store does. */
  storageFails: boolean;
  /** Every toast shown, in order (a log: on screen a later toast replaces the earlier one). */
  toasts: ToastOptions[];
  /** What the one overlay shows now, as on the phone: the last toast, the loading overlay, or nothing. */
  overlay: { kind: 'toast' | 'loading'; title: string } | null;
  loading: { visible: boolean; title: string; shows: number; hides: number };
  modals: ModalOptions[];
  /** Answers the oldest open modal, or queues the answer of the next one; a modal nobody answers stays open. */
  answerModal(confirm: boolean): void;
  actionSheets: string[][];
  /** Queues the answer of the next action sheet (a tapped index, or null = dismissed); default: dismissed. */
  nextActionSheet(answer: number | null): void;
  clipboard: string[];
  clipboardFails: boolean;
  phoneCalls: string[];
  /** app.openURL */
  openedUrls: string[];
  installs: string[];
  installFails: boolean;
  downloads: FakeDownload[];
  /** Makes `task.start()` throw. */
  downloadStartFails: boolean;
  uploads: UploadOptions[];
  notifications: Array<{ title: string; content: string; payload: NotificationPayload }>;
  /** Makes push.createLocal reject. */
  notificationFails: boolean;
  /** Fires the registered tap listeners. */
  notificationClick(payload: NotificationPayload | null): void;
  /** Fires push.onMessage listeners. */
  pushMessage(msg: unknown): void;
  sounds: string[];
  sockets: FakeSocket[];
  reviewRequests: number;
  /** media.chooseImage answers as given, one list per call. */
  pickedImages: string[][];
  /** Queues the answer of the next media.chooseImage (default []). */
  nextImages(paths: string[]): void;
  imagePicks: ChooseImageOptions[];
  previews: Array<{ urls: string[]; current?: string }>;
  albumSaves: string[];
  /** Makes album saves fail (an empty address always fails). */
  albumFails: boolean;
  /** Answer of location.get: a result, or a failure {kind, message}. Default: failure "other". */
  locationAnswer: LocationResult | LocationFailure;
  appSettingsOpened: number;
  overlays: FakeOverlay[];
  /** Posts {name, arg} from the overlay page to the registered web view listeners. */
  webViewMessage(name: string, arg: unknown): void;
  /** Number of registered web view message listeners. */
  readonly webViewListeners: number;
  payments: string[];
  /** Whether payment.request resolves (default false: rejects, as a cancel does). */
  paymentSucceeds: boolean;
  logs: Array<{ level: 'info' | 'error'; args: unknown[] }>;
  /** nav: when no nav is passed in options, a simple fake nav that records calls. */
  navCalls: Array<{ op: NavOp; arg?: unknown }>;
  /** For the fake nav: what nav.currentRoute() returns. */
  setCurrentRoute(route: string): void;
  setPlatform(os: 'ios' | 'android'): void;
  /** What system.getInfo() returns (platform follows setPlatform). */
  systemInfo: SystemInfo;
  versionCode: number;
  /** What app.ownOrigin() returns. */
  ownOrigin: string;
  /** clock.now() value (settable). */
  now: number;
  /** The carrier one-tap SDK: absent by default; present, it answers as set and keeps its callbacks. */
  carrier: FakeCarrier;
  /** Queues the next values of clock.random() (Math.random() once the queue is empty). */
  nextRandom(...values: number[]): void;
}

export interface FakePlatformOptions {
  /** Default 'android'. */
  os?: 'ios' | 'android';
  storage?: Record<string, StoredValue>;
  /** Default 100. */
  versionCode?: number;
  /** The real runtime's nav, used by the harness; else the fake nav. */
  nav?: NavService;
  /** Fake nav's route, default 'pages/index/index'. */
  currentRoute?: string;
}

/* ------------------------------------------------------------------ helpers */

/** Path of an address: host removed, a doubled leading "//" collapsed to "/", no query or hash. */
export function requestPath(url: string): string {
  let path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  path = path.split(/[?#]/, 1)[0] ?? '';
  path = path.replace(/^\/\/+/, '/');
  return path === '' ? '/' : path;
}

function fieldRecord(fields: FormFields | undefined): Record<string, string> {
  return Object.fromEntries(formEntries(fields));
}

function queryRecord(url: string): Record<string, string> {
  const at = url.indexOf('?');
  if (at < 0) return {};
  const query = url.slice(at + 1).split('#', 1)[0] ?? '';
  return Object.fromEntries(new URLSearchParams(query));
}

/** A copy through JSON, as the web storage's envelope and the wire both make. */
function jsonCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

type Normalised =
  | { kind: 'reply'; status: number; text: string | undefined }
  | { kind: 'fail'; fail: 'timeout' | 'network' }
  | { kind: 'hold' };

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Reads a scripted answer: {fail}, {hold: true} and {status?, body?} (status a number) are fake replies;
 * any other value (an envelope record, an array, a text) is a body sent with status 200.
 */
function normalise(reply: unknown): Normalised {
  if (isRecord(reply)) {
    const keys = Object.keys(reply);
    if (keys.length === 1 && (reply.fail === 'timeout' || reply.fail === 'network')) {
      return { kind: 'fail', fail: reply.fail };
    }
    if (keys.length === 1 && reply.hold === true) return { kind: 'hold' };
    const isFakeReply =
      keys.length > 0 &&
      keys.every((k) => k === 'status' || k === 'body') &&
      (reply.status === undefined || typeof reply.status === 'number');
    if (isFakeReply) return { kind: 'reply', status: (reply.status as number | undefined) ?? 200, text: bodyText(reply.body) };
  }
  return { kind: 'reply', status: 200, text: bodyText(reply) };
}

function bodyText(body: unknown): string | undefined {
  if (body === undefined) return undefined;
  if (typeof body === 'string') return body;
  return JSON.stringify(body);
}

function parseText(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function replyHeader(text: string | undefined): Record<string, string> {
  if (text === undefined || text === '') return {};
  return { 'content-type': parseText(text) === text ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8' };
}

interface Held {
  req: RecordedRequest;
  settle: (reply: unknown) => void;
}

/* ------------------------------------------------------------------ the fake */

export function createFakePlatform(opts: FakePlatformOptions = {}): FakePlatform {
  const routes = new Map<string, unknown>();
  let fallback: { reply: unknown } | null = null;
  const held = new Map<string, Held[]>();
  const requests: RecordedRequest[] = [];
  const unscripted: RecordedRequest[] = [];
  const modalAnswers: boolean[] = [];
  const openModals: Array<(confirm: boolean) => void> = [];
  const sheetAnswers: Array<number | null> = [];
  const imageAnswers: string[][] = [];
  const randomAnswers: number[] = [];
  let carrierCallbacks: {
    onToken: (r: CarrierResult) => void;
    onUi: (r: CarrierResult) => void;
    onWidget: (r: { widgetId: string }) => void;
  } | null = null;
  const clickListeners: Array<(m: { payload?: NotificationPayload | null }) => void> = [];
  const messageListeners: Array<(m: unknown) => void> = [];
  const webViewListeners = new Set<(ev: WebViewMessage) => void>();
  let route = opts.currentRoute ?? 'pages/index/index';
  let socketIds = 1;
  let downloadIds = 0;

  /** Answers one recorded request: the reply text with its status, or a failure. Never synchronous. */
  function answer(req: RecordedRequest): Promise<{ status: number; text: string | undefined }> {
    return new Promise((resolve, reject) => {
      const settle = (reply: unknown): void => {
        void Promise.resolve()
          .then(() => (typeof reply === 'function' ? (reply as (r: RecordedRequest) => unknown)(req) : reply))
          .then((value) => {
            const n = normalise(value);
            if (n.kind === 'hold') {
              const list = held.get(req.path) ?? [];
              list.push({ req, settle });
              held.set(req.path, list);
            } else if (n.kind === 'fail') {
              reject({ kind: n.fail, message: n.fail === 'timeout' ? 'request timed out' : 'network unreachable' } satisfies HttpFailure);
            } else {
              resolve({ status: n.status, text: n.text });
            }
          }, reject);
      };
      if (routes.has(req.path)) settle(routes.get(req.path));
      else if (fallback) settle(fallback.reply);
      else {
        unscripted.push(req);
        settle({ status: 404, body: { code: 404, msg: 'no route ' + req.path } });
      }
    });
  }

  const server: FakeServer = {
    on(path, reply) {
      routes.set(requestPath(path), reply);
    },
    onAny(reply) {
      fallback = { reply };
    },
    requests,
    unscripted,
    requestsTo: (path) => requests.filter((r) => r.path === requestPath(path)),
    release(path, reply) {
      const key = requestPath(path);
      const list = held.get(key) ?? [];
      held.delete(key);
      for (const h of list) h.settle(reply);
    },
    releaseOne(path, reply) {
      const first = held.get(requestPath(path))?.shift();
      first?.settle(reply);
      return first !== undefined;
    },
    heldCount: (path) => held.get(requestPath(path))?.length ?? 0,
  };

  const fakeNav: NavService = {
    open: (url) => record('open', url),
    replace: (url) => record('replace', url),
    relaunch: (url) => record('relaunch', url),
    back: (delta) => record('back', delta),
    currentRoute: () => route,
    stopPullDownRefresh: () => void fake.navCalls.push({ op: 'stopPullDownRefresh' }),
    setTitle: (text) => void fake.navCalls.push({ op: 'setTitle', arg: text }),
    pageScrollTo: (o) => void fake.navCalls.push({ op: 'pageScrollTo', arg: { ...o } }),
  };
  function record(op: NavOp, arg: unknown): Promise<void> {
    fake.navCalls.push(arg === undefined ? { op } : { op, arg });
    return Promise.resolve();
  }

  /** No reply within the time-out: rejects as the web http does, and a held reply is dropped. */
  function withTimeout<T>(req: RecordedRequest, reply: Promise<T>, timeout: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        const list = held.get(req.path);
        const at = list?.findIndex((h) => h.req === req) ?? -1;
        if (list && at >= 0) list.splice(at, 1);
        reject({ kind: 'timeout', message: `no reply within ${timeout} ms` } satisfies HttpFailure);
      }, timeout);
      reply.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (err: unknown) => {
          clearTimeout(timer);
          reject(err);
        },
      );
    });
  }

  function connectSocket(o: Parameters<Platform['ws']['connect']>[0]): SocketTask {
    const openCbs: Array<() => void> = [];
    const messageCbs: Array<(ev: { data: string }) => void> = [];
    const closeCbs: Array<(ev: { code: number; reason: string }) => void> = [];
    const errorCbs: Array<(err: unknown) => void> = [];
    let failed = false;
    let everOpened = false;
    const failSetup = (err: unknown) => {
      if (everOpened || failed) return;
      failed = true;
      clearTimeout(timer);
      o.fail?.(err);
      for (const cb of errorCbs.slice()) cb(err);
    };
    const closeWith = (code: number) => {
      if (sock.closed) return;
      sock.open = false;
      sock.closed = true;
      clearTimeout(timer);
      // As the web socket service: a close before the open is a failed connection first.
      failSetup({ code, reason: '' });
      for (const cb of closeCbs.slice()) cb({ code, reason: '' });
    };
    const sock: FakeSocket = {
      id: socketIds++,
      url: o.url,
      open: false,
      sent: [],
      closed: false,
      serverOpen() {
        if (sock.closed || sock.open) return;
        sock.open = true;
        everOpened = true;
        clearTimeout(timer);
        for (const cb of openCbs.slice()) cb();
      },
      serverMessage(text) {
        if (!sock.open) throw new Error(`fake socket ${sock.id} is not open`);
        for (const cb of messageCbs.slice()) cb({ data: text });
      },
      serverClose: () => closeWith(1006),
      serverError(err = new Error('socket error')) {
        if (!everOpened) failSetup(err);
        else for (const cb of errorCbs.slice()) cb(err);
      },
    };
    const timer = setTimeout(() => {
      if (sock.open || sock.closed) return;
      failSetup(new Error('connect timed out'));
      closeWith(1006);
    }, o.timeout ?? 60000);
    fake.sockets.push(sock);
    return {
      id: sock.id,
      onOpen: (cb) => void openCbs.push(cb),
      onMessage: (cb) => void messageCbs.push(cb),
      onClose: (cb) => void closeCbs.push(cb),
      onError: (cb) => void errorCbs.push(cb),
      isOpen: () => sock.open,
      send(text) {
        if (!sock.open) return Promise.reject(new Error('socket is not open'));
        sock.sent.push(text);
        return Promise.resolve();
      },
      close() {
        // The close event comes after the call returns, as in a browser.
        void Promise.resolve().then(() => closeWith(1000));
        sock.open = false;
        return Promise.resolve();
      },
    };
  }

  function currentSocket(): FakeSocket | undefined {
    for (let i = fake.sockets.length - 1; i >= 0; i--) if (fake.sockets[i].open) return fake.sockets[i];
    return undefined;
  }
  const tasksById = new Map<number, SocketTask>();
  const collator = new Intl.Collator('zh');

  const platform: Platform = {
    nav: opts.nav ?? fakeNav,
    http: {
      async request(req: HttpRequest): Promise<HttpResponse> {
        const recorded: RecordedRequest = {
          method: req.method,
          url: req.url,
          path: requestPath(req.url),
          fields: req.method === 'GET' ? { ...queryRecord(req.url), ...fieldRecord(req.data) } : fieldRecord(req.data),
          json: req.json === undefined ? undefined : jsonCopy(req.json),
          header: { ...(req.header ?? {}) },
          timeout: req.timeout,
        };
        requests.push(recorded);
        const { status, text } = await withTimeout(recorded, answer(recorded), req.timeout ?? DEFAULT_HTTP_TIMEOUT);
        return { statusCode: status, data: parseText(text), header: replyHeader(text) };
      },
    },
    ws: {
      connect(o) {
        const task = connectSocket(o);
        tasksById.set(task.id, task);
        return task;
      },
      sendOnCurrent(text) {
        const sock = currentSocket();
        const task = sock && tasksById.get(sock.id);
        return task ? task.send(text) : Promise.reject(new Error('no open socket'));
      },
      closeCurrent() {
        const sock = currentSocket();
        const task = sock && tasksById.get(sock.id);
        return task ? task.close() : Promise.reject(new Error('no open socket'));
      },
    },
    storage: {
      getSync: (key) => (fake.storage.has(key) ? jsonCopy(fake.storage.get(key) as StoredValue) : ''),
      setSync(key, value) {
        if (fake.storageFails) return false;
        fake.storage.set(key, jsonCopy(value ?? null));
        return true;
      },
      removeSync: (key) => void fake.storage.delete(key),
      get: (key) => Promise.resolve(platform.storage.getSync(key)),
      set: (key, value) =>
        platform.storage.setSync(key, value) ? Promise.resolve() : Promise.reject(new Error('storage is full')),
      remove: (key) => Promise.resolve(void fake.storage.delete(key)),
    },
    transfer: {
      async upload(o) {
        fake.uploads.push({ ...o, formData: o.formData && { ...o.formData }, header: o.header && { ...o.header } });
        const recorded: RecordedRequest = {
          method: 'POST',
          url: o.url,
          path: requestPath(o.url),
          fields: { ...(o.formData ?? {}), [o.name]: o.filePath },
          json: undefined,
          header: { ...(o.header ?? {}) },
          timeout: o.timeout,
        };
        requests.push(recorded);
        const { status, text } = await answer(recorded);
        return { statusCode: status, data: text ?? '' };
      },
      createDownload(url, onComplete) {
        const listeners: Array<(p: DownloadProgress) => void> = [];
        downloadIds += 1;
        const entry: FakeDownload = {
          url,
          filename: `_downloads/${downloadIds}_${baseName(url, 'download.bin')}`,
          started: false,
          aborted: false,
          progress(p) {
            if (entry.aborted) return;
            for (const cb of listeners.slice()) cb({ ...p });
          },
          complete(status) {
            if (entry.aborted) return;
            onComplete({ filename: entry.filename }, status);
          },
        };
        fake.downloads.push(entry);
        return {
          start() {
            if (fake.downloadStartFails) throw new Error('download could not start');
            entry.started = true;
          },
          onStateChanged: (cb) => void listeners.push(cb),
          abort: () => void (entry.aborted = true),
        };
      },
      clearAllDownloads() {
        for (const d of fake.downloads) d.aborted = true;
      },
    },
    media: {
      chooseImage(o = {}) {
        fake.imagePicks.push({ ...o });
        const paths = imageAnswers.shift() ?? [];
        fake.pickedImages.push(paths.slice());
        return Promise.resolve(paths.slice());
      },
      previewImage: (o) => void fake.previews.push({ urls: o.urls.slice(), current: o.current }),
      saveImageToAlbum(address) {
        fake.albumSaves.push(address);
        return address === '' || fake.albumFails ? Promise.reject(new Error('save failed')) : Promise.resolve();
      },
    },
    files: {
      toRuntimePath: (p) => p,
      // A stand-in picture: the path itself, base64-encoded, so each path gives its own data URL.
      readAsDataURL: (path) =>
        Promise.resolve('data:image/png;base64,' + btoa(String.fromCharCode(...new TextEncoder().encode(path)))),
    },
    ui: {
      toast: (o) => {
        fake.toasts.push({ ...o });
        // One overlay: a toast takes the place of the loading overlay.
        fake.loading.visible = false;
        fake.overlay = { kind: 'toast', title: o.title };
      },
      showLoading(o) {
        fake.loading.visible = true;
        fake.loading.title = o.title;
        fake.loading.shows += 1;
        // One overlay: the loading overlay takes the place of a toast.
        fake.overlay = { kind: 'loading', title: o.title };
      },
      hideLoading() {
        fake.loading.visible = false;
        fake.loading.hides += 1;
        if (fake.overlay?.kind === 'loading') fake.overlay = null;
      },
      modal(o) {
        fake.modals.push({ ...o });
        // Like the browser's dialog, an unanswered modal stays open until answerModal.
        return new Promise((resolve) => {
          const settle = (confirm: boolean) => resolve({ confirm, cancel: !confirm });
          if (modalAnswers.length > 0) settle(modalAnswers.shift() as boolean);
          else openModals.push(settle);
        });
      },
      actionSheet(o) {
        fake.actionSheets.push(o.itemList.slice());
        const tapIndex = sheetAnswers.length > 0 ? sheetAnswers.shift() : null;
        return Promise.resolve(tapIndex === null || tapIndex === undefined ? null : { tapIndex });
      },
      setClipboard(text) {
        if (fake.clipboardFails) return Promise.reject(new Error('copy refused'));
        fake.clipboard.push(text);
        return Promise.resolve();
      },
      makePhoneCall(phone) {
        fake.phoneCalls.push(phone);
        return Promise.resolve();
      },
      measure: () => Promise.resolve([]),
    },
    location: {
      get() {
        const a = fake.locationAnswer;
        return 'kind' in a ? Promise.reject({ ...a }) : Promise.resolve(jsonCopy(a));
      },
      openAppSettings: () => void (fake.appSettingsOpened += 1),
    },
    system: { getInfo: () => ({ ...fake.systemInfo }) },
    push: {
      onMessage: (cb) => void messageListeners.push(cb),
      onNotificationClick: (cb) => void clickListeners.push(cb),
      createLocal(o) {
        if (fake.notificationFails) return Promise.reject(new Error('notification refused'));
        fake.notifications.push({ title: o.title, content: o.content, payload: jsonCopy(o.payload) });
        return Promise.resolve();
      },
    },
    audio: { playOnce: (url) => void fake.sounds.push(url) },
    app: {
      getVersionCode: () => Promise.resolve(fake.versionCode),
      ownOrigin: () => fake.ownOrigin,
      openURL: (url) => void fake.openedUrls.push(url),
      installPackage(fileName) {
        fake.installs.push(fileName);
        return fake.installFails ? Promise.reject(new Error('install failed')) : Promise.resolve();
      },
      createOverlayWebView(o) {
        const overlay: FakeOverlay = { opts: { ...o, extras: o.extras && { ...o.extras } }, appended: false, closed: false };
        fake.overlays.push(overlay);
        return {
          appendToCurrentPage: () => void (overlay.appended = true),
          close: () => void (overlay.closed = true),
        };
      },
      onWebViewMessage: (cb) => void webViewListeners.add(cb),
      offWebViewMessage: (cb) => void webViewListeners.delete(cb),
    },
    payment: {
      request(o) {
        fake.payments.push(o.orderInfo);
        return fake.paymentSucceeds ? Promise.resolve() : Promise.reject(new Error('payment cancelled'));
      },
    },
    carrier: {
      isPresent: () => fake.carrier.present,
      setLoggerEnable: () => {
        fake.carrier.calls.push('setLoggerEnable');
        if (fake.carrier.loggerThrows) throw new Error('logger refused');
      },
      setAuthSDKInfo: () => void fake.carrier.calls.push('setAuthSDKInfo'),
      getCurrentCarrierName: (cb) => {
        fake.carrier.calls.push('getCurrentCarrierName');
        void Promise.resolve().then(() => cb(fake.carrier.present ? 'CMCC' : ''));
      },
      checkEnvAvailable: (t, cb) => {
        fake.carrier.calls.push(`checkEnvAvailable(${t})`);
        const answer = fake.carrier.present ? { ...fake.carrier.env } : { resultCode: 'unavailable', msg: '' };
        void Promise.resolve().then(() => cb(answer));
      },
      getLoginToken: (t, ui, onToken, onUi, onWidget) => {
        fake.carrier.calls.push(`getLoginToken(${t})`);
        fake.carrier.configs.push(jsonCopy(ui));
        carrierCallbacks = { onToken, onUi, onWidget };
        if (!fake.carrier.present) void Promise.resolve().then(() => onToken({ resultCode: 'unavailable' }));
      },
      getVerifyToken: (t, cb) => {
        fake.carrier.calls.push(`getVerifyToken(${t})`);
        const answer = fake.carrier.present ? { ...fake.carrier.verify } : { resultCode: 'unavailable' };
        void Promise.resolve().then(() => cb(answer));
      },
      quitLoginPage: () => void fake.carrier.calls.push('quitLoginPage'),
    },
    review: { request: () => void (fake.reviewRequests += 1) },
    collator: { compare: (a, b) => collator.compare(a, b) },
    reference: { cityTable: () => Promise.resolve([]), regionTree: () => Promise.resolve([]) },
    clock: { now: () => fake.now, random: () => randomAnswers.shift() ?? Math.random() },
    log: {
      info: (...args) => void fake.logs.push({ level: 'info', args }),
      error: (...args) => void fake.logs.push({ level: 'error', args }),
    },
  };

  const fake: FakePlatform = {
    platform,
    server,
    storage: new Map(Object.entries(opts.storage ?? {}).map(([k, v]) => [k, jsonCopy(v)])),
    storageFails: false,
    toasts: [],
    overlay: null,
    loading: { visible: false, title: '', shows: 0, hides: 0 },
    modals: [],
    answerModal: (confirm) => {
      const open = openModals.shift();
      if (open) open(confirm);
      else modalAnswers.push(confirm);
    },
    actionSheets: [],
    nextActionSheet: (a) => void sheetAnswers.push(a),
    clipboard: [],
    clipboardFails: false,
    phoneCalls: [],
    openedUrls: [],
    installs: [],
    installFails: false,
    downloads: [],
    downloadStartFails: false,
    uploads: [],
    notifications: [],
    notificationFails: false,
    notificationClick(payload) {
      for (const cb of clickListeners.slice()) cb({ payload });
    },
    pushMessage(msg) {
      for (const cb of messageListeners.slice()) cb(msg);
    },
    sounds: [],
    sockets: [],
    reviewRequests: 0,
    pickedImages: [],
    nextImages: (paths) => void imageAnswers.push(paths.slice()),
    imagePicks: [],
    previews: [],
    albumSaves: [],
    albumFails: false,
    locationAnswer: { kind: 'other', message: 'no location in the fake' },
    appSettingsOpened: 0,
    overlays: [],
    webViewMessage(name, arg) {
      const ev: WebViewMessage = { data: { args: { data: { name, arg } } } };
      for (const cb of Array.from(webViewListeners)) cb(ev);
    },
    get webViewListeners() {
      return webViewListeners.size;
    },
    payments: [],
    paymentSucceeds: false,
    logs: [],
    navCalls: [],
    setCurrentRoute: (r) => void (route = r),
    setPlatform: (os) => void (fake.systemInfo.platform = os),
    systemInfo: {
      platform: opts.os ?? 'android',
      windowWidth: 390,
      windowHeight: 844,
      screenWidth: 390,
      resolutionHeight: 2532,
    },
    versionCode: opts.versionCode ?? 100,
    ownOrigin: 'http://app.test',
    now: Date.now(),
    nextRandom: (...values) => void randomAnswers.push(...values),
    carrier: {
      present: false,
      calls: [],
      env: { resultCode: '600000', msg: '' },
      verify: { resultCode: '600000', token: 'verify-token-secret' },
      loggerThrows: false,
      configs: [],
      token: (res) => carrierCallbacks?.onToken({ ...res }),
      ui: (resultCode) => carrierCallbacks?.onUi({ resultCode }),
      widget: (widgetId) => carrierCallbacks?.onWidget({ widgetId }),
    },
  };
  return fake;
}

/** Convenience: create and install (installPlatform) in one go. */
export function installFakePlatform(opts?: FakePlatformOptions): FakePlatform {
  const fake = createFakePlatform(opts);
  installPlatform(fake.platform);
  return fake;
}
