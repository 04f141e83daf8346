/**
 * Field helpers for records as the server sends them: ids, codes and states arrive as numbers or as
 * digit texts, text fields as text, numbers or null. Every screen reads fields through these.
 */
import type { ApiEnvelope } from './http';
import { isRecord } from './json';

/** An id as sent: a number or its digit text. */
export type Id = number | string;

/** A field value as display text; anything that is not text or a number shows as nothing. */
export function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/**
 * Whether two ids are the same id, compared as texts ("3" and 3 are one id, "03" and 3 are not). A missing
 * or empty id, or anything that is not a text or a finite number, matches nothing, itself included.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a);
  return x !== null && x !== '' && x === idText(b);
}

/** An id as text; anything that is not a text or a finite number is no id. */
export function idText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** Whether an id, code or state (number or digit text) equals `n`; empty values equal nothing. */
export function isCode(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value) === n;
  return false;
}

/** A reply envelope that reports success: `code` 0 or "0" (a plain boolean, so the other branch keeps the envelope's type). */
export function isOk(env: unknown): boolean {
  return isRecord(env) && (env.code === 0 || env.code === '0');
}

/** The row type of member `K` of a reply's `data`, when that member is declared as a list. */
export type RowsOf<D, K extends keyof D> = NonNullable<D[K]> extends ReadonlyArray<infer R> ? R : never;

/**
 * The rows under `data[key]` of a reply: the list when `data` is a record and the member is an
 * array, else no rows. It does not judge `code`; the request client and `isOk` do that.
 *
 *   const orders = rowsAt(env, 'orderlist'); // OrderRecord[] for an ApiEnvelope<OrderListData>
 */
export function rowsAt<D, K extends keyof D & string>(env: ApiEnvelope<D> | null | undefined, key: K): RowsOf<D, K>[] {
  if (!isRecord(env) || !isRecord(env.data)) return [];
  const rows: unknown = (env.data as Record<string, unknown>)[key];
  // Only records are rows: a null or a bare value in the list would break every screen that draws it.
  return Array.isArray(rows) ? (rows.filter(isRecord) as RowsOf<D, K>[]) : [];
}
