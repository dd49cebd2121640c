import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeApi, signIn } from '../../test/fake_api';
import { renderPage } from '../../test/render';
import TeamVPage from './team_v_page';

const LIST = '/api/v4.user/getTeamV';
const SETTLE = '/api/v4.user/settlement';

type Rec = Record<string, unknown>;

const v = (id: number, over: Rec = {}) => ({ id, nick_name: `小V${id}`, money: '12.00', team_count: 4, vip_profit: '8.00', task_profit: '4.00', ...over });
const reply = (list: Rec[], total = list.length) => ({ code: 1, msg: '成功', data: { total, list } });
const ARGS = { todayCount: '3', totalSize: 11, vCount: 2, profit: '66.80' };

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}


let user: Awaited<ReturnType<typeof signIn>>;

beforeEach(async () => {
  fakeApi.reset();
  user = await signIn({ nickName: '推广达人', code: 'ZX8899' });
});

const open = () => renderPage(TeamVPage, { args: { ...ARGS }, preloadedState: { userInfo: user } });

describe('TeamVPage', () => {
  it('shows the figures it was given and the sub-promoters', async () => {
    fakeApi.on(LIST, reply([v(1), v(2)]));
    await open();
    expect(await screen.findByText('昵称：小V1')).toBeTruthy();
    expect(screen.getByText('3 人')).toBeTruthy();
    expect(screen.getByText('11 人')).toBeTruthy();
    expect(screen.getByText('2个')).toBeTruthy();
    expect(screen.getByText('¥ 66.80')).toBeTruthy();
    expect(screen.getByText('邀请码：ZX8899')).toBeTruthy();
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });

  it.each([
    ['member earnings above 0', { vip_profit: '8.00', task_profit: '0.00' }],
    ['only task earnings above 0', { vip_profit: '0.00', task_profit: '3.50' }],
  ])('settles a row with %s, sending its id unchanged', async (_name, over) => {
    fakeApi.on(LIST, reply([v(7, over)]));
    fakeApi.on(SETTLE, { code: 1, msg: '结算成功' });
    await open();
    await fireEvent.press(await screen.findByTestId('team_v.settle.0'));
    expect(await screen.findByText('待结算：¥ 0.00')).toBeTruthy();
    expect(fakeApi.requestsTo(SETTLE).map((r) => r.form)).toEqual([[['id', '7']]]);
    expect(fakeApi.requestsTo(SETTLE)[0].signed?.id).toBe(7);
    expect(screen.getByText(`推客收益：¥ ${over.vip_profit}`)).toBeTruthy();
  });

  it('says there is nothing to settle for a row without earnings, and sends nothing', async () => {
    fakeApi.on(LIST, reply([v(3, { nick_name: '老王', vip_profit: '0.00', task_profit: '0.00' })]));
    await open();
    await fireEvent.press(await screen.findByTestId('team_v.settle.0'));
    expect(await screen.findByText('小V：老王，暂无可结算余额')).toBeTruthy();
    expect(fakeApi.requestsTo(SETTLE)).toHaveLength(0);
  });

  it('sends nothing and says nothing for earnings that are not numbers', async () => {
    fakeApi.on(LIST, reply([v(3, { vip_profit: 'abc' })]));
    await open();
    await fireEvent.press(await screen.findByTestId('team_v.settle.0'));
    await act(async () => {});
    expect(fakeApi.requestsTo(SETTLE)).toHaveLength(0);
    expect(screen.queryByText(/暂无可结算余额|结算成功|结算异常/)).toBeNull();
  });

  it('sends one settlement for repeated taps, and none for a row it has settled', async () => {
    const answer = deferred<Rec>();
    fakeApi.on(LIST, reply([v(1), v(2)]));
    fakeApi.on(SETTLE, () => answer.promise);
    await open();
    const button = await screen.findByTestId('team_v.settle.0');
    await fireEvent.press(button);
    await fireEvent.press(button);
    await act(async () => answer.resolve({ code: 1, msg: '结算成功' }));
    expect(await screen.findByText('待结算：¥ 0.00')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('team_v.settle.0'));
    expect(await screen.findByText('小V：小V1，暂无可结算余额')).toBeTruthy();
    expect(fakeApi.requestsTo(SETTLE)).toHaveLength(1);
    // The other row is its own: it is settled with its own request.
    await fireEvent.press(screen.getByTestId('team_v.settle.1'));
    await act(async () => {});
    expect(fakeApi.requestsTo(SETTLE)).toHaveLength(2);
  });

  it.each([
    ['a refusal', { code: 0, msg: '暂无可结算金额' }, '暂无可结算金额'],
    ['a refusal without msg', { code: 0 }, '结算异常'],
    ['no reply', { status: 200, body: '' }, '结算异常'],
    ['a lost connection', { status: 0 }, '网络异常'],
  ])('after %s shows %p and keeps the amount', async (_name, answer, text) => {
    fakeApi.on(LIST, reply([v(1)]));
    fakeApi.on(SETTLE, answer);
    await open();
    await fireEvent.press(await screen.findByTestId('team_v.settle.0'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('待结算：¥ 12.00')).toBeTruthy();
  });

  it('keeps the reloaded amounts when a settlement answers after a pull to refresh', async () => {
    const answer = deferred<Rec>();
    let round = 0;
    fakeApi.on(LIST, () => reply([v(1, { money: round++ === 0 ? '12.00' : '5.00' })]));
    fakeApi.on(SETTLE, () => answer.promise);
    await open();
    await fireEvent.press(await screen.findByTestId('team_v.settle.0'));
    await act(async () => {
      screen.getByTestId('team_v.list').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('待结算：¥ 5.00')).toBeTruthy();
    await act(async () => answer.resolve({ code: 1, msg: '结算成功' }));
    expect(await screen.findByText('结算成功')).toBeTruthy();
    expect(screen.getByText('待结算：¥ 5.00')).toBeTruthy();
  });
});
