/** The review record as the server lists it, and the stars a row draws. */
/** One review: the shared review record, which the goods detail's review lists read too. */
export type { ReviewRow as EvaluateRecord } from '@/common/records/goods';

export const STAR_ON = '/static/img/xing_on.png';
export const STAR_OFF = '/static/img/hui_xing.png';

/** Lit stars of a rating: its whole part, at most five; none for a value that is not a number. */
export function lit_stars(pingfen: unknown): number {
  const n = typeof pingfen === 'number' ? pingfen : typeof pingfen === 'string' && pingfen.trim() !== '' ? Number(pingfen) : Number.NaN;
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(5, Math.floor(n));
}
