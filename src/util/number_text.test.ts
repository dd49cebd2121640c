/*
 * Pins which typed texts count as numbers and how amounts and rates are written back.
 */
import { rateText, readNumberText, twoDecimals } from './number_text';

describe('number texts', () => {
  it.each([
    ['100', 100],
    [' 12.5 ', 12.5],
    ['-5', -5],
    ['+3.', 3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['1.2.3', null],
    ['12a', null],
    ['.', null],
    ['Infinity', null],
    ['NaN', null],
    ['0x10', null],
  ])('%p reads as %p', (s, n) => {
    expect(readNumberText(s)).toBe(n);
  });

  it.each([
    [0.125, '0.13'],
    [0.015, '0.01'],
    [-0.3, '-0.30'],
    [1.005, '1.00'],
    [2.5, '2.50'],
    [-0.125, '-0.13'],
    [1e21, '1000000000000000000000.00'],
  ])('two decimals of %p: %p', (n, s) => {
    // 0.125 is an exact tie and rounds away from zero; 0.015 and 1.005 are stored just below the
    // tie, so they round down.
    expect(twoDecimals(n)).toBe(s);
  });

  it.each([
    [6, '6.0'],
    [0.6, '0.6'],
    [1.25, '1.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('rate %p is written %p', (n, s) => {
    // 1e21 gets no ".0" because its text is not digits only.
    expect(rateText(n)).toBe(s);
  });
});
