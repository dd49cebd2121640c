import { decodeTaskCard, decodeTaskList, sortOf } from './task';

const card = { id: 12, task_logo: 'https://pic.example/l.png', task_title: '下载注册', task_desc: '新用户注册即可', sort: 3 };

describe('decodeTaskCard', () => {
  it('reads a whole record', () => {
    expect(decodeTaskCard(card)).toEqual({ id: 12, logo: 'https://pic.example/l.png', title: '下载注册', desc: '新用户注册即可', sort: 3 });
  });

  // A wrong type gives the field's empty value; the id keeps the type it came with.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an id in text', { id: '12' }, { id: '12' }],
    ['no id', { id: undefined }, { id: '' }],
    ['an id as an object', { id: { n: 1 } }, { id: '' }],
    ['a title as a number', { task_title: 7 }, { title: '7' }],
    ['a title as a boolean', { task_title: true }, { title: '' }],
    ['a description as a list', { task_desc: ['a'] }, { desc: '' }],
    ['a logo as null', { task_logo: null }, { logo: '' }],
    ['a sort in text', { sort: '3' }, { sort: 3 }],
    ['a sort as a boolean', { sort: true }, { sort: 0 }],
    ['a sort of words', { sort: '高' }, { sort: 0 }],
  ])('%s', (_name, over, expected) => {
    expect(decodeTaskCard({ ...card, ...over })).toMatchObject(expected);
  });

  it.each([
    [3, 3],
    [' 4 ', 4],
    ['2.9', 2],
    [-2, -2],
    ['', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('reads the recommendation level %p as %p', (v, n) => {
    expect(sortOf(v)).toBe(n);
  });
});

describe('decodeTaskList', () => {
  it.each<[string, unknown, { total: number | null; cards: number; banners: number }]>([
    ['a whole page', { total: 9, task_list: [card, card], banner: [{ banner_img: 'b.png' }] }, { total: 9, cards: 2, banners: 1 }],
    ['no data', undefined, { total: null, cards: 0, banners: 0 }],
    ['data as a list', [card], { total: null, cards: 0, banners: 0 }],
    ['a total in text', { total: '20', task_list: [] }, { total: 20, cards: 0, banners: 0 }],
    ['a total of words', { total: '很多', task_list: [card] }, { total: null, cards: 1, banners: 0 }],
    ['rows that are not records', { total: 3, task_list: [card, 'x', null, 5], banner: {} }, { total: 3, cards: 1, banners: 0 }],
  ])('%s', (_name, data, expected) => {
    const page = decodeTaskList(data);
    expect({ total: page.total, cards: page.list.length, banners: page.banners.length }).toEqual(expected);
  });
});
