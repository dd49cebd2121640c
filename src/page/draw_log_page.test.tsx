/*
 * Renders the withdrawal history against a faked log endpoint and checks the row texts, unusual
 * amounts, the empty state and the query that was sent. The replies are raw server data, so
 * parsing and amount formatting are exercised along with the page. The reply has to be set before
 * rendering, because the page loads its first records on mounting.
 */
import { screen } from '@testing-library/react-native';

import { fakeApi, signIn } from '../../test/fake_api';
import { fakeClock, renderPage } from '../../test/render';
import DrawLogPage from './draw_log_page';

const LOG = '/api/v4.user/getDrawLog';

/**
 * Record 0 carries numbers and the others strings, so one list covers both kinds of amount. `(i %
 * 9) + 1` keeps the day to one digit behind the fixed 0: index 0 gives 05-01, index 8 gives 05-09,
 * and index 9 starts again at 05-01.
 */
const record = (i: number) => ({
  id: 600 + i,
  money: i === 0 ? 100 : '50.00',
  real_money: i === 0 ? 94 : '49.70',
  create_time: `2024-05-0${(i % 9) + 1} 10:00:00`,
  update_time: `2024-05-0${(i % 9) + 1} 12:00:00`,
});

describe('DrawLogPage', () => {
  const clock = fakeClock();
  beforeEach(async () => {
    fakeApi.reset();
    await signIn();
  });

  it('shows each withdrawal with what was applied for and what arrived', async () => {
    fakeApi.on(LOG, { code: 1, data: { total: 5, list: [0, 1, 2, 3, 4].map(record) } });
    await renderPage(DrawLogPage);
    expect(await screen.findByText('申请：¥ 100')).toBeTruthy();
    expect(screen.getByText('实到：¥ 94')).toBeTruthy();
    expect(screen.getByText('2024-05-01 10:00:00')).toBeTruthy();
    expect(screen.getByText('2024-05-01 12:00:00')).toBeTruthy();
    expect(screen.getAllByText('申请：¥ 50.00')).toHaveLength(4);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    // Five records of a total of five end the list, so no request for a second page may follow.
    expect(fakeApi.requestsTo(LOG).map((r) => r.query)).toEqual([{ start: '0', size: '8' }]);
  });

  // Amounts that are not finite read as two dashes, while 0 is a proper amount and must not be
  // taken for a missing one.
  it.each([
    ['NaN', '--'],
    ['Infinity', '--'],
    [0, '0'],
  ])('an amount of %p reads "¥ %s"', async (amount, shown) => {
    fakeApi.on(LOG, { code: 1, data: { total: 1, list: [{ ...record(0), money: amount, real_money: amount }] } });
    await renderPage(DrawLogPage);
    expect(await screen.findByText(`申请：¥ ${shown}`)).toBeTruthy();
    expect(screen.getByText(`实到：¥ ${shown}`)).toBeTruthy();
  });

  it.each([
    ['no records', { code: 1, data: { total: 0, list: [] } }],
    ['a reply that cannot be read', { code: 1, data: 'oops' }],
  ])('%s: the empty-list picture under the title, and no message', async (_name, reply) => {
    fakeApi.on(LOG, reply);
    await renderPage(DrawLogPage);
    expect(await screen.findByTestId('page_none')).toBeTruthy();
    expect(screen.getByText('提现记录')).toBeTruthy();
    // Pending timers run first, so a toast that came late would still be caught.
    await clock.settle();
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
