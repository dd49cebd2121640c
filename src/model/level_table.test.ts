/*
 * Checks the stored level table, the rank of a level code and the big badge lookup. Unreadable
 * text gives a null table, and the lookup turns that into a null badge.
 */
import { bigBadge, decodeLevelTable, levelRank } from './level_table';

describe('decodeLevelTable', () => {
  // The extra `name` key must not reach the result, because toEqual would report it.
  it('reads each level entry', () => {
    const stored = JSON.stringify({ xb: { s_icon: 'a', s_icon_a: 'b', b_icon: 'c', name: '小白' } });
    expect(decodeLevelTable(stored)).toEqual({ xb: { sIcon: 'a', sIconA: 'b', bIcon: 'c' } });
  });

  // Here an entry that is not an object loses its key: `xb` goes and `by` stays.
  it.each([
    ['nothing stored', null, null],
    ['an empty text', '', null],
    ['broken JSON', '{"xb":', null],
    ['a list', '[1,2]', null],
    ['an entry that is not an object', '{"xb":"x","by":{"b_icon":"y"}}', { by: { sIcon: '', sIconA: '', bIcon: 'y' } }],
    ['a picture that is not text', '{"hj":{"s_icon":1,"s_icon_a":null}}', { hj: { sIcon: '1', sIconA: '', bIcon: '' } }],
  ])('%s', (_n, stored, expected) => {
    expect(decodeLevelTable(stored)).toEqual(expected);
  });
});

describe('levelRank', () => {
  // The rank is the index in the level order, so 'wz' gives 3; an unknown code shares 0 with the
  // lowest level.
  it.each([
    ['xb', 0],
    ['by', 1],
    ['wz', 3],
    ['dv', 5],
    ['vip', 0],
    [null, 0],
  ])('%p has rank %p', (level, rank) => {
    expect(levelRank(level)).toBe(rank);
  });

  const TABLE = { by: { s_icon: 's.png', s_icon_a: 'sa.png', b_icon: 'b.png' } };

  it.each([
    ['the level of the table', TABLE, 'by', 'b.png'],
    ['no table', null, 'by', null],
    ['a level the table lacks', TABLE, 'hj', null],
    ['no level', TABLE, null, null],
    ['a key of every object', TABLE, 'toString', null],
    ['an empty badge', { by: { b_icon: ' ' } }, 'by', null],
  ])('the big badge for %s', (_n, table, level, badge) => {
    // `table &&` passes null straight on, covering a table that was never read.
    expect(bigBadge(table && decodeLevelTable(JSON.stringify(table)), level)).toBe(badge);
  });
});
