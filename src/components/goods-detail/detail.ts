/**
 * The records the goods detail reads (goods with its specification rows, the seller's shop, reviews,
 * freight templates) and the pure rules drawn from them: the flattening of the specification rows,
 * the six trust badges and the deposit state.
 */
export type { Id } from '@/common/fields';
export { text } from '@/common/fields';
export type { SkuRow, GoodsRecord, FindGoodsData, ReviewRow, FreightRow } from '@/common/records/goods';
export { flattenSku } from '@/common/records/goods';
export type { ShopRecord } from '@/common/records/shop';
export { suretyPaid } from '@/common/records/shop';

/** The days the out-of-stock notice promises when the record names no day. */
export const NOTICE_DAYS = 10;
const DAY_MS = 86_400_000;

/** The local midnight of a day given as Unix seconds or milliseconds, or as a date text ("2025-03-08 …"); null for anything else. */
function dayStart(value: unknown): number | null {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  let d: Date;
  if (/^\d{9,}$/.test(t)) d = new Date(t.length < 13 ? Number(t) * 1000 : Number(t));
  else {
    const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:$|[\sT])/.exec(t);
    if (!m) return null;
    d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  }
  if (Number.isNaN(d.getTime())) return null;
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/**
 * The day count of the out-of-stock notice: the calendar days from today to the `end_day` of the
 * record's `order` (never below 0), or 10 when the record carries no such day.
 */
export function noticeDays(goods: { order?: { end_day?: unknown } | null } | null, now: number): number {
  const order: unknown = goods?.order;
  const end = order !== null && typeof order === 'object' ? dayStart((order as { end_day?: unknown }).end_day) : null;
  if (end === null) return NOTICE_DAYS;
  const today = dayStart(now);
  return today === null ? NOTICE_DAYS : Math.max(0, Math.round((end - today) / DAY_MS));
}
