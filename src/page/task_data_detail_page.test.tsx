/*
 * Renders the task detail page against a faked API and checks which queries go out and what then
 * stands on screen. Each test registers its answer for DETAIL before rendering, because the page
 * asks for its first rows as soon as it mounts. Tests about timing hold an answer back in a
 * deferred promise and release it inside act. The fake API and the signed-in session are shared
 * state, set up anew before each test. A second group checks the date text and the range of days
 * offered as plain functions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeApi, signIn } from '../../test/fake_api';
import { dateDialogs, leaveDayPicker, pickDay as pickAt } from '../../test/day_picker';
import { renderPage } from '../../test/render';
import { dateKey, pickableDays } from '@/widget/lists/date_pick';

import TaskDataDetailPage from './task_data_detail_page';

const DETAIL = '/api/v4.task/getTaskDataDetailV2';

/**
 * The values are unknown so that a test can put a wrong type into a reply field, such as the
 * status '-1' as text.
 */
type Rec = Record<string, unknown>;

const ARGS = { id: 7, title: '下载某某APP', logo: '//pic.example.com/t7.png' };

/**
 * The number n runs through the money and the end of the phone text, so a row can be found by its
 * text: 5 gives '5.00'. It is appended, not padded, so 10 gives the longer 138001380010. Fields in
 * over win because they are spread last.
 */
const audit = (n: number, over: Rec = {}) => ({
  status: 1,
  money: `${n}.00`,
  create_time: '2024-05-01 10:00',
  update_time: '2024-05-02 09:00',
  data_str: `手机号：1380013800${n}`,
  ...over,
});
const audits = (from: number, count: number) => Array.from({ length: count }, (_, i) => audit(from + i));
/**
 * The counts are fixed and do not follow the list: 3 pending, 8 passed and 1 failed make the 12 of
 * status_all, even when the list holds one row. Only total tells the pager how many rows exist.
 */
const reply = (list: Rec[], total: number, over: Rec = {}) => ({
  code: 1,
  msg: '成功',
  data: {
    total_profit: '120.00',
    expect_profit: '30.00',
    status_all: 12,
    status0: 3,
    status1: 8,
    status_1: 1,
    total,
    list,
    ...over,
  },
});

