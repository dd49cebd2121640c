/*
 * Renders the page listing all tasks with promotion data against a faked API and checks the
 * earnings card, the paging, refreshing, failures and the way to the detail page. Answers are
 * registered before rendering, since the first request goes out on mounting. Some handlers count
 * their calls, so that a first load and a later one get different answers. The fake API and the
 * session are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Nav } from '@/util/navigator';

import { fakeApi, signIn } from '../../test/fake_api';
import { renderPage } from '../../test/render';
import TaskDataPage from './task_data_page';

const ALL = '/api/v4.task/getTaskDataAll';
/**
 * Needed by the last test only, where a tap opens the detail page and that page sends its own
 * request.
 */
const DETAIL = '/api/v4.task/getTaskDataDetailV2';

type Rec = Record<string, unknown>;

/**
 * The id, logo and title all carry n, so the rows of different pages never collide. Fields in over
 * replace the defaults, including with undefined.
 */
const row = (n: number, over: Rec = {}) => ({ id: n, task_logo: `//pic.example.com/t${n}.png`, task_title: `推广任务${n}`, status: 1, ...over });
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));
/**
 * The total is given apart from the list, so a reply can announce more tasks than it brings.
 */
const reply = (list: Rec[], total: number, over: Rec = {}) => ({
  code: 1,
  msg: '成功',
  data: { total_profit: '88.00', expect_profit: '6.50', total, list, ...over },
});

/**
 * The offset of 2000 and the viewport of 600 add up to the content height of 2600, leaving no
 * distance to the end.
 */
