/*
 * Feeds raw server values and route arguments to the task decoders and compares the models they
 * build. The decoders are expected to return a usable value instead of throwing: a field of the
 * wrong type becomes its empty value, and a list entry that is not a record is dropped. The record
 * cases start from one complete card and override single fields, while the detail cases pass only
 * the fields they are about. Ids are checked for type as well as value, since requests send them
 * back unchanged.
 */
import { decodeDataLabels, decodeQuestions, decodeTaskCard, decodeTaskDetail, decodeTaskList, decodeTaskRef, sortOf } from './task';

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
    // The spread puts the override last, so an explicit undefined replaces the id 12 instead of
    // leaving it. Only the named field is compared.
    expect(decodeTaskCard({ ...card, ...over })).toMatchObject(expected);
  });

  // The text form is trimmed and parsed up to the first character that is no digit, so '2.9' is
  // cut to 2, not rounded to 3. Negative levels are kept; whatever parses to NaN becomes 0.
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
  // An unreadable total is null, which keeps it apart from a real 0. The total is not corrected to
  // the rows kept: three announced rows with one readable record give total 3 and one card.
  it.each<[string, unknown, { total: number | null; cards: number; banners: number }]>([
    ['a whole page', { total: 9, task_list: [card, card], banner: [{ banner_img: 'b.png' }] }, { total: 9, cards: 2, banners: 1 }],
    ['no data', undefined, { total: null, cards: 0, banners: 0 }],
    ['data as a list', [card], { total: null, cards: 0, banners: 0 }],
    ['a total in text', { total: '20', task_list: [] }, { total: 20, cards: 0, banners: 0 }],
    ['a total of words', { total: '很多', task_list: [card] }, { total: null, cards: 1, banners: 0 }],
    ['rows that are not records', { total: 3, task_list: [card, 'x', null, 5], banner: {} }, { total: 3, cards: 1, banners: 0 }],
  ])('%s', (_name, data, expected) => {
    const page = decodeTaskList(data);
    // Only the lengths are compared, as the contents of a card have their own cases above.
    expect({ total: page.total, cards: page.list.length, banners: page.banners.length }).toEqual(expected);
  });
});

describe('decodeTaskDetail', () => {
  it('reads a whole task', () => {
    // The text '8' becomes the number 8, the number 0 in is_limit reads as '0' and so shows the
    // data block, and the format splits at its four dashes into two labels.
    expect(
      decodeTaskDetail({
        id: 15,
        task_title: '快手极速版拉新',
        task_logo: 'l.png',
        task_img: 't.png',
        price: '8',
        vip_price: 12,
        task_video: 'v.mp4',
        task_video_cover: 'c.png',
        task_detail: 's.png',
        is_limit: 0,
        data_format: '手机号----昵称',
        share_img: true,
        is_show_msg: false,
      }),
    ).toEqual({
      id: 15,
      title: '快手极速版拉新',
      logo: 'l.png',
      img: 't.png',
      price: 8,
      vipPrice: 12,
      video: 'v.mp4',
      videoCover: 'c.png',
      steps: 's.png',
      showsDataBlock: true,
      dataLabels: ['手机号', '昵称'],
      shareImg: true,
      showMsg: false,
    });
  });

  // Amounts must be numbers as a whole: '12abc' gives null, although sortOf would read 12 from it.
  // Splitting an empty format still gives one empty label, so no data yields [''] and not []. A
  // false is_limit does not have the text form '0', so the block stays hidden.
  it.each([
    ['no data at all', null, { id: '', title: '', img: '', price: null, vipPrice: null, showsDataBlock: false, dataLabels: [''], shareImg: false, showMsg: false }],
    ['data that is a list', [], { title: '', price: null }],
    ['amounts that are no number', { price: '12abc', vip_price: 'abc' }, { price: null, vipPrice: null }],
    ['amounts that are booleans', { price: true, vip_price: false }, { price: null, vipPrice: null }],
    ['an amount beyond exponent form', { price: -1e21 }, { price: -1e21 }],
    ['an infinite amount', { price: Infinity }, { price: null }],
    ['booleans in text fields', { task_title: true, task_img: false }, { title: '', img: '' }],
    ['is_limit as text', { is_limit: '0' }, { showsDataBlock: true }],
    ['is_limit 1', { is_limit: 1 }, { showsDataBlock: false }],
    ['is_limit false', { is_limit: false }, { showsDataBlock: false }],
    ['a data format ending in the separator', { data_format: '订单号----' }, { dataLabels: ['订单号', ''] }],
    ['a data format that is no text', { data_format: ['a'] }, { dataLabels: [''] }],
    ['flags as 1 and "1"', { share_img: 1, is_show_msg: '1' }, { shareImg: true, showMsg: true }],
    ['flags as other texts', { share_img: 'yes', is_show_msg: {} }, { shareImg: false, showMsg: false }],
  ])('%s', (_name, data, expected) => {
    expect(decodeTaskDetail(data)).toMatchObject(expected);
  });
});

describe('route arguments', () => {
  it.each([
    [{ id: 15, title: 'T', logo: 'l.png' }, { id: 15, title: 'T', logo: 'l.png' }],
    [{ id: '15' }, { id: '15', title: '', logo: '' }],
    [undefined, { id: '', title: '', logo: '' }],
    [{ id: null, title: false, logo: 3 }, { id: '', title: '', logo: '3' }],
  ])('the task %p reads %p', (args, expected) => {
    expect(decodeTaskRef(args)).toEqual(expected);
  });

  // Twelve labels are cut to COLUMN_COUNT, leaving L1 to L10. An unreadable label becomes '' but
  // keeps its place, so the labels after it do not move to another column.
  it.each([
    [['手机号', '昵称'], ['手机号', '昵称']],
    [Array.from({ length: 12 }, (_, i) => `L${i + 1}`), Array.from({ length: 10 }, (_, i) => `L${i + 1}`)],
    [[''], ['']],
    [[null, 3, true], ['', '3', '']],
    ['手机号', []],
    [undefined, []],
  ])('the data labels %p read %p', (v, expected) => {
    expect(decodeDataLabels(v)).toEqual(expected);
  });

  // Unlike labels, entries that are not records are removed, the nested list [1] among them; a
  // record without a title stays.
  it.each([
    [[{ id: 3, title: 'A' }, { id: '9', title: 'B' }], [{ id: 3, title: 'A' }, { id: '9', title: 'B' }]],
    [[{ id: 3 }, 'x', null, [1]], [{ id: 3, title: '' }]],
    [{ id: 3, title: 'A' }, []],
    ['x', []],
  ])('the questions %p read %p', (v, expected) => {
    expect(decodeQuestions(v)).toEqual(expected);
  });
});
