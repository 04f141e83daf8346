/**
 * The platform interface: everything the screens and the shared code ask of the phone platform.
 * Screens reach browser or native facilities only through these groups; `web/` implements them
 * in a browser and `test/harness/fake-platform.ts` implements them for tests.
 *
 * Ground rule: one script thread; every callback and promise settles on it.
 */

/* ------------------------------------------------------------------ values */

/** A value kept in the key-value store; types survive a round trip (1 and "1" stay apart). */
export type StoredValue =
  | string
  | number
  | boolean
  | null
  | StoredValue[]
  | { [key: string]: StoredValue | undefined };

/** A flat record of form fields; names such as `api[0]` or `sku[0][price]` are kept literally. */
export type FormFields = Record<string, string | number | boolean | null | undefined>;

export type OsPlatform = 'ios' | 'android' | (string & {});

/* ------------------------------------------------------------------ navigation */

/** Page navigation as screens and shared code use it. Routes are "/path?query" or relative "path?query". */
export interface NavService {
  /** Opens a screen on top. Rejects (stack unchanged) for a route that the table lacks. */
  open(url: string): Promise<void>;
  /** Replaces the top screen; the replaced one unloads. */
  replace(url: string): Promise<void>;
  /** Drops the whole stack and opens the target; an unknown target fails and the stack stays. */
  relaunch(url: string): Promise<void>;
  /** Goes back `delta` screens (default 1); the screen shown again gets its show hook. */
  back(delta?: number): Promise<void>;
  /** Route of the top screen without the leading "/", for example "pages/index/dingdan"; "" before start. */
  currentRoute(): string;
  /** Resolves once no navigation is under way or waiting (at once where navigations never queue). */
  whenIdle?(): Promise<void>;
  /** An id of the top screen's visit, new for every screen opened; undefined before start. */
  topId?(): number | undefined;
  /** Calls `cb` after every change of the top screen (open, replace, relaunch, back); returns its removal. */
  onTopChange?(cb: () => void): () => void;
  /** Ends a running pull-down refresh; harmless when none runs. */
  stopPullDownRefresh(): void;
  /** Sets the title of the top screen (the document title in a browser). */
  setTitle(text: string): void;
  /** Scrolls the top screen: {scrollTop 0, duration 300} smooth to the top; {scrollTop 99999, duration 0} to the end. */
  pageScrollTo(opts: { scrollTop: number; duration?: number }): void;
}

/* ------------------------------------------------------------------ HTTP */

export interface HttpRequest {
  /** Full address. */
  url: string;
  method: 'GET' | 'POST';
  header?: Record<string, string>;
  /** Form fields: form-encoded body of a POST, query of a GET. */
  data?: FormFields;
  /** A JSON body (POST only); takes the place of `data`. */
  json?: unknown;
  /** Milliseconds; 60000 when absent. */
  timeout?: number;
}

export interface HttpResponse {
  statusCode: number;
  /** The body parsed as JSON when it parses, else the text; `undefined` when the body is empty. */
  data: unknown;
  header: Record<string, string>;
}

/** Rejection of `http.request`, only when no reply arrives. */
export interface HttpFailure {
  kind: 'timeout' | 'network';
  message: string;
}

export interface HttpService {
  /** Resolves with every reply whatever its status; rejects with an `HttpFailure` when none arrives. */
  request(req: HttpRequest): Promise<HttpResponse>;
}

/* ------------------------------------------------------------------ WebSocket */

export interface SocketTask {
  readonly id: number;
  onOpen(cb: () => void): void;
  onMessage(cb: (ev: { data: string }) => void): void;
  onClose(cb: (ev: { code: number; reason: string }) => void): void;
  onError(cb: (err: unknown) => void): void;
  /** Rejects when this socket is not open. */
  send(text: string): Promise<void>;
  close(): Promise<void>;
  isOpen(): boolean;
}

