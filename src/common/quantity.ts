/**
 * The quantity a buyer asks for (goods detail, checkout): a whole number of at least 1. The seller's
 * minimum order and the stock are the server's to judge.
 */

export const QTY_BELOW_ONE = '购买数量不能小于1';
export const QTY_NOT_A_NUMBER = '请输入正确的数量';

/**
 * The quantity as a whole number of at least 1, or the reason it is refused. It may be a number or
 * the text the user typed.
 */
export function checkQuantity(value: unknown): { ok: true; num: number } | { ok: false; msg: string } {
  const t = typeof value === 'number' ? (Number.isInteger(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  if (!/^-?\d{1,9}$/.test(t)) return { ok: false, msg: QTY_NOT_A_NUMBER };
  const num = Number(t);
  if (num < 1) return { ok: false, msg: QTY_BELOW_ONE };
  return { ok: true, num };
}
