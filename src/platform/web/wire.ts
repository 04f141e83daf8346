import type { FormFields } from '../types';

/**
 * Form fields as they go on the wire: names kept literally (`api[0]`, `sku[0][price]`), values as text.
 * An undefined value is left out; null goes as the empty text.
 */
export function formEntries(fields: FormFields | undefined): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  if (!fields) return out;
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    out.push([name, value === null ? '' : String(value)]);
  }
  return out;
}

/** Form-encoded text of the fields (URLSearchParams encoding). */
export function encodeForm(fields: FormFields | undefined): string {
  return new URLSearchParams(formEntries(fields)).toString();
}

/** Appends form-encoded fields to an address as its query (after any query it already has). */
export function withQuery(url: string, fields: FormFields | undefined): string {
  const query = encodeForm(fields);
  if (query === '') return url;
  const hashAt = url.indexOf('#');
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return base + sep + query + hash;
}

/** Headers a browser refuses scripts; the browser sets its own. */
const REFUSED_HEADERS = new Set(['cookie', 'referer']);

/** The headers that actually go on the wire: `Cookie` and `Referer` (any case) are dropped. */
export function wireHeaders(header: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!header) return out;
  for (const [name, value] of Object.entries(header)) {
    if (REFUSED_HEADERS.has(name.toLowerCase())) continue;
    out[name] = value;
  }
  return out;
}

export function hasHeader(header: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(header).some((k) => k.toLowerCase() === lower);
}

/** A reply body as callers see it: JSON when it parses, else the text; undefined when empty. */
export function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Last path segment of an address, reduced to characters that are safe in a file name. */
export function baseName(url: string, fallback: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  let last = path.slice(path.lastIndexOf('/') + 1);
  try {
    last = decodeURIComponent(last);
  } catch {
    // keep the raw segment
  }
  const safe = last.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '');
  return safe === '' ? fallback : safe;
}
