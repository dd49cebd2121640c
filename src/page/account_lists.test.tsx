// The team, the withdrawal history and the earnings history when their first page fails: the
// failure's text and "点击重试", never the empty picture or made-up zeros; an ended session opens
// sign-in.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Nav } from '@/util/navigator';

import { fakeApi, signIn, type FakeReply } from '../../test/fake_api';
import { fakeClock, renderPage } from '../../test/render';
import DrawLogPage from './draw_log_page';
import ProfitDetailPage from './profit_detail_page';
import TeamPage from './team_page';

/**
 * One list page under test. The path is the endpoint whose reply is faked, and rowText is the text
 * as drawn, label included: money '50.00' is looked up as '申请：¥ 50.00'.
 */
type ListPage = {
  name: string;
  page: ComponentType;
  path: string;
  /** A first page with one row, and the text that row shows. */
  oneRow: FakeReply;
  rowText: string;
};

const PAGES: ListPage[] = [
  {
    name: 'the team',
    page: TeamPage,
    path: '/api/v4.user/getTeamUsers',
    oneRow: {
      code: 1,
      data: {
        total: 1,
        list: [{ nick_name: '阿明', create_time: '2026-12-01 10:00', vip_profit: '1.00', task_profit: '2.00' }],
        today_count: 1,
        profit: '3.00',
        is_V: false,
        v_count: 0,
      },
    },
    rowText: '昵称：阿明',
  },
  {
    name: 'the withdrawal history',
    page: DrawLogPage,
    path: '/api/v4.user/getDrawLog',
    oneRow: { code: 1, data: { total: 1, list: [{ id: 1, money: '50.00', real_money: '49.70', create_time: 'a', update_time: 'b' }] } },
    rowText: '申请：¥ 50.00',
  },
  {
    name: 'the earnings history',
    page: ProfitDetailPage,
    path: '/api/v4.user/profitDetail',
    oneRow: { code: 1, data: { total: 1, list: [{ title: '任务佣金', money: '+1.00', create_time: 'a', detail: '明细' }] } },
    rowText: '任务佣金',
  },
];

/**
 * The failure's name, the faked reply and the text the page has to show. The refusal's text is the
 * server's own msg; the other three replies carry none, so their texts come from the app.
 */
const FAILURES: [string, FakeReply, string][] = [
  ['a refusal', { code: 0, msg: '系统繁忙' }, '系统繁忙'],
  ['a server error', { status: 500 }, '出现异常'],
  ['no connection', { status: 0 }, '网络异常'],
  ['an unreadable answer', { status: 204 }, '加载失败'],
];

/**
 * Pairs every page with every failure: 3 pages times 4 failures give 12 cases. The two names come
 * first because the %s marks in the test title take the leading entries in order.
 */
const CASES = PAGES.flatMap((p) => FAILURES.map(([why, reply, text]) => [p.name, why, p, reply, text] as const));

const clock = fakeClock();

// The reset keeps cases apart: the retry case counts the requests to a path and expects exactly
// two, so requests left from an earlier case would break it.
beforeEach(async () => {
  fakeApi.reset();
  await signIn({ nickName: '推广达人', code: 'ZX8899' });
});

describe('a failed first page', () => {
  it.each(CASES)('%s after %s: the text and "点击重试", no empty picture, no zeros; the retry loads it', async (_p, _w, p, reply, text) => {
    fakeApi.on(p.path, reply);
    await renderPage(p.page);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('点击重试')).toBeTruthy();
    expect(screen.queryByTestId('page_none')).toBeNull();
    // The patterns are anchored to the whole text, so only a bare "0 人" or "¥ 0.00" counts as a
    // made-up zero; "10 人" would not match.
    expect(screen.queryByText(/^0 人$|^¥ 0\.00$/)).toBeNull();
    expect(Nav.stack()).toHaveLength(1);

    // From here the same path answers with a row, so the retry succeeds where the first load
    // failed.
    fakeApi.on(p.path, p.oneRow);
    await fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByText(p.rowText)).toBeTruthy();
    expect(screen.queryByText('点击重试')).toBeNull();
    // Both requests start at '0': a failed first page must not move the start forward, or the
    // retry would skip rows.
    expect(fakeApi.requestsTo(p.path).map((r) => r.query.start)).toEqual(['0', '0']);
  });

  it.each(PAGES.map((p) => [p.name, p] as const))('%s: an empty answer shows the empty picture, without a retry', async (_n, p) => {
    // Code 1 with no rows is a success, so the empty picture is right here, where after a failure
    // it would be wrong.
    fakeApi.on(p.path, { code: 1, data: { total: 0, list: [] } });
    await renderPage(p.page);
    expect(await screen.findByTestId('page_none')).toBeTruthy();
    expect(screen.queryByText('点击重试')).toBeNull();
  });

  it.each(PAGES.map((p) => [p.name, p] as const))('%s: an ended session opens sign-in as the only page', async (_n, p) => {
    fakeApi.on(p.path, { code: -1, msg: '登录已失效' });
    await renderPage(p.page);
    // The stack holds sign-in alone, so no back leads to the list of the ended session. The wait
    // is needed because the change follows the reply.
    await waitFor(() => expect(Nav.stack()).toEqual(['/login']));
  });

  it.each(PAGES.map((p) => [p.name, p] as const))('%s: a later page that fails keeps the rows and says why in the footer, with its retry', async (_n, p) => {
    // The cast opens up code and data so the total can be replaced in a copy; the row in PAGES is
    // shared with the other cases and stays unchanged.
    const first = p.oneRow as { code: number; data: { list: unknown[] } };
    // A total of 9 with one row loaded tells the list that more is to come. Start '0' gets that
    // row; a later start gets the refusal.
    fakeApi.on(p.path, (req) => (req.query.start === '0' ? { ...first, data: { ...first.data, total: 9 } } : { code: 0, msg: '系统繁忙' }));
    await renderPage(p.page);
    await screen.findByText(p.rowText);
    const list = screen.getByTestId(/\.list$/);
    // Offset 2000 plus the visible 600 equals the content height of 2600, so this scroll lands
    // exactly at the end and makes the list ask for its next page.
    await fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y: 2000 }, contentSize: { width: 375, height: 2600 }, layoutMeasurement: { width: 375, height: 600 } },
    });
    expect(await screen.findByText('系统繁忙')).toBeTruthy();
    expect(screen.getByText(p.rowText)).toBeTruthy();
    // The footer's text is the message and the retry label joined without a space, so this also
    // proves that both sit in the footer.
    expect(screen.getByTestId(/\.list\.footer$/)).toHaveTextContent('系统繁忙点击重试');
    expect(screen.queryByText('正在加载中...')).toBeNull();
    await clock.settle();
  });
});

describe('the team header before any figures came', () => {
  it('shows the figures unknown, never 0', async () => {
    fakeApi.on('/api/v4.user/getTeamUsers', { code: 0, msg: '系统繁忙' });
    await renderPage(TeamPage);
    await screen.findByText('系统繁忙');
    // The two head counts and the amount show dashes: the refused reply brought no figures, and a
    // 0 would read as a real result.
    expect(screen.getAllByText('-- 人')).toHaveLength(2);
    expect(screen.getByText('¥ --')).toBeTruthy();
  });
});
