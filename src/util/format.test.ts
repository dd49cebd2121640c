/*
 * Pins down what the formatting helpers answer for ordinary, huge and garbled input. Each table
 * feeds its values to one helper and compares the text or number that comes back. The amount table
 * also checks that the null form and the "--" form agree.
 */
import { amountOrNull, amountText, amountValue, countText, fixed, money, valueText } from './format';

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
    // 123456789e20 lies above 1e21, where toFixed itself turns to exponent form, so this goes
    // through the BigInt branch.
    expect(fixed(123456789e20, 0)).not.toMatch(/e/);
  });
});

describe('values as texts', () => {
  it.each([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [true, ''],
    [false, ''],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [[1, 2], ''],
    [Number.NaN, ''],
    [Infinity, ''],
  ])('valueText(%p) is %p: never "true" nor "[object Object]"', (v, expected) => {
    expect(valueText(v)).toBe(expected);
  });

  it('gives the fallback for a value that is no text', () => {
    expect(valueText(true, null)).toBeNull();
    expect(valueText({}, '0')).toBe('0');
    expect(valueText(7, null)).toBe('7');
  });

  // Number('') would be 0, so the decimal pattern has to turn the empty text away before any
  // conversion.
  it.each([
    ['12.5', 12.5],
    [' 3 ', 3],
    [0, 0],
    ['0.00', 0],
    ['1e3', 1000],
    ['12abc', null],
    ['abc', null],
    ['', null],
    ['NaN', null],
    ['Infinity', null],
    [true, null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Infinity, null],
    [{}, null],
  ])('amountValue(%p) is %p', (v, expected) => {
    expect(amountValue(v)).toBe(expected);
  });

  // A text without an exponent keeps its own zeros ('99.00'); '1e3' is converted and written out
  // again as '1000'.
  it.each([
    ['99.00', '99.00'],
    [' 12.5 ', '12.5'],
    [12.5, '12.5'],
    [1e21, '1000000000000000000000'],
    ['1e3', '1000'],
    ['NaN', '--'],
    ['Infinity', '--'],
    [Number.NaN, '--'],
    [Infinity, '--'],
    ['12abc', '--'],
    ['', '--'],
    [true, '--'],
    [{ money: 1 }, '--'],
    [null, '--'],
    [undefined, '--'],
  ])('amountText(%p) is %p', (v, shown) => {
    expect(amountText(v)).toBe(shown);
    // The "--" rows serve as the null rows of amountOrNull, so one table covers both.
    expect(amountOrNull(v)).toBe(shown === '--' ? null : shown);
  });

  it.each([
    [3, '3'],
    ['12', '12'],
    [' 4 ', '4'],
    [0, '0'],
    [2.5, '--'],
    [-1, '--'],
    ['many', '--'],
    ['', '--'],
    [true, '--'],
    [null, '--'],
    [Number.NaN, '--'],
  ])('countText(%p) is %p', (v, shown) => {
    expect(countText(v)).toBe(shown);
  });
});
