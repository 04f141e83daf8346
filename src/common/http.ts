/**
 * The request client: the one road from the screens to the API. `send_request` builds the
 * address from the stored scheme flag, adds the session headers, shows and hides the loading
 * overlay, judges the reply envelope (success, login wall, other failures) and ends a running
 * pull-down refresh.
 */
import { platform } from '@/platform';
import type { FormFields, HttpFailure, HttpResponse } from '@/platform/types';
import { settings } from '@/settings';
import { isOk } from './fields';
import { isRecord, safeParse } from './json';
import { onItsScreen, screenLoading, topScreen } from './screen-overlay';

export type { FormFields } from '@/platform/types';

/** The JSON body of every API reply. */
export interface ApiEnvelope<T = unknown> {
  /** 0 (or "0") = success; other values belong to the endpoint. */
  code: number | string;
  message?: string;
  msg?: string;
  data?: T;
}
export type api_envelope<T = unknown> = ApiEnvelope<T>;

export interface RequestOptions {
  /** Path beginning with "/". */
  url: string;
  data?: FormFields;
  /**
   * Called when the reply meets the login wall (the request then never settles): a screen whose own
   * button waits for this request, with no login screen opened over it, frees the button here.
   */
  walled?: () => void;
}

/** The API host as host[:port], without scheme. */
export const api_host: string = settings.apiHost;

const LOADING_TITLE = '更新中...';
const LOGIN_WALL = '请先登录';
const REQUEST_TIMEOUT = 60000;
const OVERLAY_HIDE_DELAY = 500;
const TOAST_DURATION = 2000;
/** Toast of a failure reply without any text, and of a body that is not an envelope. */
export const FALLBACK_FAILURE_TEXT = '服务器繁忙，请稍后再试';
/** `code` of the envelope the client hands back in place of a body that is not a JSON record. */
export const BAD_BODY_CODE = -1;

/** The stored `is_https` flag: 1 or "1" means https. */
export function is_https(): boolean {
  const v = platform.storage.getSync('is_https');
  return v === 1 || v === '1';
}

/** The API base address with its trailing "/", scheme by the stored flag. */
function computeBaseUrl(): string {
  return `${is_https() ? 'https' : 'http'}://${settings.apiHost}/`;
}

/** Visible ASCII only: what a request header can carry. */
const CARRIABLE = /^[\x21-\x7e]+$/;

/**
 * The stored session token, "" when logged out. A stored token that a request header cannot carry
 * (it would stop every request) is dropped: the user is logged out.
 */
export function sessionToken(): string {
  const v = platform.storage.getSync('Cookie');
  const token = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
  if (token === '' || CARRIABLE.test(token)) return token;
  platform.storage.removeSync('Cookie');
  return '';
}

/**
 * The session headers every request to the API host carries: `token`, and `Cookie` and `Referer`
 * (which the web platform leaves to the browser).
 */
export function sessionHeaders(base: string = computeBaseUrl()): Record<string, string> {
  const token = sessionToken();
  return { token, Referer: base, Cookie: `PHPSESSID=${token}` };
}

type WireFields = Record<string, string | number | boolean | null | undefined>;

/**
 * Whether the overlay shows and which fields go on the wire. `none_load` only suppresses the
 * overlay on a first-page request (page absent, 0 or empty) and is then removed; with a page given
 * as a zero text ("0") the overlay shows and it goes along; later pages never show the overlay.
 */
export function overlayDecision(data: FormFields | undefined): { show: boolean; fields: WireFields } {
  if (data === undefined || data === null) return { show: true, fields: {} };
  const fields: WireFields = { ...data };
  const page = fields.page;
  if (!page) {
    if (fields.none_load) {
      delete fields.none_load;
      return { show: false, fields };
    }
    return { show: true, fields };
  }
  if (typeof page === 'string' && Number(page) === 0) return { show: true, fields };
  return { show: false, fields };
}

function firstText(...values: unknown[]): string {
  for (const v of values) if (typeof v === 'string' && v !== '') return v;
  return '';
}

/** True for the failure record of a request that got no reply. */
export function isHttpFailure(reason: unknown): reason is HttpFailure {
  return (
    isRecord(reason) &&
    (reason.kind === 'timeout' || reason.kind === 'network') &&
    typeof reason.message === 'string'
  );
}

/** The reply body as a record, when it is one (a text body is tried as JSON once more). */
function envelopeOf(body: unknown): Record<string, unknown> | null {
  const parsed = typeof body === 'string' ? safeParse<unknown>(body, null) : body;
  return isRecord(parsed) ? parsed : null;
}

const LOGIN_ROUTE = 'pages/index/login';
/** True while the login screen is being opened. */
let loginOpening = false;

/**
 * Opens the login screen over the screen that met the login wall, once: a walled reply while the login
 * screen is on top or already being opened (the login screen's own reads among them) opens nothing more.
 */
function openLogin(route: string): void {
  if (loginOpening || route === LOGIN_ROUTE || platform.nav.currentRoute() === LOGIN_ROUTE) return;
  loginOpening = true;
  const target = route === 'pages/index/dingdan' ? '/pages/index/login?state=2' : '/pages/index/login';
  // Navigations asked for before (a link to the login screen among them) run first.
  const idle = platform.nav.whenIdle ? platform.nav.whenIdle() : Promise.resolve();
  idle
    .then(() => (platform.nav.currentRoute() === LOGIN_ROUTE ? undefined : platform.nav.open(target)))
    .catch((err: unknown) => {
      platform.log.error('login screen did not open', describeReason(err));
    })
    .finally(() => {
      loginOpening = false;
    });
}

