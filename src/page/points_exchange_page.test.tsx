/*
 * Drives the points exchange page against a fake server: its two lists, the figures above them,
 * and the exchange with its guards. Each test decides what the list answers per tab, opens the
 * page, taps or pulls, and then compares the requests sent, in order, with what is on screen.
 * Answers that must arrive late are held in a promise the test resolves itself, which lets it act
 * while a request is under way. The exchange tests also cover an outcome that stays unknown, where
 * a second exchange must not go out unnoticed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FAILURE_TEXT } from '@/model/result';
import { Nav } from '@/util/navigator';

import { fakeApi, signIn, type FakeRequest } from '../../test/fake_api';
import { renderPage } from '../../test/render';
import PointsExchangePage, { rowTexts, shortOfPoints } from './points_exchange_page';

const LIST = '/api/v4.video/pointsExchange';
const EXCHANGE = '/api/v4.video/exchangePoints';

type Rec = Record<string, unknown>;

/**
 * Numbers and texts are mixed, and the page shows both as text. With 1380 points against a minimum
 * of 1000, an exchange is allowed unless a test overrides these figures.
 */
const FIGURES = { points: 1380, money: '13.80', old_money: '12.00', min_exchange: '1000', points_rate: 100, exchange_rule: '1. 满1000积分可兑换；\n2. 100积分兑换1元' };
const likeRow = (n: number) => ({ nick_name: `阿明${n}`, create_time: `05-0${n} 10:00`, points: 10 });
const exchangeRow = (n: number) => ({ create_time: `04-0${n} 09:00`, money: `${n}.00` });
/**
 * The figures are spread before total and list, so they cannot replace either. A total above the
 * number of rows leaves another page to ask for.
 */
const page = (list: Rec[], total: number, figures: Rec = FIGURES) => ({ code: 1, msg: '', data: { ...figures, total, list } });

/**
 * The executor runs at once, so resolve is assigned before the function returns; that is what
 * makes the "!" on its declaration hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Answers the list by type: `points(req)` and `exchange(req)`. */
function listAnswers(points: (r: FakeRequest) => Rec | Promise<Rec>, exchange: (r: FakeRequest) => Rec | Promise<Rec> = () => page([exchangeRow(1)], 1)) {
  // Replaces the list's earlier handler. A request of any type but "exchange" goes to the points
  // handler, so a counter inside that handler counts points loads alone.
  fakeApi.on(LIST, (req) => (req.query.type === 'exchange' ? exchange(req) : points(req)));
}

/**
 * One text per list request in the order sent: "points:8" is the points list from row 8 on.
 * Comparing the whole array also catches a request too many.
 */
const asked = () => fakeApi.requestsTo(LIST).map((r) => `${r.query.type}:${r.query.start}`);
const exchanges = () => fakeApi.requestsTo(EXCHANGE).length;
/**
 * Found by its id because the label changes to "提交中…" while the button is busy.
 */
const tapExchange = () => fireEvent.press(screen.getByTestId('points_exchange.exchange'));
const pull = () =>
  act(async () => {
    // Calls the refresh handler directly in place of the pull gesture; act applies the state
    // changes that follow.
    screen.getByTestId('points_exchange.list').props.refreshControl.props.onRefresh();
  });

async function open() {
  await renderPage(PointsExchangePage);
  // The exchange button is absent while the first page loads and present after a failed load too,
  // so open() serves both outcomes.
  await screen.findByTestId('points_exchange.exchange');
}

beforeEach(async () => {
  fakeApi.reset();
  await signIn();
});

describe('row texts', () => {
  // Each tab reads its own fields: a points row uses the nickname and points, an exchange row a
  // fixed title and the money. The unused fields are empty here.
  it.each([
    ['points', { nickName: '阿明', createTime: '', points: '10', money: '' }, '阿明 点赞获得积分奖励', '+10积分'],
    ['exchange', { nickName: '', createTime: '', points: '', money: '2.00' }, '积分兑换成现金', '+2.00元'],
  ] as const)('a %s row', (tab, row, title, amount) => {
    expect(rowTexts(tab, row)).toEqual({ title, amount });
  });
});