export interface SocketService {
  /**
   * Connects a new socket (several may be open at once). A connection that cannot be set up
   * reports through `fail` (and the task's error event); the connect time-out is `timeout` (60000 ms).
   */
  connect(opts: { url: string; multiple?: boolean; timeout?: number; fail?: (err: unknown) => void }): SocketTask;
  /** Sends on the current socket (the newest open one); rejects exactly when no socket is open. */
  sendOnCurrent(text: string): Promise<void>;
  /** Closes the current socket; rejects when there is none. */
  closeCurrent(): Promise<void>;
}

/* ------------------------------------------------------------------ storage */

export interface StorageService {
  /** The stored value with its type, or "" when the key is absent. */
  getSync(key: string): StoredValue;
  /** False when the write failed (for example a full store); never throws. */
  setSync(key: string, value: StoredValue): boolean;
  removeSync(key: string): void;
  /** Resolves with the value ("" when absent); a failure rejects. */
  get(key: string): Promise<StoredValue>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/* ------------------------------------------------------------------ upload and download */

export interface UploadOptions {
  url: string;
  /** Local path of the picked file (a blob address in a browser). */
  filePath: string;
  /** Field name of the file: "file". */
  name: string;
  formData?: Record<string, string>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface DownloadProgress {
  /** 3 = receiving, 4 = finished. */
  state: number;
  downloadedSize: number;
  totalSize: number;
}

export interface DownloadTask {
  /** May throw. */
  start(): void;
  onStateChanged(cb: (p: DownloadProgress) => void): void;
  abort(): void;
}

export interface TransferService {
  /** Resolves with the reply body as text; rejects on a transport failure. */
  upload(opts: UploadOptions): Promise<{ statusCode: number; data: string }>;
  /** `onComplete` receives the task's local file name and the HTTP status (200 = good; 0 = no reply). */
  createDownload(url: string, onComplete: (task: { filename: string }, status: number) => void): DownloadTask;
  clearAllDownloads(): void;
}

/* ------------------------------------------------------------------ media and files */

export interface ChooseImageOptions {
  count?: number;
  sizeType?: Array<'original' | 'compressed'>;
  sourceType?: Array<'album' | 'camera'>;
}

export interface MediaService {
  /** Local paths of the picked pictures; an empty list when the pick was cancelled or refused. */
  chooseImage(opts?: ChooseImageOptions): Promise<string[]>;
  previewImage(opts: { urls: string[]; current?: string }): void;
  /** Rejects when the picture cannot be saved. */
  saveImageToAlbum(address: string): Promise<void>;
}

export interface FilesService {
  toRuntimePath(absPath: string): string;
  readAsDataURL(path: string): Promise<string>;
}

/* ------------------------------------------------------------------ UI services */

export interface ToastOptions {
  title: string;
  /** "none" = text only; "success"; "default" = the toast's default mark. */
  icon?: 'none' | 'success' | 'default';
  duration?: number;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface UiService {
  toast(opts: ToastOptions): void;
  /** The single, uncounted modal overlay: any hide takes it down whoever showed it. */
  showLoading(opts: { title: string; mask?: boolean }): void;
  hideLoading(): void;
  modal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>;
  /** The tapped index, or null when the sheet was dismissed. */
  actionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number } | null>;
  setClipboard(text: string): Promise<void>;
  makePhoneCall(phoneNumber: string): Promise<void>;
  measure(selector: string): Promise<Rect[]>;
}

/* ------------------------------------------------------------------ location and settings */

export interface LocationAddress {
  province?: string;
  city?: string;
  district?: string;
  [key: string]: string | undefined;
}

export interface LocationResult {
  latitude: number;
  longitude: number;
  address?: LocationAddress;
}

export interface LocationFailure {
  kind: 'denied' | 'timeout' | 'other';
  message: string;
}

export interface LocationService {
  /** Rejects with a `LocationFailure`. */
  get(opts?: { type?: 'gcj02' | 'wgs84'; geocode?: boolean; timeout?: number; highAccuracy?: boolean }): Promise<LocationResult>;
  openAppSettings(): void;
}

/* ------------------------------------------------------------------ system information */

export interface SystemInfo {
  platform: OsPlatform;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  resolutionHeight: number;
}

export interface SystemService {
  getInfo(): SystemInfo;
}

/* ------------------------------------------------------------------ notifications and sound */

export interface NotificationPayload {
  type?: string;
  state?: unknown;
}

export interface PushService {
  onMessage(cb: (message: unknown) => void): void;
  onNotificationClick(cb: (message: { payload?: NotificationPayload | null }) => void): void;
  /** Rejects when the notification cannot be raised. */
  createLocal(opts: { title: string; content: string; payload: NotificationPayload }): Promise<void>;
}

export interface AudioService {
  /** Plays a sound file once; failures are swallowed. */
  playOnce(url: string): void;
}

/* ------------------------------------------------------------------ app runtime */

export interface OverlayWebViewOptions {
  id: string;
  url: string;
  background?: string;
  extras?: Record<string, string>;
}

export interface OverlayWebView {
  appendToCurrentPage(): void;
  close(): void;
}

export interface WebViewMessage {
  data: { args: { data: { name: string; arg: unknown } } };
}

export interface AppRuntimeService {
  /** The app's own version code, a whole number. */
  getVersionCode(): Promise<number>;
  /** The origin the client itself runs in ("http://127.0.0.1:8787" for the web build); a page of it is the app's own. */
  ownOrigin(): string;
  /** Hands the address to the system (browser, store, payment app). */
  openURL(url: string): void;
  /** Opens the system installer for a downloaded package; rejects on failure. */
  installPackage(fileName: string): Promise<void>;
  createOverlayWebView(opts: OverlayWebViewOptions): OverlayWebView;
  onWebViewMessage(cb: (ev: WebViewMessage) => void): void;
  offWebViewMessage(cb: (ev: WebViewMessage) => void): void;
}

/* ------------------------------------------------------------------ payment app, carrier, rating */

export interface PaymentService {
  /** Resolves on success; rejects on every other outcome, a cancel included. */
  request(opts: { provider: 'alipay'; orderInfo: string }): Promise<void>;
}

export interface CarrierResult {
  resultCode: string;
  msg?: string;
  token?: string;
}

export interface CarrierService {
  isPresent(): boolean;
  setLoggerEnable(enabled: boolean): void;
  setAuthSDKInfo(key: string): void;
  getCurrentCarrierName(cb: (name: string) => void): void;
  checkEnvAvailable(type: number, cb: (res: CarrierResult) => void): void;
  getLoginToken(
    timeout: number,
    uiConfig: Record<string, unknown>,
    onToken: (res: CarrierResult) => void,
    onUiEvent: (res: CarrierResult) => void,
    onWidget: (res: { widgetId: string }) => void,
  ): void;
  getVerifyToken(timeout: number, cb: (res: CarrierResult) => void): void;
  quitLoginPage(): void;
}

export interface ReviewService {
  /** Fire and forget. */
  request(): void;
}

export interface CollatorService {
  compare(a: string, b: string): number;
}

/* ------------------------------------------------------------------ reference data */

export interface CityEntry {
  cityName: string;
  code: string;
  py: string;
}

export interface RegionDistrict {
  name: string;
  code: string;
}
export interface RegionCity {
  name: string;
  code: string;
  districts: RegionDistrict[];
}
export interface RegionProvince {
  name: string;
  code: string;
  cities: RegionCity[];
}

export interface ReferenceDataService {
  /** Loaded lazily by the screens that need them. */
  cityTable(): Promise<CityEntry[]>;
  regionTree(): Promise<RegionProvince[]>;
}

/* ------------------------------------------------------------------ clock and console */

export interface ClockService {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Uniform in [0, 1). */
  random(): number;
}

export interface LogService {
  info(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/* ------------------------------------------------------------------ the whole interface */

export interface Platform {
  nav: NavService;
  http: HttpService;
  ws: SocketService;
  storage: StorageService;
  transfer: TransferService;
  media: MediaService;
  files: FilesService;
  ui: UiService;
  location: LocationService;
  system: SystemService;
  push: PushService;
  audio: AudioService;
  app: AppRuntimeService;
  payment: PaymentService;
  carrier: CarrierService;
  review: ReviewService;
  collator: CollatorService;
  reference: ReferenceDataService;
  clock: ClockService;
  log: LogService;
}
