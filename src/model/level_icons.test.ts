/*
 * Checks the path from the stored JSON text to a level's big badge: unreadable text gives null
 * instead of a throw, and the badge lookup accepts that null.
 */
import { bigBadge, decodeLevelIcons } from './level_icons';

const TABLE = { by: { s_icon: 's.png', s_icon_a: 'sa.png', b_icon: 'b.png' } };

describe('level table', () => {
  it('reads each level of the stored JSON', () => {
    expect(decodeLevelIcons(JSON.stringify(TABLE))).toEqual({ by: { sIcon: 's.png', sIconA: 'sa.png', bIcon: 'b.png' } });
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['no JSON', '{by:'],
    ['a list', '[1,2]'],
    ['a number', '5'],
  ])('%s gives no table', (_n, stored) => {
    expect(decodeLevelIcons(stored)).toBeNull();
  });

  // The level keeps its key, so it counts as present though it has no pictures.
  it('a level that is not an object has empty pictures', () => {
    expect(decodeLevelIcons('{"xb": 3}')).toEqual({ xb: { sIcon: '', sIconA: '', bIcon: '' } });
  });

  // 'toString' is inherited by plain objects; without the own-key check the lookup would find a
  // function and fail on its missing `bIcon`.
  it.each([
    ['the level of the table', TABLE, 'by', 'b.png'],
    ['no table', null, 'by', null],
    ['a level the table lacks', TABLE, 'hj', null],
    ['no level', TABLE, null, null],
    ['a key of every object', TABLE, 'toString', null],
    ['an empty badge', { by: { b_icon: ' ' } }, 'by', null],
  ])('the big badge for %s', (_n, table, level, badge) => {
    expect(bigBadge(table && decodeLevelIcons(JSON.stringify(table)), level)).toBe(badge);
  });
});
