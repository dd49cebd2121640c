/*
 * Checks that the lenient readers turn values of the wrong type into a fallback instead of
 * throwing.
 */
import { int, obj, paged, total } from './decode';

describe('lenient readers', () => {
  it.each([
    ['7', 7],
    [7.9, 7],
    ['x', 0],
    [null, 0],
  ])('int(%p) is %p', (v, expected) => {
    expect(int(v)).toBe(expected);
  });

  // An empty text counts as no total and gives null, whereas `int` falls back to 0 for unusable
  // input.
  it.each([
    [10, 10],
    ['10', 10],
    [null, null],
    ['', null],
    ['many', null],
  ])('total(%p) is %p', (v, expected) => {
    expect(total(v)).toBe(expected);
  });

  it('reads a page, dropping items that are not objects', () => {
    expect(paged({ total: '3', list: [{ id: 1 }, 'x', null, { id: 2 }] }, (r) => int(r.id))).toEqual({ total: 3, list: [1, 2] });
    expect(paged([], (r) => r)).toEqual({ total: null, list: [] });
    expect(obj([])).toEqual({});
  });
});
