/**
 * The login session on the client: the session keys of the key-value store and the landing route
 * `my_url` that every screen which logs a user in (or registers one) relaunches at.
 *
 * The session is one token kept under `Cookie`; the request client sends it with every request
 * (`sessionToken` in http.ts). The client never judges the token itself: the server's login wall is
 * the one sign that it is missing or has ended.
 */
import { platform } from '@/platform';
import { isRecord } from './json';
import { isOn } from './reads';

/** The session token. */
export const COOKIE_KEY = 'Cookie';
/** Set to 2 after a login on the merchant side. */
export const GRADE_KEY = 'grade';
export const MERCHANT_GRADE = 2;

/** The me screen: the default landing route. */
export const DEFAULT_MY_URL = '/pages/index/my';

/**
 * The landing switches of the tab-order record, tested in this order; the first that is on decides.
 * `app_my_sale`, `app_my_huishou` and `app_my2` name landing screens that this app does not have, so a
 * relaunch there would fail and leave the user on the login screen: they land on the me screen.
 */
const LANDING: ReadonlyArray<readonly [string, string]> = [
  ['app_my', DEFAULT_MY_URL],
  ['app_my_sale', DEFAULT_MY_URL],
  ['app_my_huishou', DEFAULT_MY_URL],
  ['app_my2', DEFAULT_MY_URL],
];

/**
 * The landing route from the tab-order record (`data` of "/mapi/index/page_paixu"); the me screen
 * when the record is missing or names no landing screen. 1 and "1" count alike.
 */
export function choose_my_url(page_paixu: unknown): string {
  if (!isRecord(page_paixu)) return DEFAULT_MY_URL;
  for (const [flag, route] of LANDING) if (isOn(page_paixu[flag])) return route;
  return DEFAULT_MY_URL;
}

/** The token as text; anything that is not a text or a number gives the empty text. */
function tokenText(cookie: unknown): string {
  if (typeof cookie === 'string') return cookie;
  if (typeof cookie === 'number' && Number.isFinite(cookie)) return String(cookie);
  return '';
}

/** A token a request header can carry: a non-empty text of visible ASCII characters only. */
export function isCarriableToken(token: string): boolean {
  return /^[\x21-\x7e]+$/.test(token);
}

/**
 * Keeps the session token of a successful login or registration (each one overwrites the last).
 * A token that a request header cannot carry (empty, not a text, spaces, line breaks, characters
 * outside ASCII) is not stored: false, and the caller fails the login.
 */
export function store_cookie(cookie: unknown): boolean {
  const token = tokenText(cookie);
  if (!isCarriableToken(token)) return false;
  platform.storage.setSync(COOKIE_KEY, token);
  return true;
}

/** Marks the session as a merchant's (`grade` 2). */
export function store_merchant_grade(): void {
  platform.storage.setSync(GRADE_KEY, MERCHANT_GRADE);
}
