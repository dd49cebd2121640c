import { decodeLevelTable, levelRank } from './level_table';

describe('decodeLevelTable', () => {
  it('reads each level entry', () => {
    const stored = JSON.stringify({ xb: { s_icon: 'a', s_icon_a: 'b', b_icon: 'c', name: '小白' } });
    expect(decodeLevelTable(stored)).toEqual({ xb: { sIcon: 'a', sIconA: 'b', bIcon: 'c' } });
  });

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
});
