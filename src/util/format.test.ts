/*
 * Checks that money pads to the asked digits, shows '--' for null and non-finite amounts, and
 * writes huge values out without an exponent.
 */
import { fixed, money } from './format';

describe('money', () => {
  it.each([
    [12.5, 2, '12.50'],
    [0, 2, '0.00'],
    [-1e21, 1, '-1000000000000000000000.0'],
    [1e22, 2, '10000000000000000000000.00'],
    [null, 2, '--'],
    [Number.NaN, 2, '--'],
    [Infinity, 1, '--'],
  ])('money(%p, %p) is %p', (n, digits, expected) => {
    expect(money(n, digits)).toBe(expected);
  });

  it('never answers in exponent form', () => {
    expect(fixed(123456789e20, 0)).not.toMatch(/e/);
  });
});