/**
 * The one request function behind `http.post` and `http.get`.
 * Resolves with the envelope on success and on every failure reply (after the failure toast);
 * never settles on the login wall; rejects with the platform's failure record when no reply comes.
 */
export function send_request<T = unknown>(
  url: string,
  method: 'POST' | 'GET',
  data?: FormFields,
  walled?: () => void,
): Promise<ApiEnvelope<T>> {
  const base = computeBaseUrl();
  const route = platform.nav.currentRoute();
  // The loading overlay belongs to the screen that sent the request: once that screen leaves the top
  // (back, replace, another screen over it) its overlay goes and the request goes on silently: a reply
  // that comes while another screen is on top shows no failure toast, hides no overlay and ends no
  // pull-down there (the caller still gets the reply).
  const owner = topScreen();
  const { show, fields } = overlayDecision(data);
  const overlay = show ? screenLoading(LOADING_TITLE, owner) : null;
  /** Every reply hides the overlay on the request's own screen, a request without one of its own too. */
  const hideOverlay = (): void => {
    if (overlay) overlay.hide();
    else if (onItsScreen(owner)) platform.ui.hideLoading();
  };

  const header: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded', ...sessionHeaders(base) };

  return new Promise<ApiEnvelope<T>>((resolve, reject) => {
    platform.http
      .request({ url: base + url, method, header, data: fields, timeout: REQUEST_TIMEOUT })
      .then(
        (res: HttpResponse) => {
          const here = onItsScreen(owner);
          setTimeout(hideOverlay, OVERLAY_HIDE_DELAY);
          const env = envelopeOf(res.data);
          if (env && isOk(env)) {
            resolve(env as unknown as ApiEnvelope<T>);
          } else if (env && (env.message === LOGIN_WALL || env.msg === LOGIN_WALL)) {
            // The caller's continuation never runs: the login screen takes over.
            openLogin(route);
            walled?.();
          } else if (env) {
            const inner = isRecord(env.data) ? env.data.msg : undefined;
            const text = firstText(env.message, env.msg, inner) || FALLBACK_FAILURE_TEXT;
            if (here) platform.ui.toast({ title: text, icon: 'none', duration: TOAST_DURATION });
            resolve(env as unknown as ApiEnvelope<T>);
          } else {
            // Not an envelope (an HTML error page, plain text, an empty body): a failure the
            // caller can judge by `code` like any other, the body kept under `data`.
            if (here) platform.ui.toast({ title: FALLBACK_FAILURE_TEXT, icon: 'none', duration: TOAST_DURATION });
            resolve({ code: BAD_BODY_CODE, msg: FALLBACK_FAILURE_TEXT, data: res.data as T });
          }
          if (here) platform.nav.stopPullDownRefresh();
        },
        (err: unknown) => {
          const here = onItsScreen(owner);
          hideOverlay();
          reject(err);
          if (here) platform.nav.stopPullDownRefresh();
        },
      );
  });
}

/** The request client. */
export const http = {
  post<T = unknown>(opts: RequestOptions): Promise<ApiEnvelope<T>> {
    return send_request<T>(opts.url, 'POST', opts.data, opts.walled);
  },
  get<T = unknown>(opts: RequestOptions): Promise<ApiEnvelope<T>> {
    return send_request<T>(opts.url, 'GET', opts.data, opts.walled);
  },
  /** The API base address with its trailing "/", computed from the stored flag on every read. */
  get baseUrl(): string {
    return computeBaseUrl();
  },
  /** The fallback socket address; the root component rewrites its scheme on every show. */
  WebSocket_url: settings.socketUrl as string,
};

/**
 * Rewrites the scheme of the fallback socket address from the stored flag: the first "http:" becomes
 * "https:" when the flag says https, the first "https:" becomes "http:" otherwise; other schemes stay.
 * The root component runs it on every show and the me screen at load.
 */
export function withStoredScheme(url: string, https: boolean = is_https()): string {
  return https ? url.replace('http:', 'https:') : url.replace('https:', 'http:');
}

/* ------------------------------------------------------------------ unhandled rejections */

/** The session token, or "" when even the store cannot be read (a logger must never throw). */
function safeToken(): string {
  try {
    return sessionToken();
  } catch {
    return '';
  }
}

/** A loggable description of a rejection reason with the session token masked. */
function describeReason(reason: unknown): string {
  let text: string;
  if (isHttpFailure(reason)) text = `request failed (${reason.kind}): ${reason.message}`;
  else if (reason instanceof Error) text = reason.stack || `${reason.name}: ${reason.message}`;
  else if (typeof reason === 'string') text = reason;
  else {
    try {
      text = JSON.stringify(reason) ?? String(reason);
    } catch {
      text = Object.prototype.toString.call(reason);
    }
  }
  const token = safeToken();
  return token ? text.split(token).join('***') : text;
}

export interface RejectionTarget {
  addEventListener(type: 'unhandledrejection', cb: (ev: PromiseRejectionEvent) => void): void;
}

/**
 * Logs every rejection that no caller handled (callers attach no handler for a request without a
 * reply) and keeps it from surfacing as an uncaught error.
 */
export function installUnhandledRejectionGuard(target: RejectionTarget): void {
  target.addEventListener('unhandledrejection', (ev) => {
    platform.log.error('unhandled rejection:', describeReason(ev.reason));
    ev.preventDefault();
  });
}
