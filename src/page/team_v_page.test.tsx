/*
 * Checks the sub-promoter page, above all that money is not settled twice. The header figures come
 * from the route arguments, and the rows from the list request. A settlement can succeed, be
 * refused or end without a usable answer; in the last case the result is unknown, a notice stays
 * up, the rows load again, and a further settlement of that row needs a confirmation. The number
 * of recorded SETTLE requests is the main proof throughout. Tests steer the timing with held-back
 * answers and with list replies that change between loads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FAILURE_TEXT } from '@/model/result';
import { TransportError } from '@/util/http_util';
import { Nav } from '@/util/navigator';

import { fakeApi, signIn, type FakeHandler, type FakeReply } from '../../test/fake_api';
import { renderPage } from '../../test/render';
import TeamVPage from './team_v_page';

const LIST = '/api/v4.user/getTeamV';
const SETTLE = '/api/v4.user/settlement';

type Rec = Record<string, unknown>;

/**
 * By default the pending money of 12.00 is the sum of the two earnings, 8.00 and 4.00. Overriding
 * one of them leaves the others as they are, which several tests rely on.
 */
const v = (id: number, over: Rec = {}) => ({ id, nick_name: `小V${id}`, money: '12.00', team_count: 4, vip_profit: '8.00', task_profit: '4.00', ...over });
/**
 * The total defaults to the number of rows, so the list counts as complete unless a test passes a
 * larger total.
 */
const reply = (list: Rec[], total = list.length) => ({ code: 1, msg: '成功', data: { total, list } });
const ARGS = { todayCount: '3', totalSize: 11, vCount: 2, profit: '66.80' };

/**
 * Gives a test control over when an answer arrives. A Promise runs its executor at once, so
 * resolve is already set when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}


/**
 * Kept outside beforeEach because open() puts the same user into the store the page starts with.
 */
let user: Awaited<ReturnType<typeof signIn>>;

beforeEach(async () => {
  fakeApi.reset();
  user = await signIn({ nickName: '推广达人', code: 'ZX8899' });
});

/**
 * The arguments are copied for each opening, so a test cannot change ARGS for the next one.
 */
const open = () => renderPage(TeamVPage, { args: { ...ARGS }, preloadedState: { userInfo: user } });