describe('PointsExchangePage lists', () => {
  it('shows the spinner, then the figures and the points rows of the first page', async () => {
    // Held back so that the spinner can be seen before any row or figure exists.
    const first = deferred<Rec>();
    listAnswers(() => first.promise);
    await renderPage(PointsExchangePage);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('立即兑换')).toBeNull();
    await act(async () => first.resolve(page([likeRow(1), likeRow(2)], 2)));
    expect(await screen.findByText('阿明2 点赞获得积分奖励')).toBeTruthy();
    // Query values arrive as text, hence '0' and '8' and not numbers.
    expect(fakeApi.requestsTo(LIST)[0].query).toEqual({ start: '0', size: '8', type: 'points' });
    expect(screen.getByTestId('points_exchange.points').props.children).toBe('1380');
    expect(screen.getByTestId('points_exchange.money').props.children).toBe('13.80');
    expect(screen.getByText('汇率：100积分=1元')).toBeTruthy();
    expect(screen.getByText('已累计赚取12.00元')).toBeTruthy();
    expect(screen.getAllByText('+10积分')).toHaveLength(2);
    expect(screen.queryByText('没有更多数据')).toBeNull();
  });

  it('the first tap on "兑换明细" asks for its first page; back on "积分明细" its rows show without a request', async () => {
    listAnswers(() => page([], 0));
    await open();
    expect(screen.getByTestId('page_none')).toBeTruthy();
    await fireEvent.press(screen.getByText('兑换明细'));
    expect(await screen.findByText('+1.00元')).toBeTruthy();
    expect(screen.getByText('积分兑换成现金')).toBeTruthy();
    expect(fakeApi.requestsTo(LIST)[1].query).toEqual({ start: '0', size: '8', type: 'exchange' });
    // This tap is on the tab already open, so the requests stay at two.
    await fireEvent.press(screen.getByText('兑换明细'));
    expect(asked()).toEqual(['points:0', 'exchange:0']);
  });

  it('going back to a tab that holds rows shows them at once', async () => {
    listAnswers(() => page([likeRow(1)], 1));
    await open();
    await screen.findByText('阿明1 点赞获得积分奖励');
    await fireEvent.press(screen.getByText('兑换明细'));
    await screen.findByText('+1.00元');
    await fireEvent.press(screen.getByText('积分明细'));
    expect(screen.getByText('阿明1 点赞获得积分奖励')).toBeTruthy();
    expect(screen.getByTestId('points_exchange.indicator_points')).toBeTruthy();
    // Still the two first loads: switching back drew the rows already held.
    expect(asked()).toEqual(['points:0', 'exchange:0']);
  });

  it("a points page answered after a switch to the other tab lands in the points list", async () => {
    const second = deferred<Rec>();
    // Eight rows of a total of nine leave one more, so the next request starts at 8; its answer is
    // held until the other tab is open.
    listAnswers((req) => (req.query.start === '0' ? page([1, 2, 3, 4, 5, 6, 7, 8].map(likeRow), 9) : second.promise));
    await open();
    await screen.findByText('阿明8 点赞获得积分奖励');
    // Offset 2000 plus a viewport of 600 reaches 2600 of 2640, which is 40 short of the end and
    // near enough to ask for the next page.
    await fireEvent.scroll(screen.getByTestId('points_exchange.list'), {
      nativeEvent: { contentOffset: { x: 0, y: 2000 }, contentSize: { width: 375, height: 2640 }, layoutMeasurement: { width: 375, height: 600 } },
    });
    await waitFor(() => expect(asked()).toEqual(['points:0', 'points:8']));
    await fireEvent.press(screen.getByText('兑换明细'));
    await screen.findByText('+1.00元');
    await act(async () => second.resolve(page([{ nick_name: '晚到的', create_time: '', points: 10 }], 9)));
    expect(screen.queryByText('晚到的 点赞获得积分奖励')).toBeNull();
    // The one row is the exchange row, so the late points row was not added to the list on screen.
    expect(screen.getAllByTestId(/^points_exchange\.row\./)).toHaveLength(1);
    await fireEvent.press(screen.getByText('积分明细'));
    expect(screen.getByText('晚到的 点赞获得积分奖励')).toBeTruthy();
  });

  it('a pull on "兑换明细" reloads only its rows; "积分明细" loads again, with the figures, when it is next shown', async () => {
    let pointsCalls = 0;
    // The first points load brings 1380 and later ones 80, so the figure on screen tells whether
    // the points were loaded again.
    listAnswers(() => page([likeRow(1)], 1, { ...FIGURES, points: ++pointsCalls === 1 ? 1380 : 80 }));
    await open();
    await fireEvent.press(screen.getByText('兑换明细'));
    await screen.findByText('+1.00元');
    await pull();
    await waitFor(() => expect(asked()).toEqual(['points:0', 'exchange:0', 'exchange:0']));
    expect(screen.getByTestId('points_exchange.points').props.children).toBe('1380');
    await fireEvent.press(screen.getByText('积分明细'));
    await waitFor(() => expect(screen.getByTestId('points_exchange.points').props.children).toBe('80'));
    // The pull added one exchange load, and the points load followed only on the return to their
    // tab.
    expect(asked()).toEqual(['points:0', 'exchange:0', 'exchange:0', 'points:0']);
  });

  it.each([
    ['a refusal', { code: 0, msg: '请稍后再试' }, '请稍后再试'],
    ['a lost connection', { status: 0 }, '网络异常'],
    ['an unreadable answer', { status: 200, body: 'oops' }, '加载失败'],
  ])('after %s the first page shows "--" figures, the reason and 点击重试, not the empty picture', async (_n, answer, reason) => {
    // Only the first load fails, so the tap on retry is what brings the rows and figures.
    let calls = 0;
    listAnswers(() => (++calls === 1 ? (answer as Rec) : page([likeRow(1)], 1)));
    await open();
    expect(screen.getByTestId('points_exchange.points').props.children).toBe('--');
    expect(screen.getByTestId('points_exchange.money').props.children).toBe('--');
    expect(screen.getByText('汇率：--积分=1元')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.queryByTestId('page_none')).toBeNull();
    expect(screen.getByText('积分明细')).toBeTruthy();
    await fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByText('阿明1 点赞获得积分奖励')).toBeTruthy();
    expect(screen.getByTestId('points_exchange.points').props.children).toBe('1380');
  });

  it('a successful empty answer shows the empty picture', async () => {
    listAnswers(() => page([], 0));
    await open();
    expect(screen.getByTestId('page_none')).toBeTruthy();
    expect(screen.queryByText('点击重试')).toBeNull();
  });

  it('a session that is over leads to sign-in', async () => {
    listAnswers(() => ({ code: -1, msg: '登录已过期' }));
    // Rendered without open(), which would wait for an exchange button while the page gives way to
    // sign-in.
    await renderPage(PointsExchangePage);
    await waitFor(() => expect(Nav.stack()).toEqual(['/login']));
  });

  it('figures that are not numbers read "--"', async () => {
    // 'Infinity' converts to a number that is not NaN, so a check for NaN alone would let it
    // through.
    listAnswers(() => page([], 0, { ...FIGURES, points: 'NaN', money: 'Infinity' }));
    await open();
    expect(screen.getByTestId('points_exchange.points').props.children).toBe('--');
    expect(screen.getByTestId('points_exchange.money').props.children).toBe('--');
  });

  it('the rules link shows the rules of the first page; "确定" closes them', async () => {
    listAnswers(() => page([], 0));
    await open();
    await fireEvent.press(screen.getByText('兑换积分规则'));
    expect(screen.getByText('1. 满1000积分可兑换；\n2. 100积分兑换1元')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByTestId('points_exchange.rules')).toBeNull();
    await fireEvent.press(screen.getByText('兑换积分规则'));
    // The second way out: a tap on the area around the rules closes them like "确定" does.
    await fireEvent.press(screen.getByTestId('points_exchange.rules_frame.scrim'));
    expect(screen.queryByTestId('points_exchange.rules')).toBeNull();
  });
});

