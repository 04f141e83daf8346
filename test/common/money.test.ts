import { describe, expect, it } from 'vitest';
import { amount, money } from '@/common/money';

describe('money', () => {
  // Rounded half up from what the double really holds, not from its shortest printed form.
  it.each([
    [0.125, '0.13'], // held exactly: a true half, rounded up
    [1.005, '1.00'], // held as 1.00499999999999989…
    [0.015, '0.01'], // held as 0.01499999999999999944…
    [2.675, '2.67'], // held as 2.67499999999999982…
    [8.345, '8.35'], // held as 8.34500000000000063…
    [0.005, '0.01'], // held as 0.005000000000000000104…
    [45.5, '45.50'],
    [12.5 * 3, '37.50'],
    [0.1 + 0.2, '0.30'],
    [3 * 12.5 + 8, '45.50'],
    [0, '0.00'],
    [-0, '0.00'],
    [1234567.891, '1234567.89'],
    [1e21, '1000000000000000000000.00'],
    [-1.005, '-1.00'],
    [-0.125, '-0.13'],
  ])('%s → %s', (value, shown) => {
    expect(money(value)).toBe(shown);
  });

  it.each([NaN, Infinity, -Infinity])('%s shows as 0.00', (value) => {
    expect(money(value)).toBe('0.00');
  });

  it.each([
    ['12.50', 12.5],
    [3, 3],
    ['', 0],
    [' ', 0],
    [null, 0],
    [undefined, 0],
  ])('amount(%j) = %s', (value, n) => {
    expect(amount(value)).toBe(n);
  });

  it('a text that is not a number makes the total show 0.00', () => {
    expect(money(amount('abc') * 3)).toBe('0.00');
  });
});
