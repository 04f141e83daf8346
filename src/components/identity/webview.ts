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
