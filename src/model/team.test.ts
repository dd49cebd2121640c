/*
 * Checks how team replies and route arguments are decoded, and how a row's two earnings decide
 * what a settlement tap does. The decoding cases pin null for figures that cannot be read, so they
 * stay distinct from a real zero. The settlement cases build rows directly and skip the decoders.
 */
import { decodeProfitDetail, decodeTeamUsers, decodeTeamV, decodeTeamVArgs, settleCheck, type TeamV } from './team';

describe('team models', () => {
  it.each([
    [{}, { todayCount: null, profit: null, isV: false, vCount: null }],
    [{ today_count: 3, profit: 12.5, is_V: true, v_count: '2' }, { todayCount: '3', profit: '12.5', isV: true, vCount: 2 }],
    [{ today_count: true, profit: '12abc', is_V: 'yes', v_count: 'x' }, { todayCount: null, profit: null, isV: false, vCount: null }],
  ])('reads the team figures of %j', (data, head) => {
    expect(decodeTeamUsers(data).head).toEqual(head);
  });

  it('reads members and sub-promoters leniently', () => {
    // The entry 'x' is no record and is dropped, yet total stays 2: it is the server's figure, not
    // the length of the list.
    expect(decodeTeamUsers({ total: '2', list: [{ nick_name: 5, vip_profit: null }, 'x'] })).toMatchObject({
      total: 2,
      list: [{ nickName: '5', createTime: '', vipProfit: null, taskProfit: null }],
    });
    // An id keeps its type because it is sent back unchanged to settle the row; an object as id
    // becomes ''.
    expect(decodeTeamV({ list: [{ id: 7 }, { id: '8' }, { id: { x: 1 } }] }).list.map((v) => v.id)).toEqual([7, '8', '']);
    expect(decodeTeamV([]).total).toBeNull();
    expect(decodeProfitDetail({ total: 1, list: [{ title: '佣金', money: 3 }] }).list).toEqual([{ title: '佣金', money: '3', createTime: '', detail: '' }]);
  });

  it('reads the arguments of the sub-promoter list', () => {
    expect(decodeTeamVArgs({ todayCount: '2', totalSize: 11, vCount: 3, profit: '9.90' })).toEqual({ todayCount: '2', totalSize: 11, vCount: 3, profit: '9.90' });
    expect(decodeTeamVArgs(undefined)).toEqual({ todayCount: null, totalSize: null, vCount: null, profit: null });
  });

  const row = (vipProfit: string | null, taskProfit: string | null): TeamV => ({ id: 1, nickName: 'a', money: '1', teamCount: '1', vipProfit, taskProfit });
  // Member earnings are read first: '8.00' sends at once, and null stops even though '3.50' of
  // task earnings is there. Negative amounts are readable but not above 0, so they leave nothing
  // to settle.
  it.each([
    ['8.00', '0.00', 'send'],
    ['0.00', '3.50', 'send'],
    ['0', '0.00', 'nothing_left'],
    [null, '3.50', 'unreadable'],
    ['0.00', null, 'unreadable'],
    ['-1', '-2', 'nothing_left'],
  ])('a row with %p and %p: %s', (vip, task, expected) => {
    expect(settleCheck(row(vip, task))).toBe(expected);
  });
});
