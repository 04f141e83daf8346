/**
 * The one helper that builds and reads route queries. Values are encoded on the way in and decoded on the
 * way out, so a value such as "5&skuid=99" stays one value and can neither add nor override another.
 */

import type { RouteUrl } from './routes';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryInput = Record<string, QueryValue>;

/** Decodes one name or value; a malformed escape (a stray "%") is kept as its raw text. */
function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * `path` followed by the query: each name and value encoded, null and undefined values skipped.
 * A path that already has a query gets the new pairs appended with "&".
 */
export function buildUrl(path: RouteUrl, query?: QueryInput): RouteUrl {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null) continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  if (pairs.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}` as RouteUrl;
}

/**
 * Splits "path?a=1&b=2" into the path and the decoded query texts. A pair without "=" reads as an empty
 * value; empty pairs are skipped; of repeated names the last one wins. Never throws.
 */
export function parseUrl(url: string): { path: string; query: Record<string, string> } {
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  const entries: Array<[string, string]> = [];
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      const value = eq < 0 ? '' : pair.slice(eq + 1);
      entries.push([decodePart(name), decodePart(value)]);
    }
  }
  // fromEntries defines own properties, so a name such as "__proto__" stays a plain key.
  return { path, query: Object.fromEntries(entries) };
}
