/*
 * Runs tables of inputs and expected outputs through the number-text helpers, first plain reading
 * and writing, then withdrawal amounts. Refusals are compared with the FAILURE_TEXT entries
 * themselves, so rewording a message breaks no case.
 */
import { FAILURE_TEXT } from '@/model/result';

import { amountProblem, halfWidthDigits, rateText, readNumberText, twoDecimals, wholeBalance } from './number_text';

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

  // Rounding follows the exact binary value: 0.125 is a true tie and goes to 0.13, while the
  // double for 0.015 lies just below its tie and gives 0.01.
  it.each([
    [0.125, '0.13'],
    [0.015, '0.01'],
    [-0.3, '-0.30'],
    [1.005, '1.00'],
    [2.5, '2.50'],
    [-0.125, '-0.13'],
    [1e21, '1000000000000000000000.00'],
  ])('two decimals of %p: %p', (n, s) => {
    expect(twoDecimals(n)).toBe(s);
  });

  // 1e21 prints with an exponent, so it gets no ".0" although it is whole.
  it.each([
    [6, '6.0'],
    [0.6, '0.6'],
    [1.25, '1.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('rate %p is written %p', (n, s) => {
    expect(rateText(n)).toBe(s);
  });
});

describe('withdrawal amounts', () => {
  const { amount_not_number: notNumber, amount_decimals: decimals, amount_not_positive: notPositive } = FAILURE_TEXT;
  // Decimals are counted before sign and zero are checked, so -0.001 is refused for its decimals.
  it.each([
    ['100', null],
    ['0.01', null],
    ['12.5', null],
    ['356.80', null],
    ['', notPositive],
    ['0', notPositive],
    ['0.00', notPositive],
    ['-5', notPositive],
    ['+5', notPositive],
    ['0.001', decimals],
    ['100.999', decimals],
    ['-0.001', decimals],
    ['.5', notNumber],
    ['5.', notNumber],
    ['1e3', notNumber],
    ['abc', notNumber],
    ['10 0', notNumber],
    ['１００', notNumber],
    ['NaN', notNumber],
  ])('%p: %p', (money, problem) => {
    expect(amountProblem(money)).toBe(problem);
  });

  it.each([
    ['１００', '100'],
    ['１２．５', '12.5'],
    ['12a', '12a'],
  ])('full-width %p reads as %p', (typed, read) => {
    expect(halfWidthDigits(typed)).toBe(read);
  });

  // Plain digits are cut as text, so 0.999 never rounds up to 1; 1.5e2 is read as 150 and
  // rewritten with two decimals.
  it.each([
    ['356.80', '356.80'],
    [' 356.80 ', '356.80'],
    ['356.809', '356.80'],
    ['0.999', '0.99'],
    ['356', '356'],
    ['356.8', '356.8'],
    ['１００.５５５', '100.55'],
    ['1.5e2', '150.00'],
    ['abc', 'abc'],
    ['-1.234', '-1.234'],
  ])('"全部提现" with the balance %p puts in %p', (balance, put) => {
    expect(wholeBalance(balance)).toBe(put);
  });
});

