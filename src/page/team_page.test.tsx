/*
 * Renders the team page against a fake server and checks the header figures, the member rows,
 * paging and the way to the sub-promoter page. reply builds a full answer whose defaults describe
 * a team of 20 without the 小V figure, and a test overrides the fields it is about. Figures that
 * are not numbers must read "--", and a 小V figure that is 0 or unknown must open nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeApi, signIn } from '../../test/fake_api';
import { renderPage, topArgs } from '../../test/render';
import TeamPage from './team_page';

const USERS = '/api/v4.user/getTeamUsers';

type Rec = Record<string, unknown>;

/**
 * n % 9 + 1 keeps the day a single digit from 1 to 9: member 8 gets 09 and member 9 gets 01.
 */
const member = (n: number) => ({ nick_name: `成员${n}`, create_time: `2026-12-0${(n % 9) + 1} 10:00`, vip_profit: `${n}.00`, task_profit: '1.50' });
const members = (from: number, count: number) => Array.from({ length: count }, (_, i) => member(from + i));
/**
 * The fields in over are spread last, so they win over the defaults, the total of 20 included.
 */
const reply = (list: Rec[], over: Rec = {}) => ({
  code: 1,
  msg: '成功',
  data: { total: 20, list, today_count: 2, profit: '66.80', is_V: false, v_count: 0, ...over },
});

function scrollToEnd() {
  return fireEvent.scroll(screen.getByTestId('team.list'), {
    nativeEvent: { contentOffset: { x: 0, y: 2000 }, contentSize: { width: 375, height: 2600 }, layoutMeasurement: { width: 375, height: 600 } },
  });
}

const starts = () => fakeApi.requestsTo(USERS).map((r) => r.query.start);

beforeEach(async () => {
  fakeApi.reset();
  await signIn({ nickName: '推广达人', code: 'ZX8899' });
});

describe('TeamPage', () => {
  it('shows the user, the figures of the first page and the members', async () => {
    fakeApi.on(USERS, reply(members(1, 8)));
    await renderPage(TeamPage);
    expect(await screen.findByText('昵称：成员1')).toBeTruthy();
    expect(screen.getByText('我的团队')).toBeTruthy();
    expect(screen.getByText('2 人')).toBeTruthy();
    expect(screen.getByText('20 人')).toBeTruthy();
    expect(screen.getByText('¥ 66.80')).toBeTruthy();
    expect(screen.getByText('推客收益：¥ 1.00')).toBeTruthy();
    // is_V is false in the default answer, so the row with the 小V figure must be absent.
    expect(screen.queryByText('小V总数')).toBeNull();
    expect(fakeApi.requestsTo(USERS)[0].query).toEqual({ start: '0', size: '8' });
  });

  it('pages through a team of 20 and stops at its end', async () => {
    fakeApi.on(USERS, (req) => {
      const start = Number(req.query.start);
      // At start 16 this gives min(8, 4) = 4 members, numbers 17 to 20, so the third page ends the
      // team.
      return reply(members(start + 1, Math.min(8, 20 - start)));
    });
    await renderPage(TeamPage);
    await screen.findByText('昵称：成员8');
    // Eight of 20 rows are in, so the footer still announces more.
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    await scrollToEnd();
    await waitFor(() => expect(starts()).toEqual(['0', '8']));
    await scrollToEnd();
    expect(await screen.findByText('没有更多数据')).toBeTruthy();
    await scrollToEnd();
    // The last scroll came after the end text, and no request at 24 follows it.
    expect(starts()).toEqual(['0', '8', '16']);
  });

  it('shows "--" for earnings the server did not give as a number', async () => {
    fakeApi.on(USERS, reply([member(1)], { total: 1, profit: 'abc' }));
    await renderPage(TeamPage);
    expect(await screen.findByText('¥ --')).toBeTruthy();
  });

  it.each([
    ['none', ''],
    ['junk', 'abc'],
  ])('shows "--" for a member\'s earnings of %s, as the 小V list does', async (_case, junk) => {
    fakeApi.on(USERS, reply([{ ...member(1), vip_profit: junk, task_profit: junk }]));
    await renderPage(TeamPage);
    expect(await screen.findByText('推客收益：¥ --')).toBeTruthy();
    expect(screen.getByText('佣金收益：¥ --')).toBeTruthy();
  });

  it('opens the sub-promoters with the header figures, only when there are some', async () => {
    fakeApi.on(USERS, reply(members(1, 3), { total: 3, is_V: true, v_count: 2 }));
    await renderPage(TeamPage);
    await fireEvent.press(await screen.findByTestId('team.v_figure'));
    expect(await screen.findByText('团队小V')).toBeTruthy();
    // todayCount travels as the text '2', while totalSize and vCount are numbers; the next page
    // has to accept both.
    expect(topArgs()).toEqual({ todayCount: '2', totalSize: 3, vCount: 2, profit: '66.80' });
  });

  it('shows "--" for the figures that are not numbers, and the 小V figure opens nothing', async () => {
    // These words arrive as strings, and a plain Number() would accept 'Infinity', so they test
    // more than ordinary junk does.
    fakeApi.on(USERS, reply([member(1)], { total: 'NaN', today_count: 'Infinity', is_V: true, v_count: 'NaN', profit: 'NaN' }));
    await renderPage(TeamPage);
    expect(await screen.findByText('--个')).toBeTruthy();
    // The two matches are today's new members and the total.
    expect(screen.getAllByText('-- 人')).toHaveLength(2);
    expect(screen.getByText('¥ --')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('team.v_figure'));
    // The empty act lets pending work run first, so a page opened late would still be caught by
    // the check below.
    await act(async () => {});
    expect(screen.queryByText('团队小V')).toBeNull();
  });

  it('does nothing on a 小V figure of 0', async () => {
    fakeApi.on(USERS, reply(members(1, 3), { total: 3, is_V: true, v_count: 0 }));
    await renderPage(TeamPage);
    expect(await screen.findByText('0个')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('team.v_figure'));
    await act(async () => {});
    expect(screen.queryByText('团队小V')).toBeNull();
  });
});