/** A reply the test releases itself, to order answers as it likes. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is already set when the function
  // returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const requests = () => fakeApi.requestsTo(DETAIL);

function scrollToEnd() {
  // Offset 2000 plus the 600 high viewport is exactly the content height of 2600, so the list
  // takes itself to be at its very end.
  return fireEvent.scroll(screen.getByTestId('task_data_detail.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 },
      contentSize: { width: 375, height: 2600 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

const pickDay = (d: Date) => pickAt('task_data_detail', d);

beforeEach(async () => {
  fakeApi.reset();
  await signIn();
});

describe('TaskDataDetailPage', () => {
  it('asks for the first 8 submissions without a date and shows the totals and counts', async () => {
    fakeApi.on(DETAIL, reply(audits(1, 2), 2));
    await renderPage(TaskDataDetailPage, { args: ARGS });
    expect(await screen.findByText('¥ 120.00')).toBeTruthy();
    // Query values arrive as strings. With no date picked, the placeholder text shown in the date
    // row is itself sent as the date.
    expect(requests()[0].query).toEqual({ id: '7', date: '暂未选择时间', start: '0', size: '8' });
    expect(screen.getByText('数据详情')).toBeTruthy();
    expect(screen.getByText('暂未选择时间')).toBeTruthy();
    expect(screen.getByText('下载某某APP累计收益')).toBeTruthy();
    expect(screen.getByText('待审核收益：30.00元')).toBeTruthy();
    for (const t of ['累计提交：12单', '审核中：3单', '合格：8单', '不合格：1单']) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByText('数据明细：手机号：13800138001')).toBeTruthy();
    // Two rows out of a total of 2 leave nothing to load, so the end text shows at once.
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });

  it('shows only a spinner until the first page answers', async () => {
    const first = deferred<Rec>();
    fakeApi.on(DETAIL, () => first.promise);
    // Rendering finishes although the first answer is still open, which lets the test look at the
    // page in between.
    await renderPage(TaskDataDetailPage, { args: ARGS });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('选择日期')).toBeNull();
    expect(screen.queryByText('下载某某APP累计收益')).toBeNull();
    await act(async () => first.resolve(reply(audits(1, 1), 1)));
    expect(await screen.findByText('¥ 120.00')).toBeTruthy();
    expect(screen.getByText('暂未选择时间')).toBeTruthy();
  });

  // The text '-1' has to read like the number, and a status left out reads as pending. The page
  // itself compares strictly with numbers, so the conversion must have happened by then.
  it.each([
    [1, '审核状态：合格', '#2BA245FF', 'none'],
    [-1, '审核状态：不合格', '#E71F19FF', 'line-through'],
    ['-1', '审核状态：不合格', '#E71F19FF', 'line-through'],
    [0, '审核状态：审核中', '#3C8EFCFF', 'none'],
    [undefined, '审核状态：审核中', '#3C8EFCFF', 'none'],
  ])('a submission with status %p reads %s', async (status, text, color, decoration) => {
    fakeApi.on(DETAIL, reply([audit(5, { status })], 1));
    await renderPage(TaskDataDetailPage, { args: ARGS });
    expect(await screen.findByText(text)).toHaveStyle({ color });
    // The match is on the whole text, so it finds the row's money and not a longer text that
    // contains it.
    const money = screen.getByText('5.00');
    if (decoration === 'none') expect(money).not.toHaveStyle({ textDecorationLine: 'line-through' });
    else expect(money).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  // The first page claims 20 rows and the second only 10. After 8 + 2 rows the list is complete by
  // the newer total; going by the older one, the last scroll would send a third request with start
  // 10.
  it('pages on with the total of the latest page', async () => {
    fakeApi.on(DETAIL, (req) => {
      const start = Number(req.query.start);
      return start === 0 ? reply(audits(1, 8), 20) : reply(audits(9, 2), 10);
    });
    await renderPage(TaskDataDetailPage, { args: ARGS });
    await screen.findByText('数据明细：手机号：13800138008');
    await scrollToEnd();
    await screen.findByText('数据明细：手机号：138001380010');
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    await scrollToEnd();
    expect(requests().map((r) => r.query.start)).toEqual(['0', '8']);
  });

  it('a picked date reloads the first page for that date, with its totals', async () => {
    const day = new Date();
    // The handler answers by the date in the query, so the result does not depend on how many
    // requests were sent before.
    fakeApi.on(DETAIL, (req) =>
      req.query.date === dateKey(day) ? reply([audit(3, { data_str: '当日数据' })], 1, { total_profit: '9.90', status_all: 1 }) : reply(audits(1, 2), 2),
    );
    await renderPage(TaskDataDetailPage, { args: ARGS });
    await screen.findByText('¥ 120.00');
    await pickDay(day);
    expect(await screen.findByText('数据明细：当日数据')).toBeTruthy();
    expect(screen.getByText(dateKey(day))).toBeTruthy();
    expect(screen.getByText('¥ 9.90')).toBeTruthy();
    expect(screen.getByText('累计提交：1单')).toBeTruthy();
    expect(screen.queryByText('数据明细：手机号：13800138001')).toBeNull();
    // The start is back at 0: a new date begins a new list instead of going on after the rows
    // already loaded.
    expect(requests()[1].query).toEqual({ id: '7', date: dateKey(day), start: '0', size: '8' });
  });

  it('drops a late answer for the earlier date once another date is picked', async () => {
    const today = new Date();
    // One day ahead lies within the 30 days the picker offers, so both days can be tapped.
    const tomorrow = new Date(today.getTime() + 24 * 60 * 60 * 1000);
    const late = deferred<Rec>();
    fakeApi.on(DETAIL, (req) => {
      // The first picked day gets a promise that stays open, so its answer can be made to come
      // after that of the second day.
      if (req.query.date === dateKey(today)) return late.promise;
      if (req.query.date === dateKey(tomorrow)) return reply([audit(3, { data_str: '次日数据' })], 1, { total_profit: '9.90' });
      return reply(audits(1, 2), 2);
    });
    await renderPage(TaskDataDetailPage, { args: ARGS });
    await screen.findByText('¥ 120.00');
    await pickDay(today);
    await pickDay(tomorrow);
    expect(await screen.findByText('数据明细：次日数据')).toBeTruthy();
    // The earlier request is answered last. Its rows and its 55.00 must both be dropped, which
    // covers the pager's list and the page's own totals separately.
    await act(async () => {
      late.resolve(reply([audit(4, { data_str: '当日数据' })], 1, { total_profit: '55.00' }));
    });
    expect(screen.getByText(dateKey(tomorrow))).toBeTruthy();
    expect(screen.getByText('¥ 9.90')).toBeTruthy();
    expect(screen.queryByText('¥ 55.00')).toBeNull();
    expect(screen.queryByText('数据明细：当日数据')).toBeNull();
  });

  it('takes the rows of the earlier date off the screen while the new date loads', async () => {
    const day = new Date();
    const later = deferred<Rec>();
    fakeApi.on(DETAIL, (req) => (req.query.date === dateKey(day) ? later.promise : reply(audits(1, 2), 2)));
    await renderPage(TaskDataDetailPage, { args: ARGS });
    await screen.findByText('数据明细：手机号：13800138001');
    await pickDay(day);
    expect(screen.queryByText('数据明细：手机号：13800138001')).toBeNull();
    // The earlier date's totals are not shown under the new date.
    expect(screen.getByText('¥ --')).toBeTruthy();
    // An empty answer is still an answer: the dashes give way to a real 0.00 and the empty picture
    // appears.
    await act(async () => later.resolve(reply([], 0, { total_profit: '0.00' })));
    expect(await screen.findByText('¥ 0.00')).toBeTruthy();
    expect(screen.getByTestId('page_none')).toBeTruthy();
  });

  it('closing the picker without a date changes nothing and sends nothing', async () => {
    fakeApi.on(DETAIL, reply(audits(1, 2), 2));
    await renderPage(TaskDataDetailPage, { args: ARGS });
    await screen.findByText('¥ 120.00');
    await leaveDayPicker('task_data_detail');
    // The day cell is gone, which shows that the picker has closed.
    expect(screen.queryByTestId(`task_data_detail.day.${dateKey(new Date())}`)).toBeNull();
    expect(dateDialogs()).toEqual([]);
    expect(screen.getByText('暂未选择时间')).toBeTruthy();
    // The one request is the load on mounting; leaving the picker must not reload.
    expect(requests()).toHaveLength(1);
  });

  it('shows why a load failed instead of zero figures, and loads again on a tap', async () => {
    let calls = 0;
    fakeApi.on(DETAIL, () => {
      calls += 1;
      // Only the first call fails, so the tap on retry gets a good page.
      return calls === 1 ? { code: 0, msg: '任务不存在' } : reply(audits(1, 1), 1);
    });
    await renderPage(TaskDataDetailPage, { args: ARGS });
    expect(await screen.findByText('任务不存在')).toBeTruthy();
    expect(screen.getByText('¥ --')).toBeTruthy();
    expect(screen.getByText('累计提交：--单')).toBeTruthy();
    await fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByText('¥ 120.00')).toBeTruthy();
    expect(screen.queryByText('任务不存在')).toBeNull();
  });

  it('a pull to refresh from the empty page asks for the first page again', async () => {
    fakeApi.on(DETAIL, reply([], 0));
    await renderPage(TaskDataDetailPage, { args: ARGS });
    await screen.findByTestId('page_none');
    // The handler is called directly through the list's props. Being inside act, the state changes
    // it sets off are applied before the test goes on.
    await act(async () => {
      screen.getByTestId('task_data_detail.list').props.refreshControl.props.onRefresh();
    });
    expect(requests().map((r) => r.query.start)).toEqual(['0', '0']);
  });
});

describe('the date picker', () => {
  // Months count from 0 in the Date constructor, so month 2 is March and month 11 is December.
  it('writes a date without leading zeros', () => {
    expect(dateKey(new Date(2020, 2, 5))).toBe('2020-3-5');
    expect(dateKey(new Date(2021, 11, 31))).toBe('2021-12-31');
  });

  // 30 days before, the day itself and 30 after make 61, with today at index 30. February 2020 has
  // 29 days, so going back 30 from 5 March ends on 4 February.
  it('offers the days from 30 days before to 30 days after the moment it opens', () => {
    const now = new Date(2020, 2, 5, 15, 30);
    const days = pickableDays(now);
    expect(days).toHaveLength(61);
    expect(dateKey(days[0])).toBe('2020-2-4');
    expect(dateKey(days[30])).toBe('2020-3-5');
    expect(dateKey(days[60])).toBe('2020-4-4');
  });
});
