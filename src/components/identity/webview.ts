/**
 * The web page screen's address rule: only an absolute http: or https: address is shown. Anything
 * else (a "javascript:" or "data:" address, a scheme-relative or relative one, another scheme, no
 * address) shows the empty page view, so a route cannot run script in the app's own origin.
 */
export function webview_src(url: unknown): string {
  if (typeof url !== 'string') return '';
  const t = url.trim();
  return /^https?:\/\/[^\s/?#]+/i.test(t) ? t : '';
}

/** What the frame of every page may do: run scripts, send forms, open pop-ups; never navigate the app's window. */
const SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The frame's sandbox for a page address: a page of another origin keeps its own origin
 * (`allow-same-origin`), so its own cookies and storage work while the browser keeps it apart from the
 * app's; a page of the app's own origin (or one whose origin cannot be told) runs in an opaque origin,
 * with no access to the app's storage.
 */
export function webview_sandbox(src: string, ownOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(src).origin;
  } catch {
    return SANDBOX;
  }
  return origin === 'null' || origin.toLowerCase() === ownOrigin.toLowerCase() ? SANDBOX : `${SANDBOX} allow-same-origin`;
}
