/** The review record as the server lists it, and the stars a row draws. */
import type { Id } from '@/common/fields';

/** One review; the goods detail's review lists read the same record. */
export interface EvaluateRecord {
  evaluateid?: Id;
  /** The text as the buyer typed it; shown as plain text. */
  content?: string | null;
  /** The rating, a whole number 1–5. */
  pingfen?: Id | null;
  /** Unix seconds. */
  addtime?: Id | null;
  photourl?: string | null;
  mobile?: Id | null;
}

export const STAR_ON = '/static/img/xing_on.png';
export const STAR_OFF = '/static/img/hui_xing.png';

/** Lit stars of a rating: its whole part, at most five; none for a value that is not a number. */
export function lit_stars(pingfen: unknown): number {
  const n = typeof pingfen === 'number' ? pingfen : typeof pingfen === 'string' && pingfen.trim() !== '' ? Number(pingfen) : Number.NaN;
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(5, Math.floor(n));
}
