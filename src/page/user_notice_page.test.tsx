import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeApi, signIn } from '../../test/fake_api';
import { renderPage } from '../../test/render';
import UserNoticePage from './user_notice_page';

const NOTICES = '/api/v4.user/userNotice';

type Rec = Record<string, unknown>;

/**
 * Status 1 is the plain, unhighlighted case; a test for highlighting overrides it.
 */
const notice = (n: number, over: Rec = {}) => ({
  id: n,
  title: `通知${n}`,
  message: `第${n}条通知的内容`,
  create_time: '05-01 10:00',
  status: 1,
  ...over,
});
const notices = (from: number, count: number) => Array.from({ length: count }, (_, i) => notice(from + i));
/**
 * The total is passed separately from the list, because the page has to learn from it whether more
 * notices follow.
 */
const reply = (list: Rec[], total: number) => ({ code: 1, msg: '成功', data: { total, list } });

/**
 * Offset 2000 plus the viewport of 600 reaches the content height of 2600, so no distance to the
 * end is left.
 */
function scrollToEnd() {
  return fireEvent.scroll(screen.getByTestId('notice.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 },
      contentSize: { width: 375, height: 2600 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

/**
 * Query values are recorded as text, hence '8' and not 8 in the expectations.
 */
function starts(): string[] {
  return fakeApi.requests.filter((r) => r.path === NOTICES).map((r) => r.query.start);
}

beforeEach(async () => {
  fakeApi.reset();
  await signIn();
});

describe('UserNoticePage', () => {
  it('shows every notice and the end text at once when the first page holds them all', async () => {
    fakeApi.on(NOTICES, reply(notices(1, 5), 5));
    await renderPage(UserNoticePage);
    expect(await screen.findByText('通知5')).toBeTruthy();
    expect(screen.getByText('第1条通知的内容')).toBeTruthy();
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    await scrollToEnd();
    // Five of five notices are already there, so scrolling to the end must not ask for start 5 or
    // 8.
    expect(starts()).toEqual(['0']);
  });

  it('pages through 20 notices 8 at a time', async () => {
    fakeApi.on(NOTICES, (req: { query: Record<string, string> }) => {
      const start = Number(req.query.start);
      // The last page is short: at start 16 it holds min(8, 4) = 4 notices, numbers 17 to 20.
      return reply(notices(start + 1, Math.min(8, 20 - start)), 20);
    });
    await renderPage(UserNoticePage);
    await screen.findByText('通知8');
    await scrollToEnd();
    await waitFor(() => expect(starts()).toEqual(['0', '8']));
    await scrollToEnd();
    expect(await screen.findByText('没有更多数据')).toBeTruthy();
    await scrollToEnd();
    expect(starts()).toEqual(['0', '8', '16']);
    expect(fakeApi.requests.find((r) => r.path === NOTICES)?.query.size).toBe('8');
  });

  // The text '1' counts the same as the number 1, while a missing status is highlighted like 0 and
  // 2.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    [2, true],
    [undefined, true],
  ])('a notice with status %p is highlighted: %p', async (status, highlighted) => {
    fakeApi.on(NOTICES, reply([notice(1, { status })], 1));
    await renderPage(UserNoticePage);
    // A pattern and not the exact title, since a highlighted card puts a space before it.
    await screen.findByText(/通知1/);
    expect(screen.queryByTestId('notice.dot.0') !== null).toBe(highlighted);
  });

  it('ends the refresh when the refreshed first page answers, keeping the rows until then', async () => {
    let release: (() => void) | null = null;
    let calls = 0;
    fakeApi.on(NOTICES, () => {
      calls += 1;
      if (calls === 1) return reply(notices(1, 3), 3);
      // The second call stays open until the test releases it, which gives time to look at the
      // list in the middle of a refresh.
      return new Promise((resolve) => {
        release = () => resolve(reply([notice(9, { title: '新通知' })], 1));
      });
    });
    await renderPage(UserNoticePage);
    await screen.findByText('通知3');
    const list = screen.getByTestId('notice.list');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    // Looked up again, because the element fetched earlier may still hold the props from before
    // the refresh.
    expect(screen.getByTestId('notice.list').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByText('通知3')).toBeTruthy();
    await act(async () => {
      release?.();
    });
    expect(await screen.findByText('新通知')).toBeTruthy();
    // The reloaded page replaces the old rows and isn't appended to them.
    expect(screen.queryByText('通知3')).toBeNull();
    expect(screen.getByTestId('notice.list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('shows the empty picture for an empty first page, and a pull on it asks again', async () => {
    let calls = 0;
    fakeApi.on(NOTICES, () => {
      calls += 1;
      return calls === 1 ? reply([], 0) : reply(notices(1, 2), 2);
    });
    await renderPage(UserNoticePage);
    expect(await screen.findByTestId('page_none')).toBeTruthy();
    await act(async () => {
      // The empty state must still sit inside the refreshable list, otherwise there would be no
      // handler to call here.
      screen.getByTestId('notice.list').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('通知2')).toBeTruthy();
    expect(starts()).toEqual(['0', '0']);
  });

  it('says why a refused first page failed, without the empty picture, and "点击重试" loads it again', async () => {
    fakeApi.on(NOTICES, { code: 0, msg: '请稍后再试' });
    await renderPage(UserNoticePage);
    expect(await screen.findByText('请稍后再试')).toBeTruthy();
    expect(screen.queryByTestId('page_none')).toBeNull();
    fakeApi.on(NOTICES, reply([], 0));
    await fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByTestId('page_none')).toBeTruthy();
    expect(screen.queryByText('请稍后再试')).toBeNull();
    expect(starts()).toEqual(['0', '0']);
  });
});
