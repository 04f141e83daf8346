/**
 * The quantity a buyer asks for (goods detail, checkout): a number of jin of at least 1, decimals allowed
 * ("2.5" jin is a real order). The seller's minimum order and the stock are the server's to judge.
 */

export const QTY_BELOW_ONE = '购买数量不能小于1';
export const QTY_NOT_A_NUMBER = '请输入正确的数量';

/**
 * The quantity as a number of at least 1 with the text it goes to the server as (the typed text, without
 * surrounding blanks), or the reason it is refused. It may be a number or the text the user typed.
 */
export function checkQuantity(value: unknown): { ok: true; num: number; text: string } | { ok: false; msg: string } {
  const t = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  if (!/^-?\d{1,9}(\.\d+)?$/.test(t)) return { ok: false, msg: QTY_NOT_A_NUMBER };
  const num = Number(t);
  if (num < 1) return { ok: false, msg: QTY_BELOW_ONE };
  return { ok: true, num, text: t };
}

/** One more or one less than `num`, kept to the decimals `num` has (2.5 + 1 is 3.5, never 3.5000000001). */
export function stepQuantity(num: number, by: number): number {
  const decimals = (String(num).split('.')[1] ?? '').length;
  return Number((num + by).toFixed(decimals));
}
