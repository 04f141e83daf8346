/**
 * Records of the personal centre's server-written lists (help articles, announcements) and the rows
 * extractors the paged-list engine needs, with a helper for values shown as text.
 */
import type { ApiEnvelope } from '@/common/http';
import { isRecord } from '@/common/json';

export type Id = number | string;

/** One help article of "/mapi/index/supportlist". */
export interface SupportArticle {
  title?: string | number | null;
  /** HTML written by the operator. */
  information?: string | null;
}

/** One announcement of "/mapi/index/noticelist". */
export interface Notice {
  noticeid?: Id;
  title?: string | number | null;
  information?: string | null;
  /** Unix seconds (or milliseconds). */
  addtime?: number | string | null;
}

/** A server value shown as text: texts and numbers as they are, anything else as "". */
export function shown(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The array under `data[key]` of a reply; anything else counts as no rows. */
export function rowsAt<T>(key: string): (env: ApiEnvelope) => T[] {
  return (env) => {
    const data: unknown = env?.data;
    if (!isRecord(data)) return [];
    const rows: unknown = data[key];
    return Array.isArray(rows) ? rows.filter(isRecord).map((r) => r as T) : [];
  };
}
