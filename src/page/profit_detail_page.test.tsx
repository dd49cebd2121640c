/*
 * Drives the profit list page through its visible rows and the queries that reach a fake server.
 * Each test registers a reply for the one endpoint, renders the page, and then scrolls or picks a
 * day. The recorded queries show which page was asked for, and under which date. State in the fake
 * server is cleared and a sign-in is done before each test, so query counts start from nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dateKey } from '@/widget/lists/date_pick';

import { pickDay as pickAt } from '../../test/day_picker';
import { fakeApi, signIn } from '../../test/fake_api';
import { renderPage } from '../../test/render';
import ProfitDetailPage from './profit_detail_page';

const DETAIL = '/api/v4.user/profitDetail';

type Rec = Record<string, unknown>;

/**
 * Overrides are spread last, so a test can replace one field, such as the amount, and keep the
 * rest.
 */
const entry = (n: number, over: Rec = {}) => ({ title: `任务佣金${n}`, money: `+${n}.00`, create_time: '2026-12-20 10:00', detail: `明细${n}`, ...over });
const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));
const reply = (list: Rec[], total: unknown) => ({ code: 1, msg: '成功', data: { total, list } });

/**
 * The promise executor runs synchronously, so resolve is already assigned when the function
 * returns; that is why the definite assignment mark holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Offset 2000 plus a viewport of 600 equals the content height of 2600, so the list is exactly at
 * its end.
 */
function scrollToEnd() {
  return fireEvent.scroll(screen.getByTestId('profit_detail.list'), {
    nativeEvent: { contentOffset: { x: 0, y: 2000 }, contentSize: { width: 375, height: 2600 }, layoutMeasurement: { width: 375, height: 600 } },
  });
}

const queries = () => fakeApi.requestsTo(DETAIL).map((r) => r.query);

const pickDay = (d: Date) => pickAt('profit_detail', d);

beforeEach(async () => {
  fakeApi.reset();
  await signIn();
});

describe('ProfitDetailPage', () => {
  it('asks with the placeholder date first and shows each entry', async () => {
    fakeApi.on(DETAIL, reply([entry(1, { money: 3.5 })], 1));
    await renderPage(ProfitDetailPage);
    expect(await screen.findByText('任务佣金1')).toBeTruthy();
    expect(screen.getByText('3.5')).toBeTruthy();
    expect(screen.getByText('明细1')).toBeTruthy();
    expect(screen.getByText('暂未选择时间')).toBeTruthy();
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    // Keys in the order the server reads them.
    expect(Object.entries(queries()[0])).toEqual([
      ['date', '暂未选择时间'],
      ['start', '0'],
      ['size', '8'],
    ]);
  });

  it('reads "--" for an amount that is not a number', async () => {
    fakeApi.on(DETAIL, reply([entry(1, { money: 'NaN' }), entry(2, { money: 0 })], 2));
    await renderPage(ProfitDetailPage);
    expect(await screen.findByText('任务佣金1')).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByText('NaN')).toBeNull();
  });

  it('pages by 8 and stops at the total', async () => {
    fakeApi.on(DETAIL, (req) => {
      // With 20 rows in total, starts 0, 8 and 16 return 8, 8 and 4 rows.
      const start = Number(req.query.start);
      return reply(entries(start + 1, Math.min(8, 20 - start)), 20);
    });
    await renderPage(ProfitDetailPage);
    await screen.findByText('任务佣金1');
    await scrollToEnd();
    await waitFor(() => expect(queries()).toHaveLength(2));
    await scrollToEnd();
    expect(await screen.findByText('没有更多数据')).toBeTruthy();
    // All 20 rows are loaded by now, so this scroll must leave the list of starts unchanged.
    await scrollToEnd();
    expect(queries().map((q) => q.start)).toEqual(['0', '8', '16']);
  });

  it('starts the list again for a picked day and drops the late answer of the earlier one', async () => {
    const late = deferred<Rec>();
    const day = new Date();
    fakeApi.on(DETAIL, (req) => {
      // The date is tested first; under the placeholder date, start 8 stays pending until the test
      // resolves it.
      if (req.query.date === dateKey(day)) return reply([entry(9, { title: '当日收益' })], 1);
      if (req.query.start === '8') return late.promise;
      return reply(entries(1, 8), 20);
    });
    await renderPage(ProfitDetailPage);
    await screen.findByText('任务佣金1');
    await scrollToEnd();
    await waitFor(() => expect(queries()).toHaveLength(2));
    await pickDay(day);
    expect(await screen.findByText('当日收益')).toBeTruthy();
    expect(queries()[2]).toEqual({ date: dateKey(day), start: '0', size: '8' });
    // The old second page would bring rows 9 to 16. It is answered only after the new day's list
    // is showing, so a row 9 would mean stale data was appended.
    await act(async () => late.resolve(reply(entries(9, 8), 20)));
    expect(screen.queryByText('任务佣金9')).toBeNull();
    expect(screen.queryByText('任务佣金1')).toBeNull();
    expect(screen.getByText(dateKey(day))).toBeTruthy();
  });
});
