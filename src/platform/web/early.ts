/**
 * The version check's request, started by a few lines in index.html as soon as the page is parsed,
 * before any module has loaded. The lines build the very request the request client builds for the
 * version check at start ("/mapi/index/banben" with `banbenid` 1, the stored scheme flag, the session
 * header) and leave it under `window.__velmoraEarly`. When the request client then sends that same
 * request (same method, address and wire headers), the web HTTP service takes the early reply
 * instead of asking again, once; whatever that reply is (a failure, junk, no reply) goes down the
 * road of any other reply. Anything else, or the same request a second time, goes on the wire.
 *
 * No imports: the build reads this file to write the lines into index.html.
 */

/** Where the early request waits for its taker. */
export const EARLY_SLOT = '__velmoraEarly';

export interface EarlyRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  reply: Promise<Response>;
  /** Aborts the early fetch (the taker's time-out). */
  controller: AbortController;
}

type Holder = Record<string, unknown>;

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const norm = (h: Record<string, string>): string =>
    JSON.stringify(
      Object.entries(h)
        .map(([k, v]) => [k.toLowerCase(), v])
        .sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0)),
    );
  return norm(a) === norm(b);
}

function isEarly(v: unknown): v is EarlyRequest {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Partial<EarlyRequest>;
  return typeof e.url === 'string' && typeof e.method === 'string' && typeof e.headers === 'object' && e.headers !== null && e.reply instanceof Promise && e.controller instanceof AbortController;
}

/** The early request when it is exactly this one; it is taken (a second ask goes on the wire). */
export function takeEarly(
  url: string,
  method: string,
  headers: Record<string, string>,
  holder: Holder = globalThis as unknown as Holder,
): EarlyRequest | null {
  const early = holder[EARLY_SLOT];
  if (!isEarly(early)) return null;
  if (early.url !== url || early.method !== method || !sameHeaders(early.headers, headers)) return null;
  delete holder[EARLY_SLOT];
  return early;
}

/**
 * The lines index.html runs before any module: the version check's request for an API host
 * (`host[:port]`). They read the stored flags as the storage envelope {"v": value} keeps them, and drop
 * a session token that no header can carry, as the request client does.
 */
export function earlyRequestScript(apiHost: string): string {
  return `(function(){try{
var read=function(k){try{var v=JSON.parse(localStorage.getItem(k));return v!==null&&typeof v==='object'&&!Array.isArray(v)&&'v' in v?v.v:''}catch(e){return ''}};
var h=read('is_https'),t=read('Cookie');
t=typeof t==='string'?t:(typeof t==='number'&&isFinite(t)?String(t):'');
if(!/^[\\x21-\\x7e]*$/.test(t))t='';
var url=(h===1||h==='1'?'https':'http')+'://'+${JSON.stringify(apiHost)}+'//mapi/index/banben?banbenid=1';
var headers={'content-type':'application/x-www-form-urlencoded',token:t};
var c=new AbortController();
var reply=fetch(url,{method:'GET',headers:headers,signal:c.signal});
reply.catch(function(){});
window[${JSON.stringify(EARLY_SLOT)}]={url:url,method:'GET',headers:headers,reply:reply,controller:c};
}catch(e){}})();`;
}