describe('TeamVPage', () => {
  it('shows the figures it was given and the sub-promoters', async () => {
    fakeApi.on(LIST, reply([v(1), v(2)]));
    await open();
    expect(await screen.findByText('昵称：小V1')).toBeTruthy();
    expect(screen.getByText('3 人')).toBeTruthy();
    // The list reply holds 2 rows, so the 11 can only come from the route arguments.
    expect(screen.getByText('11 人')).toBeTruthy();
    expect(screen.getByText('2个')).toBeTruthy();
    expect(screen.getByText('¥ 66.80')).toBeTruthy();
    expect(screen.getByText('邀请码：ZX8899')).toBeTruthy();
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });

  it('reads "--" for a figure that is not a number, and 0 for a real 0', async () => {
    // One row carries junk and the other a real team count of 0, so both readings must appear side
    // by side.
    fakeApi.on(LIST, reply([v(1, { money: 'NaN', team_count: 'NaN', vip_profit: 'Infinity', task_profit: 'abc' }), v(2, { team_count: 0 })]));
    await renderPage(TeamVPage, { args: { todayCount: 'NaN', totalSize: 'abc', vCount: 'Infinity', profit: 'NaN' }, preloadedState: { userInfo: user } });
    expect(await screen.findByText('团队人数：--')).toBeTruthy();
    expect(screen.getByText('待结算：¥ --')).toBeTruthy();
    expect(screen.getByText('推客收益：¥ --')).toBeTruthy();
    expect(screen.getByText('佣金收益：¥ --')).toBeTruthy();
    expect(screen.getByText('团队人数：0')).toBeTruthy();
    expect(screen.getAllByText('-- 人')).toHaveLength(2);
    expect(screen.getByText('--个')).toBeTruthy();
    // A plain string has to match the whole text, so the rows' "待结算：¥ --" does not count here and
    // just the header's profit does.
    expect(screen.getByText('¥ --')).toBeTruthy();
    expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
  });

  it.each([
    ['member earnings above 0', { vip_profit: '8.00', task_profit: '0.00' }],
    ['only task earnings above 0', { vip_profit: '0.00', task_profit: '3.50' }],
  ])('settles a row with %s, sending its id unchanged', async (_name, over) => {
    fakeApi.on(LIST, reply([v(7, over)]));
    fakeApi.on(SETTLE, { code: 1, msg: '结算成功' });
    await open();
    await fireEvent.press(await screen.findByTestId('team_v.settle.0'));
    // The row drops to 0.00 on the success answer alone, although the fake list would still report
    // 12.00.
    expect(await screen.findByText('待结算：¥ 0.00')).toBeTruthy();
    expect(fakeApi.requestsTo(SETTLE).map((r) => r.form)).toEqual([[['id', '7']]]);
    // The form carries the id as text, while the signed value is still the number 7.
    expect(fakeApi.requestsTo(SETTLE)[0].signed?.id).toBe(7);
    // Only the pending amount is cleared; the earnings line keeps its figure.
    expect(screen.getByText(`推客收益：¥ ${over.vip_profit}`)).toBeTruthy();
  });

  it('says there is nothing to settle for a row without earnings, and sends nothing', async () => {
    // money stays at its default of 12.00 here, so the test also shows that the two earnings
    // decide, not the pending amount.
    fakeApi.on(LIST, reply([v(3, { nick_name: '老王', vip_profit: '0.00', task_profit: '0.00' })]));
    await open();
    await fireEvent.press(await screen.findByTestId('team_v.settle.0'));
    expect(await screen.findByText('小V：老王，暂无可结算余额')).toBeTruthy();
    expect(fakeApi.requestsTo(SETTLE)).toHaveLength(0);
  });

  it('sends nothing and says nothing for earnings that are not numbers', async () => {
    // task_profit is still 4.00, so a single unreadable amount is enough to hold the settlement
    // back.
    fakeApi.on(LIST, reply([v(3, { vip_profit: 'abc' })]));
    await open();
    await fireEvent.press(await screen.findByTestId('team_v.settle.0'));
    // Gives a request or message that comes late the chance to appear before its absence is
    // checked.
    await act(async () => {});
    expect(fakeApi.requestsTo(SETTLE)).toHaveLength(0);
    expect(screen.queryByText(/暂无可结算余额|结算成功|结算异常/)).toBeNull();
  });

  it('sends one settlement for repeated taps, and none for a row it has settled', async () => {
    // The answer is held back so that the second tap falls while the first settlement is still
    // open.
    const answer = deferred<Rec>();
    fakeApi.on(LIST, reply([v(1), v(2)]));
    fakeApi.on(SETTLE, () => answer.promise);
    await open();
    const button = await screen.findByTestId('team_v.settle.0');
    await fireEvent.press(button);
    await fireEvent.press(button);
    await act(async () => answer.resolve({ code: 1, msg: '结算成功' }));
    expect(await screen.findByText('待结算：¥ 0.00')).toBeTruthy();
    // This third tap comes after the success, when the row counts as settled: it yields a message,
    // not a request.
    await fireEvent.press(screen.getByTestId('team_v.settle.0'));
    expect(await screen.findByText('小V：小V1，暂无可结算余额')).toBeTruthy();
    expect(fakeApi.requestsTo(SETTLE)).toHaveLength(1);
    // The other row is its own: it is settled with its own request.
    await fireEvent.press(screen.getByTestId('team_v.settle.1'));
    // The shared promise is already resolved, so this second settlement is answered without
    // further help.
    await act(async () => {});
    expect(fakeApi.requestsTo(SETTLE)).toHaveLength(2);
  });

  it.each([
    ['a refusal', { code: 0, msg: '暂无可结算金额' }, '暂无可结算金额'],
    ['a refusal without msg', { code: 0 }, '结算异常'],
  ])('after %s shows %p and keeps the amount', async (_name, answer, text) => {
    fakeApi.on(LIST, reply([v(1)]));
    fakeApi.on(SETTLE, answer);
    await open();
    await fireEvent.press(await screen.findByTestId('team_v.settle.0'));
    expect(await screen.findByText(text)).toBeTruthy();
    // A refusal is a definite answer: nothing was paid, so the pending amount must remain.
    expect(screen.getByText('待结算：¥ 12.00')).toBeTruthy();
  });

  // In these cases the server may or may not have settled. The time-out has a text of its own; the
  // other two share one.
  it.each([
    ['a lost connection', { status: 0 }, '网络异常，请在刷新后的列表中查看结算结果'],
    ['an empty answer', { status: 200, body: '' }, '网络异常，请在刷新后的列表中查看结算结果'],
    [
      'a time-out',
      () => {
        throw new TransportError('receive_timeout', 'timeout');
      },
      '网络超时，请在刷新后的列表中查看结算结果',
    ],
  ])('after %s the result is unknown: the rows load again before the row can be settled again', async (_n, answer, text) => {
    // Holding the reload back keeps the row in its busy state long enough to tap it.
    const reload = deferred<Rec>();
    let round = 0;
    // round is compared before it is raised: the first load gets 0 and the row, every later one
    // gets the held reload.
    fakeApi.on(LIST, () => (round++ === 0 ? reply([v(1)]) : reload.promise));
    fakeApi.on(SETTLE, answer as FakeHandler);
    await open();
    await fireEvent.press(await screen.findByTestId('team_v.settle.0'));
    expect(within(await screen.findByTestId('team_v.unknown')).getByText(text)).toBeTruthy();
    // The second list request was sent by the page itself, as nothing has been pulled or tapped
    // since the settlement.
    expect(fakeApi.requestsTo(LIST)).toHaveLength(2);
    // the row is busy until the rows are back: a tap sends nothing
    expect(screen.getByText('提交中…')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('team_v.settle.0'));
    expect(fakeApi.requestsTo(SETTLE)).toHaveLength(1);
    // The reloaded row has nothing left, which is how a settlement that did go through would show.
    await act(async () => reload.resolve(reply([v(1, { money: '0.00', vip_profit: '0.00', task_profit: '0.00' })])));
    expect(await screen.findByText('待结算：¥ 0.00')).toBeTruthy();
    // New rows do not remove the notice, since they do not prove what became of the request.
    expect(within(screen.getByTestId('team_v.unknown')).getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('team_v.settle.0'));
    // With both earnings at 0.00 the tap ends at the balance message and does not reach the
    // confirmation.
    expect(await screen.findByText('小V：小V1，暂无可结算余额')).toBeTruthy();
    expect(fakeApi.requestsTo(SETTLE)).toHaveLength(1);
  });

  it('when the rows fail to load too, a tap only loads them again; once they came, settling the row again asks first', async () => {
    let listAnswer: FakeReply = reply([v(1), v(2)]);
    // The handler reads the variable on every call, so assigning listAnswer changes the next load
    // without registering again.
    fakeApi.on(LIST, () => listAnswer);
    fakeApi.on(SETTLE, { status: 0 });
    await open();
    const settle0 = await screen.findByTestId('team_v.settle.0');
    // Set before the tap, because the reload follows the unanswered settlement straight away.
    listAnswer = { status: 500 };
    await fireEvent.press(settle0);
    expect(within(await screen.findByTestId('team_v.unknown')).getByText('网络异常，请在刷新后的列表中查看结算结果')).toBeTruthy();
    // Lets the failing reload finish, so the taps below meet a page with old rows and no load
    // under way.
    await act(async () => {});

    // the rows on screen are the old ones: a tap on either row loads them again and sends nothing
    for (const row of [0, 1]) {
      // Row 1 was never sent, yet it is blocked too: its amounts date from before the unknown
      // settlement.
      await fireEvent.press(screen.getByTestId(`team_v.settle.${row}`));
      expect(await screen.findByText('结算结果尚未确认，请刷新列表查看后再试')).toBeTruthy();
    }
    expect(fakeApi.requestsTo(SETTLE)).toHaveLength(1);
    // One first load, one reload after the settlement and one for each of the two taps make 4.
    // More are allowed, as the exact number does not matter here.
    expect(fakeApi.requestsTo(LIST).length).toBeGreaterThanOrEqual(4);
    expect(screen.getByTestId('team_v.unknown')).toBeTruthy();

    // the notice's own way to the record: the rows, loaded again
    listAnswer = reply([v(1, { money: '9.00' }), v(2)]);
    await fireEvent.press(screen.getByText('刷新列表'));
    // The 9.00 exists only in the new reply, so seeing it proves the rows were replaced.
    expect(await screen.findByText('待结算：¥ 9.00')).toBeTruthy();
    expect(screen.getByTestId('team_v.unknown')).toBeTruthy();

    // the same row again: the dialog asks, and "取消" sends nothing
    fakeApi.on(SETTLE, { code: 1, msg: '结算成功' });
    await fireEvent.press(screen.getByTestId('team_v.settle.0'));
    // The earnings are still above 0, so the row could be settled, and the page has to ask before
    // it sends the same id again.
    expect(await screen.findByText(FAILURE_TEXT.repeat_settle)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('team_v.repeat.cancel'));
    expect(screen.queryByText(FAILURE_TEXT.repeat_settle)).toBeNull();
    expect(fakeApi.requestsTo(SETTLE)).toHaveLength(1);
    // another row is another settlement: it goes out without a question
    await fireEvent.press(screen.getByTestId('team_v.settle.1'));
    await waitFor(() => expect(fakeApi.requestsTo(SETTLE)).toHaveLength(2));
    expect(screen.queryByText(FAILURE_TEXT.repeat_settle)).toBeNull();
    // "确定" sends it
    await fireEvent.press(screen.getByTestId('team_v.settle.0'));
    await fireEvent.press(await screen.findByTestId('team_v.repeat.ok'));
    await waitFor(() => expect(fakeApi.requestsTo(SETTLE)).toHaveLength(3));
    // Index 2 is the third settlement, after the lost one for id 1 and the one for id 2.
    expect(fakeApi.requestsTo(SETTLE)[2].form).toEqual([['id', '1']]);
    // The confirmed settlement got a clear answer, and no other id is open, so the notice goes.
    expect(screen.queryByTestId('team_v.unknown')).toBeNull();
  });

  it('after a server error the rows come back and the notice stays: another row settles without a question, the row itself only after "确定"', async () => {
    let listAnswer: FakeReply = reply([v(1), v(2)]);
    fakeApi.on(LIST, () => listAnswer);
    // A status of 500 also leaves the result open: the server may have failed after settling.
    fakeApi.on(SETTLE, { status: 500 });
    await open();
    const settle0 = await screen.findByTestId('team_v.settle.0');
    // The changed amount of 11.00 marks the reloaded rows, so waiting for it means waiting for the
    // reload.
    listAnswer = reply([v(1, { money: '11.00' }), v(2)]);
    await fireEvent.press(settle0);
    expect(await screen.findByText('待结算：¥ 11.00')).toBeTruthy();
    // A tap on a busy row sends nothing, so the test waits until no row is being submitted.
    await waitFor(() => expect(screen.queryByText('提交中…')).toBeNull());
    // A function, not a stored result, so each check looks at the notice as it is on screen at
    // that moment.
    const notice = () => within(screen.getByTestId('team_v.unknown'));
    expect(notice().getByText('网络异常，请在刷新后的列表中查看结算结果')).toBeTruthy();
    expect(notice().getByText('刷新列表')).toBeTruthy();

    fakeApi.on(SETTLE, { code: 1, msg: '结算成功' });
    await fireEvent.press(screen.getByTestId('team_v.settle.1'));
    await waitFor(() => expect(fakeApi.requestsTo(SETTLE)).toHaveLength(2));
    expect(await screen.findByText('结算成功')).toBeTruthy();
    expect(screen.queryByText(FAILURE_TEXT.repeat_settle)).toBeNull();
    // The success belonged to id 2, while the notice is about id 1 and must outlive it.
    expect(notice().getByText('网络异常，请在刷新后的列表中查看结算结果')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('team_v.settle.0'));
    expect(await screen.findByText(FAILURE_TEXT.repeat_settle)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('team_v.repeat.cancel'));
    expect(screen.queryByText(FAILURE_TEXT.repeat_settle)).toBeNull();
    expect(screen.getByTestId('team_v.unknown')).toBeTruthy();
    // Still the lost request for id 1 and the good one for id 2: cancelling added nothing.
    expect(fakeApi.requestsTo(SETTLE)).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('team_v.settle.0'));
    await fireEvent.press(await screen.findByTestId('team_v.repeat.ok'));
    await waitFor(() => expect(fakeApi.requestsTo(SETTLE)).toHaveLength(3));
    expect(fakeApi.requestsTo(SETTLE)[2].form).toEqual([['id', '1']]);
    expect(screen.queryByTestId('team_v.unknown')).toBeNull();
  });

  it('two rows without an answer: "确定" for one leaves the notice, and the other still asks first', async () => {
    fakeApi.on(LIST, reply([v(1), v(2)]));
    // This stays in force for both rows, so two different ids end up without an answer.
    fakeApi.on(SETTLE, { status: 0 });
    await open();
    await fireEvent.press(await screen.findByTestId('team_v.settle.0'));
    // Each unanswered settlement brings its own reload, so the list count goes from 1 to 2 and
    // then to 3. The second row may be tapped only once the first reload is back.
    await waitFor(() => expect(fakeApi.requestsTo(LIST)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('提交中…')).toBeNull());
    await fireEvent.press(screen.getByTestId('team_v.settle.1'));
    await waitFor(() => expect(fakeApi.requestsTo(LIST)).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText('提交中…')).toBeNull());
    expect(fakeApi.requestsTo(SETTLE)).toHaveLength(2);

    fakeApi.on(SETTLE, { code: 1, msg: '结算成功' });
    await fireEvent.press(screen.getByTestId('team_v.settle.0'));
    await fireEvent.press(await screen.findByTestId('team_v.repeat.ok'));
    await waitFor(() => expect(fakeApi.requestsTo(SETTLE)).toHaveLength(3));
    // Confirming id 1 settles one of the two open questions; id 2 still keeps the notice up.
    expect(screen.getByTestId('team_v.unknown')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('team_v.settle.1'));
    expect(await screen.findByText(FAILURE_TEXT.repeat_settle)).toBeTruthy();
    // The dialog alone sends nothing: the third request was the confirmed one for id 1.
    expect(fakeApi.requestsTo(SETTLE)).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('team_v.repeat.ok'));
    await waitFor(() => expect(fakeApi.requestsTo(SETTLE)).toHaveLength(4));
    expect(fakeApi.requestsTo(SETTLE)[3].form).toEqual([['id', '2']]);
    // With both ids answered nothing is unknown any more, and the notice disappears.
    expect(screen.queryByTestId('team_v.unknown')).toBeNull();
  });

  it('a pull that loads the rows after a settlement without an answer keeps the notice; the row then asks first', async () => {
    let listAnswer: FakeReply = reply([v(1)]);
    fakeApi.on(LIST, () => listAnswer);
    fakeApi.on(SETTLE, { status: 0 });
    await open();
    const settle0 = await screen.findByTestId('team_v.settle.0');
    // The automatic reload fails, so it is the pull below that first brings new rows.
    listAnswer = { status: 500 };
    await fireEvent.press(settle0);
    expect(await screen.findByTestId('team_v.unknown')).toBeTruthy();
    // Only money is 0.00; the earnings keep 8.00 and 4.00. The row therefore still counts as
    // having something to settle, and the tap leads to the question and not to the balance
    // message.
    listAnswer = reply([v(1, { money: '0.00' })]);
    await act(async () => {
      screen.getByTestId('team_v.list').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('待结算：¥ 0.00')).toBeTruthy();
    expect(screen.getByTestId('team_v.unknown')).toBeTruthy();
    // the rows came: the next settlement of that row is asked for first
    await fireEvent.press(screen.getByTestId('team_v.settle.0'));
    expect(await screen.findByText(FAILURE_TEXT.repeat_settle)).toBeTruthy();
    expect(fakeApi.requestsTo(SETTLE)).toHaveLength(1);
  });

  it('shows each sub-promoter once when pages overlap', async () => {
    // The second page repeats id 2 under another name, as happens when rows shift on the server
    // between two requests.
    fakeApi.on(LIST, (req) =>
      req.query.start === '0' ? reply([v(1), v(2)], 4) : reply([v(2, { nick_name: '重复' }), v(3)], 4),
    );
    await open();
    await screen.findByText('昵称：小V1');
    // 430 + 500 leaves 70 of the 1000 below the visible part, near enough to the end to ask for
    // the next page.
    await fireEvent.scroll(screen.getByTestId('team_v.list'), {
      nativeEvent: { contentOffset: { x: 0, y: 430 }, contentSize: { width: 300, height: 1000 }, layoutMeasurement: { width: 300, height: 500 } },
    });
    expect(await screen.findByText('昵称：小V3')).toBeTruthy();
    // The row that came first wins; the repeated one does not replace its name.
    expect(screen.queryByText('昵称：重复')).toBeNull();
    // Three rows are shown for four sent, because id 2 is counted once.
    expect(screen.getAllByText(/^昵称：小V/)).toHaveLength(3);
  });

  it('never sends an id again that another row with the same id settled', async () => {
    // The first and the third row share id 5, so the list shows two rows.
    fakeApi.on(LIST, reply([v(5), v(6), { ...v(5), nick_name: '同一人' }]));
    fakeApi.on(SETTLE, { code: 1, msg: '结算成功' });
    await open();
    await fireEvent.press(await screen.findByTestId('team_v.settle.0'));
    expect(await screen.findByText('待结算：¥ 0.00')).toBeTruthy();
    // the repeated row was dropped; a refreshed list that carries it again does not settle it twice
    expect(screen.queryByText('昵称：同一人')).toBeNull();
    // The server still reports full earnings for id 5, so what stops a second settlement is the
    // page's own memory of the id.
    fakeApi.on(LIST, reply([{ ...v(5), nick_name: '同一人' }]));
    await act(async () => {
      screen.getByTestId('team_v.list').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('昵称：同一人')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('team_v.settle.0'));
    expect(await screen.findByText('小V：同一人，暂无可结算余额')).toBeTruthy();
    expect(fakeApi.requestsTo(SETTLE)).toHaveLength(1);
  });

  it.each([
    ['a refusal', { code: 0, msg: '系统繁忙' }, '系统繁忙'],
    ['a lost connection', { status: 0 }, '网络异常'],
  ])('a failed first load after %s shows its reason and 点击重试, not the empty picture', async (_n, answer, text) => {
    fakeApi.on(LIST, answer);
    await open();
    expect(await screen.findByText(text)).toBeTruthy();
    // The empty picture would claim that there are no sub-promoters, which a failed load cannot
    // know.
    expect(screen.queryByTestId('page_none')).toBeNull();
    fakeApi.on(LIST, reply([v(1)]));
    await fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByText('昵称：小V1')).toBeTruthy();
  });

  it('an empty answer shows the empty picture', async () => {
    fakeApi.on(LIST, reply([]));
    await open();
    expect(await screen.findByTestId('page_none')).toBeTruthy();
    expect(screen.queryByText('点击重试')).toBeNull();
  });

  it('a session that is over leads to sign-in', async () => {
    fakeApi.on(LIST, { code: -1, msg: '登录已过期' });
    await open();
    await act(async () => {});
    // The stack holds the sign-in page alone, so there is no team page left to go back to.
    expect(Nav.stack()).toEqual(['/login']);
  });

  it('amounts that are not numbers read "--"', async () => {
    // Covers three forms: words that look numeric, and null in place of a string.
    fakeApi.on(LIST, reply([v(1, { money: 'NaN', vip_profit: 'Infinity', task_profit: null })]));
    await open();
    expect(await screen.findByText('待结算：¥ --')).toBeTruthy();
    expect(screen.getByText('推客收益：¥ --')).toBeTruthy();
    expect(screen.getByText('佣金收益：¥ --')).toBeTruthy();
    expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
  });

  it('keeps the reloaded amounts when a settlement answers after a pull to refresh', async () => {
    // The order matters: the settlement is sent, the pull replaces the rows, and only then does
    // the settlement answer.
    const answer = deferred<Rec>();
    let round = 0;
    fakeApi.on(LIST, () => reply([v(1, { money: round++ === 0 ? '12.00' : '5.00' })]));
    fakeApi.on(SETTLE, () => answer.promise);
    await open();
    await fireEvent.press(await screen.findByTestId('team_v.settle.0'));
    await act(async () => {
      screen.getByTestId('team_v.list').props.refreshControl.props.onRefresh();
    });
    // Waiting for 5.00 makes sure the new rows are in place before the old settlement is answered.
    expect(await screen.findByText('待结算：¥ 5.00')).toBeTruthy();
    await act(async () => answer.resolve({ code: 1, msg: '结算成功' }));
    expect(await screen.findByText('结算成功')).toBeTruthy();
    // The success is announced, but it may not write 0.00 over an amount loaded after the
    // settlement was sent.
    expect(screen.getByText('待结算：¥ 5.00')).toBeTruthy();
  });
});
