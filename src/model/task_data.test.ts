/*
 * Feeds raw server-shaped replies to the two page decoders and compares the typed pages they
 * return. The overview page is checked for its earnings and for each row's passed flag, the audit
 * page for its totals and rows. Malformed values must end as null, 0 or an empty text instead of
 * an exception.
 */
import { decodeAuditPage, decodeTaskDataPage } from './task_data';

describe('decodeTaskDataPage', () => {
  it('reads the earnings as the server wrote them and the rows', () => {
    expect(
      decodeTaskDataPage({ total: 2, total_profit: 12.5, expect_profit: '3.00', list: [{ id: 7, task_logo: 'l.png', task_title: '美团', status: '1' }] }),
    ).toEqual({ total: 2, totalProfit: '12.5', expectProfit: '3.00', list: [{ id: 7, logo: 'l.png', title: '美团', passed: true }] });
  });

  // An amount keeps the digits it came with, so ' 5.50 ' loses its blanks but not its last zero.
  // Exponent forms are written out: String(1e-7) would give "1e-7", while the page needs
  // "0.0000001".
  it.each([
    ['no earnings', {}, null],
    ['an earning that is no number', { total_profit: 'abc' }, null],
    ['digits with letters', { total_profit: '12abc' }, null],
    ['a boolean', { total_profit: true }, null],
    ['a huge number', { total_profit: -1e21 }, '-1000000000000000000000'],
    ['a tiny number', { total_profit: 1e-7 }, '0.0000001'],
    ['a text in exponent form', { total_profit: '1e3' }, '1000'],
    ['a text with blanks', { total_profit: ' 5.50 ' }, '5.50'],
  ])('%s', (_name, data, shown) => {
    expect(decodeTaskDataPage(data).totalProfit).toBe(shown);
  });

  // The decoder compares the text form of status with "1", so 1 and '1' both pass, while true does
  // not.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [-1, false],
    [true, false],
    [undefined, false],
  ])('a row of status %p has passed: %p', (status, passed) => {
    expect(decodeTaskDataPage({ list: [{ status }] }).list[0].passed).toBe(passed);
  });
});

describe('decodeAuditPage', () => {
  it('reads the totals and a row', () => {
    const page = decodeAuditPage({
      total: '9',
      total_profit: '120.00',
      expect_profit: 30,
      status_all: 9,
      status0: '2',
      status1: 6,
      status_1: 1,
      list: [{ status: -1, money: '1.50', create_time: 'c', update_time: 'u', data_str: 'd' }],
    });
    // The four counts differ (9, 2, 6, 1), so mixing up keys as alike as status1 (passed) and
    // status_1 (failed) breaks this comparison.
    expect(page).toEqual({
      total: 9,
      totals: { totalProfit: '120.00', expectProfit: '30', countAll: '9', countPending: '2', countPassed: '6', countFailed: '1' },
      list: [{ status: -1, money: '1.50', createTime: 'c', updateTime: 'u', dataStr: 'd' }],
    });
  });

  it.each([
    ['no data', null, { totalProfit: null, countAll: null, countFailed: null }],
    ['counts that are booleans', { status_all: true }, { countAll: null }],
    ['amounts that are no number', { total_profit: 'abc', expect_profit: '12abc' }, { totalProfit: null, expectProfit: null }],
  ])('totals of %s', (_name, data, expected) => {
    expect(decodeAuditPage(data).totals).toMatchObject(expected);
  });

  // An unreadable status such as 'x' falls back to 0, which counts as still in audit, neither
  // passed nor failed.
  it.each([
    [{ status: '1' }, { status: 1 }],
    [{ status: 'x' }, { status: 0 }],
    [{ money: 'abc' }, { money: null }],
    [{ money: 2 }, { money: '2' }],
    [{ create_time: true, data_str: null }, { createTime: '', dataStr: '' }],
  ])('a row %p reads %p', (row, expected) => {
    expect(decodeAuditPage({ list: [row] }).list[0]).toMatchObject(expected);
  });
});