describe('PointsExchangePage exchange', () => {
  it('points below the minimum are refused on the spot, tap after tap', async () => {
    // 80 is below 100, so the page itself answers and neither tap reaches the server.
    listAnswers(() => page([], 0, { ...FIGURES, points: 80, min_exchange: 100 }));
    await open();
    await tapExchange();
    expect(screen.getByText(shortOfPoints('100'))).toBeTruthy();
    expect(screen.getByText('积分不足，每次最少兑换100积分')).toBeTruthy();
    await tapExchange();
    expect(exchanges()).toBe(0);
  });

  // A balance of 100 against a minimum of 100 is enough: only a smaller one is refused. Unknown
  // figures do not block the tap either, and the server decides.
  it.each([
    ['points equal to the minimum', page([], 0, { ...FIGURES, points: 100, min_exchange: 100 })],
    ['the unknown figures of a failed first page', { code: 0, msg: '请稍后再试' }],
  ])('%s send the exchange', async (_n, first) => {
    listAnswers(() => first);
    fakeApi.on(EXCHANGE, { code: 0, msg: '今日已兑换' });
    await open();
    await tapExchange();
    expect(await screen.findByText('今日已兑换')).toBeTruthy();
    expect(exchanges()).toBe(1);
  });

  it('a second tap while the exchange is on its way sends nothing; after the answer it works again', async () => {
    listAnswers(() => page([], 0));
    const answer = deferred<Rec>();
    let calls = 0;
    // The first exchange is held open so that a second tap falls within it; the next one gets an
    // immediate refusal.
    fakeApi.on(EXCHANGE, () => (++calls === 1 ? answer.promise : { code: 0, msg: '今日已兑换' }));
    await open();
    await tapExchange();
    await tapExchange();
    await waitFor(() => expect(exchanges()).toBe(1));
    // A refusal with an empty message falls back to "兑换失败".
    await act(async () => answer.resolve({ code: 0, msg: '' }));
    expect(await screen.findByText('兑换失败')).toBeTruthy();
    await tapExchange();
    expect(await screen.findByText('今日已兑换')).toBeTruthy();
    expect(exchanges()).toBe(2);
    // A refusal is a definite answer, so the points are not loaded again.
    expect(asked()).toEqual(['points:0']);
  });

  it('an exchange without an answer is unknown: the points load again before another can go out', async () => {
    const reload = deferred<Rec>();
    let calls = 0;
    // Holds the second points load, the one that follows the unanswered exchange, so the button
    // can be tested while it runs.
    listAnswers(() => (++calls === 1 ? page([], 0) : reload.promise));
    fakeApi.on(EXCHANGE, { status: 0 });
    await open();
    await tapExchange();
    expect(within(await screen.findByTestId('points_exchange.unknown')).getByText('网络异常，请在兑换明细中查看结果')).toBeTruthy();
    // The second load started by itself, without a tap.
    expect(asked()).toEqual(['points:0', 'points:0']);
    expect(screen.getByText('提交中…')).toBeTruthy();
    await tapExchange();
    expect(exchanges()).toBe(1);
    // 380 is below the minimum of 1000, so the next tap is refused on the page and the count of
    // exchanges stays at one.
    await act(async () => reload.resolve(page([], 0, { ...FIGURES, points: 380 })));
    expect(await screen.findByText('380')).toBeTruthy();
    expect(screen.queryByText('提交中…')).toBeNull();
    expect(within(screen.getByTestId('points_exchange.unknown')).getByText('查看兑换明细')).toBeTruthy();
    await tapExchange();
    expect(await screen.findByText(shortOfPoints('1000'))).toBeTruthy();
    expect(exchanges()).toBe(1);
  });

  it('when the points fail to load too, a tap only loads them again; then another exchange is asked for first', async () => {
    let figuresCome = true;
    // The switch affects the points list only; the exchange list keeps its default answer and can
    // still open later.
    listAnswers(() => (figuresCome ? page([likeRow(1)], 1) : { code: 0, msg: '服务器繁忙' }));
    fakeApi.on(EXCHANGE, { status: 0 });
    await open();
    figuresCome = false;
    await tapExchange();
    expect(within(await screen.findByTestId('points_exchange.unknown')).getByText('网络异常，请在兑换明细中查看结果')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('提交中…')).toBeNull());
    await tapExchange();
    expect(await screen.findByText(FAILURE_TEXT.unconfirmed_exchange)).toBeTruthy();
    // The first load, the one after the unanswered exchange, and the one caused by the tap, which
    // sent no exchange.
    expect(asked()).toEqual(['points:0', 'points:0', 'points:0']);
    expect(exchanges()).toBe(1);

    // the notice leads to 兑换明细 and loads the points with it
    figuresCome = true;
    await fireEvent.press(screen.getByText('查看兑换明细'));
    expect(await screen.findByText('+1.00元')).toBeTruthy();
    await waitFor(() => expect(asked()).toContain('exchange:0'));
    expect(within(screen.getByTestId('points_exchange.unknown')).getByText('网络异常，请在兑换明细中查看结果')).toBeTruthy();

    fakeApi.on(EXCHANGE, { code: 1, msg: '兑换成功' });
    // The points are known again, but the earlier exchange is still unconfirmed, so this tap opens
    // a question and sends nothing yet.
    await tapExchange();
    expect(await screen.findByText(FAILURE_TEXT.repeat_exchange)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('points_exchange.repeat.cancel'));
    // Cancelling settles nothing: the notice stays and the next tap asks again.
    expect(screen.getByTestId('points_exchange.unknown')).toBeTruthy();
    expect(exchanges()).toBe(1);
    await tapExchange();
    await fireEvent.press(await screen.findByTestId('points_exchange.repeat.ok'));
    expect(await screen.findByText('兑换成功')).toBeTruthy();
    expect(exchanges()).toBe(2);
    // A definite success clears the notice about the unknown exchange.
    expect(screen.queryByTestId('points_exchange.unknown')).toBeNull();
  });

  it('a successful exchange shows its text and reloads the points tab with its figures', async () => {
    let calls = 0;
    listAnswers(() => page([likeRow(1)], 1, { ...FIGURES, points: ++calls === 1 ? 1380 : 80 }));
    fakeApi.on(EXCHANGE, { code: 1, msg: '兑换成功，13.00元已计入余额', data: {} });
    await open();
    await tapExchange();
    expect(await screen.findByText('兑换成功，13.00元已计入余额')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('points_exchange.points').props.children).toBe('80'));
    expect(asked()).toEqual(['points:0', 'points:0']);
  });

  it('a successful exchange on "兑换明细" reloads its rows and the figures too', async () => {
    let calls = 0;
    listAnswers(
      () => page([likeRow(1)], 1, { ...FIGURES, points: ++calls === 1 ? 1380 : 80 }),
      () => page([exchangeRow(1)], 1),
    );
    fakeApi.on(EXCHANGE, { code: 1, msg: '兑换成功', data: {} });
    await open();
    await fireEvent.press(screen.getByText('兑换明细'));
    await screen.findByText('+1.00元');
    await tapExchange();
    await screen.findByText('兑换成功');
    await waitFor(() => expect(screen.getByTestId('points_exchange.points').props.children).toBe('80'));
    // Sorted because the two reloads may go out in either order; only their number and kind are
    // fixed: two loads for each tab.
    expect(asked().sort()).toEqual(['exchange:0', 'exchange:0', 'points:0', 'points:0']);
  });
});
