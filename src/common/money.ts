/**
 * Money shown to the user: totals of the checkout and the cart, and amounts typed into forms.
 *
 * A total is computed in double precision (price × quantity + freight) and shown with exactly two
 * decimals, rounded half up from the value the double really holds, not from its shortest printed
 * form: 0.125 is held exactly and shows as "0.13"; 1.005 is held as 1.00499999999999989… and shows
 * as "1.00"; likewise 2.675 shows as "2.67" and 0.015 as "0.01".
 */

/**
 * `value` with exactly two decimals, rounded half up from its exact stored value (a negative amount
 * is rounded by its size and keeps its sign). Anything that is not a finite number shows as "0.00".
 */
export function money(value: number): string {
  if (!Number.isFinite(value)) return '0.00';
  // Up to 1e21 `toFixed` works on the exact binary value and, between two candidates, takes the one
  // further from zero; above that every double is a whole number.
  if (Math.abs(value) < 1e21) {
    const fixed = value.toFixed(2);
    return fixed === '-0.00' ? '0.00' : fixed;
  }
  return `${BigInt(value).toString()}.00`;
}

/** A price, quantity or freight as sent (number or decimal text) taken as a number; empty counts as 0. */
export function amount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return 0;
}
