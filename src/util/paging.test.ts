/*
 * Checks that totalOf cuts fractions (7.9 gives 7) and keeps a real 0 apart from null, the answer
 * for missing or non-numeric totals.
 */
import { totalOf } from './paging';

describe('totalOf', () => {
  it.each([
    ['a number', 24, 24],
    ['numeric text', '24', 24],
    ['a fraction', 7.9, 7],
    ['zero', 0, 0],
    ['no total', undefined, null],
    ['null', null, null],
    ['empty text', '', null],
    ['other text', 'many', null],
    ['an object', { n: 3 }, null],
  ])('%s -> %p', (_name, total, expected) => {
    expect(totalOf({ total })).toBe(expected);
  });
});