function scrollToEnd() {
  return fireEvent.scroll(screen.getByTestId('task_data.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 },
      contentSize: { width: 375, height: 2600 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

/**
 * Gives the start of each list request in the order sent, as strings; the paging tests compare
 * this whole list so that an extra request fails them.
 */
const starts = () => fakeApi.requestsTo(ALL).map((r) => r.query.start);

/**
 * Calls the refresh handler through the props, without a gesture, and waits inside act so that the
 * resulting updates are applied.
 */
function pullToRefresh() {
  return act(async () => {
    screen.getByTestId('task_data.list').props.refreshControl.props.onRefresh();
  });
}

beforeEach(async () => {
  fakeApi.reset();
  await signIn();
});

describe('TaskDataPage', () => {
  it('shows the earnings as the server wrote them and one row per task', async () => {
    // One amount is a number and the other a text. The number 12.5 must show as 12.5, without
    // being padded to two decimals.
    fakeApi.on(ALL, reply(rows(1, 2), 2, { total_profit: 12.5, expect_profit: '3.00' }));
    await renderPage(TaskDataPage);
    expect(await screen.findByText('¥ 12.5')).toBeTruthy();
    expect(screen.getByText('待审核收益：3.00 元')).toBeTruthy();
    expect(screen.getByText('推广数据')).toBeTruthy();
    expect(screen.getByText('推广任务1')).toBeTruthy();
    expect(screen.getByText('推广任务2')).toBeTruthy();
    expect(fakeApi.requestsTo(ALL)[0].query).toEqual({ start: '0', size: '15' });
  });

  // What cannot be read as a whole number text counts as no amount: '12abc' is not cut to 12, and
  // true is not taken as 1. Readable values are written out without an exponent, so '1e3' becomes
  // 1000 and -1e21 gets all its zeros.
  it.each([
    ['abc', true, '¥ --', '待审核收益：-- 元'],
    ['12abc', undefined, '¥ --', '待审核收益：-- 元'],
    [-1e21, '1e3', '¥ -1000000000000000000000', '待审核收益：1000 元'],
  ])('shows earnings of %p and %p as %p and %p', async (total, expect_, head, pending) => {
    fakeApi.on(ALL, reply(rows(1, 1), 1, { total_profit: total, expect_profit: expect_ }));
    await renderPage(TaskDataPage);
    expect(await screen.findByText(head)).toBeTruthy();
    expect(screen.getByText(pending)).toBeTruthy();
  });

  it('shows only a spinner until the first page answers', async () => {
    let answer!: (v: Rec) => void;
    // The variable answer is set only when the handler runs, so it may be called only after the
    // page has sent its request.
    fakeApi.on(ALL, () => new Promise<Rec>((r) => (answer = r)));
    await renderPage(TaskDataPage);
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The card's label is absent too: the header is held back as a whole, not shown with dashes.
    expect(screen.queryByText('任务推广有效收益')).toBeNull();
    await act(async () => answer(reply([row(1)], 1)));
    expect(await screen.findByText('¥ 88.00')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  // Only 1, as number or text, gives the normal title colour. Zero, other numbers and a status
  // left out all give the red one.
  it.each([
    [1, '#000000FF'],
    ['1', '#000000FF'],
    [0, '#F44336FF'],
    [2, '#F44336FF'],
    [-1, '#F44336FF'],
    [undefined, '#F44336FF'],
  ])('a row with status %p has a title in %s', async (status, color) => {
    fakeApi.on(ALL, reply([row(1, { status })], 1));
    await renderPage(TaskDataPage);
    const title = await screen.findByText('推广任务1');
    expect(title).toHaveStyle({ color });
  });

  // The page is full with 15 rows, so its size alone would suggest more. The total of 15 is what
  // ends the list.
  it('holds back further pages when the first page brings every task', async () => {
    fakeApi.on(ALL, reply(rows(1, 15), 15));
    await renderPage(TaskDataPage);
    expect(await screen.findByText('没有更多数据')).toBeTruthy();
    await scrollToEnd();
    expect(starts()).toEqual(['0']);
  });

  it('pages through 40 tasks 15 at a time and then asks for nothing more', async () => {
    fakeApi.on(ALL, (req) => {
      const start = Number(req.query.start);
      // Start 30 leaves min(15, 40 - 30) = 10 rows, so the last page is short. Ids begin at start
      // + 1 and therefore run on from 1 to 40 without repeats.
      return reply(rows(start + 1, Math.min(15, 40 - start)), 40);
    });
    await renderPage(TaskDataPage);
    expect(await screen.findByText('正在加载中...')).toBeTruthy();
    // Scroll to the end until the last page is in.
    await waitFor(async () => {
      // Each failed attempt is repeated by waitFor, and so is the scroll, until the third page has
      // arrived and the end text shows.
      await scrollToEnd();
      expect(screen.getByText('没有更多数据')).toBeTruthy();
    });
    // One more scroll after the end must add no fourth entry to the starts.
    await scrollToEnd();
    expect(starts()).toEqual(['0', '15', '30']);
  });

  it('shows only the earnings card when no task has data yet', async () => {
    fakeApi.on(ALL, reply([], 0, { total_profit: '0.00', expect_profit: '0.00' }));
    await renderPage(TaskDataPage);
    expect(await screen.findByText('¥ 0.00')).toBeTruthy();
    // An empty list is no failure, so no retry is offered, and the end text is left out as well.
    expect(screen.queryByText('点击重试')).toBeNull();
    expect(screen.queryByText('没有更多数据')).toBeNull();
  });

  it('a pull to refresh replaces the earnings and the rows with the new first page', async () => {
    let calls = 0;
    fakeApi.on(ALL, () => {
      calls += 1;
      // The second answer has another id and another amount, so rows that were added to instead of
      // replaced would be noticed.
      return calls === 1 ? reply([row(1)], 1) : reply([row(5)], 1, { total_profit: '99.00' });
    });
    await renderPage(TaskDataPage);
    await screen.findByText('推广任务1');
    await pullToRefresh();
    expect(await screen.findByText('¥ 99.00')).toBeTruthy();
    expect(screen.getByText('推广任务5')).toBeTruthy();
    expect(screen.queryByText('推广任务1')).toBeNull();
    // The list lays out the new rows a moment later; leave the page before that runs on after the test.
    await act(async () => screen.unmount());
  });

  describe('a failed load', () => {
    // The three failures are a refusal with a text, one without, and a reply of status 204. Where
    // the server gives no text, the general 加载失败 takes its place.
    it.each([
      ['the server refuses', { code: 0, msg: '登录已过期' }, '登录已过期'],
      ['the server refuses without a text', { code: 0 }, '加载失败'],
      // A reply that cannot be read is the server's failure, worded in the one place for all pages.
      ['no reply comes', { status: 204 }, '加载失败'],
    ])('shows why when %s, shows no amounts and can be loaded again', async (_case, failure, msg) => {
      let calls = 0;
      fakeApi.on(ALL, () => {
        calls += 1;
        return calls === 1 ? failure : reply([row(1)], 1);
      });
      await renderPage(TaskDataPage);
      expect(await screen.findByText(msg)).toBeTruthy();
      expect(screen.getByText('¥ --')).toBeTruthy();
      // A failed load must not look like earnings of zero.
      expect(screen.queryByText('¥ 0.00')).toBeNull();
      await fireEvent.press(screen.getByText('点击重试'));
      expect(await screen.findByText('推广任务1')).toBeTruthy();
      expect(screen.getByText('¥ 88.00')).toBeTruthy();
      expect(screen.queryByText(msg)).toBeNull();
    });

    // Unlike a failed first load, there is something on screen worth keeping here, so the old rows
    // and the 88.00 stay.
    it('after a pull to refresh keeps the rows and earnings on screen and says why in a toast', async () => {
      let calls = 0;
      fakeApi.on(ALL, () => {
        calls += 1;
        return calls === 1 ? reply([row(1)], 1) : { code: 0, msg: '服务繁忙' };
      });
      await renderPage(TaskDataPage);
      await screen.findByText('推广任务1');
      await pullToRefresh();
      expect(await screen.findByText('服务繁忙')).toBeTruthy();
      expect(screen.getByText('推广任务1')).toBeTruthy();
      expect(screen.getByText('¥ 88.00')).toBeTruthy();
    });
  });

  it('a tap on a row opens the audit results of that task', async () => {
    fakeApi.on(ALL, reply([row(7, { task_title: '下载某某APP' })], 1));
    // The reply holds neither totals nor a title, so the title in the detail card can only come
    // from the route arguments.
    fakeApi.on(DETAIL, { code: 1, data: { total: 0, list: [] } });
    await renderPage(TaskDataPage);
    await fireEvent.press(await screen.findByText('下载某某APP'));
    expect(await screen.findByText('下载某某APP累计收益')).toBeTruthy();
    expect(Nav.stack().at(-1)).toBe('/task_data_detail');
    // Only the id matters in this test, so the other query fields are left open; the number 7
    // travels as '7'.
    expect(fakeApi.requestsTo(DETAIL)[0].query).toMatchObject({ id: '7' });
  });
});
