/*
 * Checks the decoders of videos, the user's video figures and the points pages, together with the
 * helpers that count a like and compare points with the exchange minimum. Replies go in as raw
 * objects, and broken ones must give empty values instead of throwing. Unknown figures are
 * expected as null, which keeps them apart from zero, whereas the user's own like count falls back
 * to 0.
 */
import { belowMinimum, decodePointsPage, decodeVideoItem, decodeVideoList, decodeVideoUser, likedOnce, wholeCount } from './video';

describe('video item', () => {
  it('reads the keys the pages use; the id keeps the type the server sent', () => {
    const v = decodeVideoItem({ id: 7, title: '标题', src: 's.mp4', cover: 'c.png', avatar: 'a.png', nick_name: '阿明', level: 'cj', likes: '12', user_like: 1 });
    expect(v).toEqual({ id: 7, title: '标题', src: 's.mp4', cover: 'c.png', avatar: 'a.png', nickName: '阿明', level: 'cj', likes: '12', userLike: 1 });
    expect(decodeVideoItem({ id: '7' }).id).toBe('7');
  });

  // The two like counts fail differently: 2.5 makes likes null, while 1.5 makes userLike 0, a
  // number that can still be added to.
  it.each([
    ['everything missing', {}, { id: '', title: '', src: '', likes: null, userLike: 0 }],
    ['wrong types', { id: true, title: { a: 1 }, src: ['x'], likes: null, user_like: 'many' }, { id: '', title: '', src: '', likes: null, userLike: 0 }],
    ['a count that is not whole', { likes: 2.5, user_like: 1.5 }, { likes: null, userLike: 0 }],
    ['an endless number', { id: Number.POSITIVE_INFINITY, likes: Number.NaN }, { id: '', likes: null }],
  ])('%s gives empty values, never a throw', (_n, raw, expected) => {
    expect(decodeVideoItem(raw)).toMatchObject(expected);
  });

  // Blanks around the digits are accepted, but fractions, units such as 万 and booleans give 0. So
  // does the 20-digit text, which lies beyond the integers a number holds exactly.
  it.each([
    [3, 3],
    ['3', 3],
    [' 4 ', 4],
    ['2.5', 0],
    [2.5, 0],
    ['1.2万', 0],
    ['', 0],
    [null, 0],
    [true, 0],
    ['99999999999999999999', 0],
  ])('the whole count of %p is %p', (v, n) => {
    expect(wholeCount(v)).toBe(n);
  });

  it('one more like counts from the whole number and keeps the rest; unknown likes stay unknown', () => {
    const v = decodeVideoItem({ id: 1, likes: '12', user_like: 2, title: 't' });
    // likes goes from the text '12' to the text '13', and userLike from 2 to 3 as a number;
    // spreading v proves that the other fields are untouched.
    expect(likedOnce(v)).toEqual({ ...v, likes: '13', userLike: 3 });
    // The item passed in must keep its old count, since likedOnce returns a new one.
    expect(v.likes).toBe('12');
    const unknown = decodeVideoItem({ id: 1, likes: '很多', user_like: 'x' });
    // With an unreadable total there is nothing to add to, so likes stays null, yet the user's own
    // count still rises from 0 to 1.
    expect(likedOnce(unknown)).toEqual({ ...unknown, likes: null, userLike: 1 });
  });

  // In the last case three of the four entries are dropped, but total remains 2 as the server sent
  // it.
  it.each([
    ['a list for data', [], { total: null, list: [] }],
    ['no list', { total: 3 }, { total: 3, list: [] }],
    ['items that are no objects', { total: '2', list: [1, 'x', null, { id: 5 }] }, { total: 2, list: [expect.objectContaining({ id: 5 })] }],
  ])('a video page with %s', (_n, data, expected) => {
    expect(decodeVideoList(data)).toEqual(expected);
  });
});

describe("the user's videos and the points pages", () => {
  it('reads the figures as digits whatever their JSON type, unknown when missing', () => {
    expect(decodeVideoUser({ likes: 120, points: '35', video_rule: '<p>r</p>', total: 1, list: [{ id: 1 }] })).toMatchObject({
      likes: '120',
      points: '35',
      videoRule: '<p>r</p>',
      total: 1,
    });
    expect(decodeVideoUser(null)).toEqual({ likes: null, points: null, videoRule: '', total: null, list: [] });
  });

  it('reads the points figures and both kinds of rows', () => {
    const p = decodePointsPage({
      points: 1350,
      money: '13.5',
      old_money: 12,
      min_exchange: '1000',
      points_rate: 100,
      exchange_rule: '每100积分兑换1元',
      total: 2,
      list: [{ nick_name: '阿明', create_time: '05-01 10:00', points: 10 }, { create_time: '05-02', money: '2.00' }],
    });
    expect(p.figures).toEqual({ points: '1350', money: '13.5', oldMoney: '12', minExchange: '1000', pointsRate: '100', exchangeRule: '每100积分兑换1元' });
    // Both kinds of rows share one shape: whichever of points and money a row lacks is null, and a
    // missing name is ''.
    expect(p.list).toEqual([
      { nickName: '阿明', createTime: '05-01 10:00', points: '10', money: null },
      { nickName: '', createTime: '05-02', points: null, money: '2.00' },
    ]);
    expect(decodePointsPage('oops').figures).toEqual({ points: null, money: null, oldMoney: null, minExchange: null, pointsRate: null, exchangeRule: '' });
  });

  // The comparison is strict, so 100 against 100 is not below. If either figure is unreadable the
  // answer is false, so an unknown amount is not reported as too low.
  it.each([
    ['80', '100', true],
    ['100', '100', false],
    ['150.5', '100', false],
    ['0', '0', false],
    ['', '100', false],
    ['很多', '100', false],
    ['80', '', false],
  ])('points %p with the minimum %p: below it %p', (points, minExchange, below) => {
    expect(belowMinimum({ points, minExchange })).toBe(below);
  });
});
