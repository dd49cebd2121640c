/*
 * Checks the payment page in two layers: the pure functions that turn a price, a choice or a
 * payment result into text run as tables, and the page itself runs against a fake server with both
 * payment applications replaced. A page test sets the server's answers, opens the page from one
 * beneath it, taps a method and the button, then answers as the payment application would. It
 * judges by the messages, the requests, the orders handed over and the navigation stack. The fake
 * server and both kits are shared, so they are reset before each page test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FAILURE_TEXT } from '@/model/result';
import { User } from '@/model/user';
import { createAppStore } from '@/store';
import { TransportError } from '@/util/http_util';
import { LocalStorage, USER_INFO } from '@/util/local_storage';
import { Nav } from '@/util/navigator';

import { fakeApi, signIn, TEST_USER, type FakeHandler } from '../../test/fake_api';
import { fakeClock, renderPage } from '../../test/render';
import { alipayOutcome, buttonText, checkPayType, orderProblem, tierPicture, wechatOutcome, type FeeState } from './pay_page';

// The payment applications: a test says whether each is installed, sees the orders handed over and
// answers as they would.
jest.mock('@/platform/wechat', () => {
  // Jest lifts this factory above the imports, so it requires what it needs itself. The real types
  // are spread into the mock because the page reads WX_OK and WX_ERR_USER_CANCEL from this module
  // and compares each payment answer with them.
  const types = jest.requireActual('@/platform/wechat_types');
  const stream = types.responseStream();
  const kit = { installed: true, orders: [] as unknown[], emit: stream.emit };
  return {
    ...types,
    wechatTestKit: kit,
    WeChat: {
      register: async () => true,
      isInstalled: async () => kit.installed,
      sendAuth: async () => true,
      shareImage: async () => false,
      shareWebPage: async () => false,
      shareVideo: async () => false,
      pay: async (order: unknown) => {
        // True means only that WeChat took the order. The outcome comes separately through
        // kit.emit, so one order can be followed by several answers.
        kit.orders.push(order);
        return true;
      },
      onResponse: stream.on,
    },
  };
});
jest.mock('@/platform/alipay', () => {
  const kit = {
    installed: true,
    orders: [] as string[],
    // Does nothing until pay has been called; after that it is the resolver of the latest payment,
    // so an answer given before the tap is lost.
    answer: (_r: unknown) => undefined as void,
  };
  return {
    alipayTestKit: kit,
    Alipay: {
      isInstalled: async () => kit.installed,
      // The promise stays open until a test calls kit.answer, which keeps the page busy for as
      // long as the payment lasts.
      pay: (order: string) =>
        new Promise((resolve) => {
          kit.orders.push(order);
          kit.answer = resolve;
        }),
    },
  };
});

type WxKit = { installed: boolean; orders: unknown[]; emit: (a: Record<string, unknown>) => void };
type AliKit = { installed: boolean; orders: string[]; answer: (r: unknown) => void };
/**
 * The module registry holds one instance of a mocked module, so this is the very kit the page's
 * calls read: setting installed here changes what isInstalled answers next.
 */
const wx = (jest.requireMock('@/platform/wechat') as { wechatTestKit: WxKit }).wechatTestKit;
const ali = (jest.requireMock('@/platform/alipay') as { alipayTestKit: AliKit }).alipayTestKit;

const FEE = '/api/v4.user/getVipFee';
const ORDER = '/api/v4.user/getPayInfo';
/**
 * The time stamp is text here, as the server sends it, while the order handed to WeChat must carry
 * a number. The malformed cases spread this object and spoil one field.
 */
const WX_ORDER = { appid: 'wx1', partnerid: 'p1', prepayid: 'pre1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 's1' };

describe('the payment result table', () => {
  it.each([
    [{ resultStatus: '9000' }, { paid: true }],
    [{ resultStatus: '8000' }, { paid: false, msg: '支付状态异常' }],
    [{ resultStatus: '6004' }, { paid: false, msg: '支付状态异常' }],
    [{ resultStatus: '6001' }, { paid: false, msg: '支付失败' }],
    [{ resultStatus: '4000' }, { paid: false, msg: '支付失败' }],
    [null, { paid: false, msg: '支付失败' }],
  ])('Alipay %p: %p', (result, outcome) => {
    expect(alipayOutcome(result)).toEqual(outcome);
  });

  // The cancel code is matched before errStr is read, so "用户取消" gives way to "取消支付". For other
  // failures errStr counts only when it is a non-empty string: '' and 7 both fall back to "支付失败".
  it.each([
    [{ errCode: 0 }, { paid: true }],
    [{ errCode: -2, errStr: '用户取消' }, { paid: false, msg: '取消支付' }],
    [{ errCode: -1 }, { paid: false, msg: '支付失败' }],
    [{ errCode: -1, errStr: '' }, { paid: false, msg: '支付失败' }],
    [{ errCode: -1, errStr: 7 }, { paid: false, msg: '支付失败' }],
    [{ errCode: -1, errStr: '签名错误' }, { paid: false, msg: '签名错误' }],
  ])('WeChat %p: %p', (answer, outcome) => {
    expect(wechatOutcome(answer)).toEqual(outcome);
  });

  const known = (fee: string): FeeState => ({ kind: 'known', fee });
  const failed: FeeState = { kind: 'failed', msg: '网络异常' };
  // The price is text and goes into the label unformatted, so '1' reads "1元" and not "1.00元".
  // "other" shows that whatever is not "wxpay" counts as Alipay.
  it.each([
    ['wxpay', known('99.00'), '微信支付 99.00元', null],
    ['alipay', known('0.00'), '支付宝支付 0.00元', null],
    ['other', known('1'), '支付宝支付 1元', null],
    ['wxpay', { kind: 'loading' } as FeeState, '微信支付 --元', '正在获取支付金额，请稍候'],
    ['alipay', failed, '支付宝支付 --元', '支付金额获取失败，请点击重试'],
  ])('choosing %p at %p reads %p; an order may be asked for unless %p', (method, fee, label, problem) => {
    const payType = checkPayType(method);
    expect(buttonText(payType, fee)).toBe(label);
    expect(orderProblem(payType, fee)).toBe(problem);
  });

  // The missing choice is tested before the price, so even a failed price asks for a method first.
  it('before a choice the button asks for one, whatever the price', () => {
    expect(buttonText('', failed)).toBe('请先选择支付方式');
    expect(orderProblem('', known('1'))).toBe('请先选择支付方式');
  });

  it.each([
    ['cj', 'chaojituike.png?t=5'],
    ['by', 'tuike.png?t=5'],
    [undefined, 'tuike.png?t=5'],
  ])('the tier picture of %p', (type, file) => {
    // The dot and question mark are escaped to match literally: "tuike.png?t=5" becomes
    // "tuike\.png\?t=5". The leading [^/] rejects a doubled slash before "static", and since
    // "/static/" stands right before the name, "chaojituike.png" cannot pass for "tuike.png".
    expect(tierPicture(type, 5)).toMatch(new RegExp(`[^/]/static/${file.replace(/[.?]/g, '\\$&')}$`));
  });
});

describe('PayPage', () => {
  const clock = fakeClock();
  // Read when open() builds the store, so a test that needs another session must assign it before
  // calling open().
  let user: User;

  beforeEach(async () => {
    fakeApi.reset();
    wx.installed = true;
    wx.orders.length = 0;
    ali.installed = true;
    ali.orders.length = 0;
    user = await signIn();
    // The default price is a number and shows as "399"; tests that answer '399.00' expect both
    // decimals to be kept.
    fakeApi.on(FEE, { code: 1, data: { fee: 399 } });
  });

  // Gives the payment page something beneath it, so that closing it leaves a stack of one and
  // shows "任务详情" again.
  function Opener() {
    return <Text onPress={() => void Nav.push('/pay', { type: 'cj' })}>任务详情</Text>;
  }
  // Waits for the price heading, which is drawn whether the price is loading, known or failed, so
  // tests with a failing price can use it too.
  async function open() {
    const store = createAppStore({ userInfo: user });
    await renderPage(Opener, { store });
    await fireEvent.press(screen.getByText('任务详情'));
    await clock.settle();
    await screen.findByText('需支付金额（元）');
    return store;
  }
  // Finds the button by its whole label, so each call also proves the method and price shown at
  // that moment; a stale label makes getByText throw.
  async function pay(label: string) {
    await fireEvent.press(screen.getByText(label));
    await clock.settle();
  }

  it('shows the fee; a tap before any choice says so and asks for no order', async () => {
    await open();
    expect(fakeApi.requestsTo(FEE).map((r) => r.query)).toEqual([{ type: 'cj' }]);
    expect(screen.getByText('¥ 399')).toBeTruthy();
    await pay('请先选择支付方式');
    // One match is the button's own label, the other the message raised by the tap.
    expect(await screen.findAllByText('请先选择支付方式')).toHaveLength(2);
    expect(fakeApi.requestsTo(ORDER)).toHaveLength(0);
  });

  it('a method chosen before the fee arrived: unknown, no order, then the label follows the fee', async () => {
    let answer: (r: Record<string, unknown>) => void = () => undefined;
    // Keeps the resolver instead of answering, which holds the price in its loading state until
    // the test calls answer.
    fakeApi.on(FEE, () => new Promise((resolve) => (answer = resolve)));
    const store = createAppStore({ userInfo: user });
    await renderPage(Opener, { store });
    await fireEvent.press(screen.getByText('任务详情'));
    await fireEvent.press(await screen.findByText('微信支付'));
    expect(screen.getByText('¥ --')).toBeTruthy();
    await pay('微信支付 --元');
    expect(await screen.findByText('正在获取支付金额，请稍候')).toBeTruthy();
    expect(fakeApi.requestsTo(ORDER)).toHaveLength(0);
    await act(async () => answer({ code: 1, data: { fee: '399.00' } }));
    expect(screen.getByText('¥ 399.00')).toBeTruthy();
    expect(screen.getByText('微信支付 399.00元')).toBeTruthy();
  });

  // The first two replies fail as requests and show their own reason; the last two succeed without
  // a usable price and share "支付金额获取失败".
  it.each([
    ['a refusal', { code: 0, msg: '会员类型不存在' }, '会员类型不存在'],
    ['a dropped connection', { status: 0 }, '网络异常'],
    ['a price that is not a number', { code: 1, data: { fee: 'NaN' } }, '支付金额获取失败'],
    ['no price at all', { code: 1, data: {} }, '支付金额获取失败'],
  ])('%s: the price reads "--" with the reason and 点击重试, and no order goes out until it loaded', async (_n, reply, reason) => {
    fakeApi.on(FEE, reply as FakeHandler);
    fakeApi.on(ORDER, { code: 0 });
    await open();
    expect(screen.getByText('¥ --')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    // An unusable price must appear neither as NaN nor as a made-up zero.
    expect(screen.queryByText(/NaN|0\.00/)).toBeNull();
    await fireEvent.press(screen.getByText('微信支付'));
    await pay('微信支付 --元');
    expect(await screen.findByText('支付金额获取失败，请点击重试')).toBeTruthy();
    expect(fakeApi.requestsTo(ORDER)).toHaveLength(0);
    fakeApi.on(FEE, { code: 1, data: { fee: '399.00' } });
    // A retry changes only the price. The chosen method is separate state, so the label becomes
    // "微信支付 399.00元" without another choice.
    await fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByText('¥ 399.00')).toBeTruthy();
    await pay('微信支付 399.00元');
    expect(fakeApi.requestsTo(ORDER)).toHaveLength(1);
  });

  // A refusal shows the server's reason or the order fallback. When no usable answer came, the
  // network text is shown instead, which is why the message in the body of the 500 reply is not
  // expected. An accepted reply without pay_info means the method is not offered.
  it.each([
    ['a refusal with its reason', { code: 0, msg: '订单创建失败：会员已开通' }, '订单创建失败：会员已开通'],
    ['a refusal without one', { code: 0 }, '订单创建失败，请稍后重试'],
    ['a server error', { status: 500, body: { code: 0, msg: '服务器内部错误' } }, '网络异常，请稍后重试'],
    ['a dropped connection', { status: 0 }, '网络异常，请稍后重试'],
    [
      'a time-out',
      () => {
        throw new TransportError('receive_timeout', 'timeout');
      },
      '网络超时，请稍后重试',
    ],
    ['an unreadable answer', { status: 200, body: '{"code":1,' }, '网络异常，请稍后重试'],
    ['an answer without an order', { code: 1, data: {} }, '暂不支持该支付方式'],
  ])('an order that fails by %s says %p', async (_name, reply, text) => {
    fakeApi.on(ORDER, reply as FakeHandler);
    await open();
    await fireEvent.press(screen.getByText('支付宝支付'));
    await pay('支付宝支付 399元');
    expect(await screen.findByText(text)).toBeTruthy();
    // The "not offered" text belongs to the last case alone; a failed request must not be mistaken
    // for it.
    if (text !== FAILURE_TEXT.pay_method) expect(screen.queryByText(FAILURE_TEXT.pay_method)).toBeNull();
    expect(ali.orders).toHaveLength(0);
    expect(fakeApi.requestsTo(ORDER).map((r) => r.form)).toEqual([[['vip_type', 'cj'], ['pay_type', 'alipay']]]);
  });

  it('an order refused because the session is over opens sign-in as the only page', async () => {
    fakeApi.on(ORDER, { code: -1, msg: '登录已失效' });
    await open();
    await fireEvent.press(screen.getByText('支付宝支付'));
    await pay('支付宝支付 399元');
    // The page shows no message of its own for an ended session: it returns once endedSession has
    // claimed the failure.
    await waitFor(() => expect(Nav.stack()).toEqual(['/login']));
    expect(screen.queryByText('暂不支持该支付方式')).toBeNull();
  });

  it('WeChat not installed: the order is asked for first, then the message', async () => {
    wx.installed = false;
    fakeApi.on(ORDER, { code: 1, data: { pay_info: WX_ORDER } });
    await open();
    await fireEvent.press(screen.getByText('微信支付'));
    await pay('微信支付 399元');
    expect(fakeApi.requestsTo(ORDER)).toHaveLength(1);
    expect(await screen.findByText('未安装微信应用，无法支付')).toBeTruthy();
    expect(wx.orders).toHaveLength(0);
  });

  // These replies do carry pay_info, so the page says "支付失败" and not the "暂不支持该支付方式" of a reply
  // without an order.
  it.each([
    ['a time stamp that is no number', { ...WX_ORDER, timestamp: 'soon' }],
    ['a field that is no text', { ...WX_ORDER, sign: 5 }],
    ['an order text', 'app_id=1'],
  ])('a WeChat order with %s is not paid', async (_name, info) => {
    fakeApi.on(ORDER, { code: 1, data: { pay_info: info } });
    await open();
    await fireEvent.press(screen.getByText('微信支付'));
    await pay('微信支付 399元');
    expect(await screen.findByText('支付失败')).toBeTruthy();
    expect(wx.orders).toHaveLength(0);
  });

  it('WeChat Pay: the order handed over with its time stamp as a number, the answer on the stream decides', async () => {
    fakeApi.on(ORDER, { code: 1, data: { pay_info: WX_ORDER } });
    const store = await open();
    await fireEvent.press(screen.getByText('微信支付'));
    await pay('微信支付 399元');
    expect(wx.orders).toEqual([{ ...WX_ORDER, timestamp: 1700000000 }]);
    // This answer has errCode 0, which would read as paid if the page did not check its kind
    // first.
    await act(async () => wx.emit({ kind: 'share', errCode: 0 }));
    expect(Nav.stack().at(-1)).toBe('/pay');
    // A cancelled payment leaves the page and its subscription in place, so the later answer with
    // errCode 0 still closes it without a second order.
    await act(async () => wx.emit({ kind: 'pay', errCode: -2, errStr: '' }));
    expect(await screen.findByText('取消支付')).toBeTruthy();
    expect(Nav.stack().at(-1)).toBe('/pay');
    await act(async () => wx.emit({ kind: 'pay', errCode: 0 }));
    expect(await screen.findByText('支付成功')).toBeTruthy();
    expect(Nav.stack()).toHaveLength(1);
    // Paying does not change the user held in the store; the new level comes with a later load.
    expect(store.getState().userInfo).toEqual(user);
    // closed: a later answer does nothing
    await act(async () => wx.emit({ kind: 'pay', errCode: -1, errStr: '签名错误' }));
    expect(screen.queryByText('签名错误')).toBeNull();
  });

  it.each([
    ['6004', '支付状态异常'],
    ['8000', '支付状态异常'],
    ['6001', '支付失败'],
  ])('Alipay %p shows %p; the page stays and pays again', async (status, msg) => {
    fakeApi.on(ORDER, { code: 1, data: { pay_info: 'app_id=1&sign=x' } });
    await open();
    await fireEvent.press(screen.getByText('支付宝支付'));
    await pay('支付宝支付 399元');
    // while Alipay has the payment the button says so, and a second tap asks for no order
    await pay('提交中…');
    // Still one order after two taps, because the submit guard is held until Alipay answers.
    expect(ali.orders).toEqual(['app_id=1&sign=x']);
    await act(async () => ali.answer({ resultStatus: status }));
    expect(await screen.findByText(msg)).toBeTruthy();
    expect(Nav.stack().at(-1)).toBe('/pay');
    await pay('支付宝支付 399元');
    // The first payment and this one; the tap in between added no request.
    expect(fakeApi.requestsTo(ORDER)).toHaveLength(2);
  });

  it('Alipay paid: "支付成功", the stored user holds the eight keys, and the page below shows', async () => {
    fakeApi.on(ORDER, { code: 1, data: { pay_info: 'app_id=1&sign=x' } });
    // Saved before the page opens, with a ninth key that must be gone once the payment has
    // rewritten the stored user.
    await LocalStorage.save(USER_INFO, JSON.stringify({ ...TEST_USER, extra: 1 }));
    const store = await open();
    await fireEvent.press(screen.getByText('支付宝支付'));
    await pay('支付宝支付 399元');
    await act(async () => ali.answer({ resultStatus: '9000' }));
    expect(await screen.findByText('支付成功')).toBeTruthy();
    expect(Nav.stack()).toHaveLength(1);
    expect(screen.getByText('任务详情')).toBeTruthy();
    // the user centre loads its figures, and with them the new level, when it is next on top
    expect(store.getState().userPageLoading).toBe(true);
    // With nothing stored this parses to null and Object.keys throws, so a lost session fails the
    // test.
    const stored = JSON.parse((await LocalStorage.get(USER_INFO)) ?? 'null');
    // Comparing arrays fixes the order of the keys as well as their names.
    expect(Object.keys(stored)).toEqual(['userId', 'avatar', 'nickName', 'account', 'code', 'level', 'canDraw', 'token']);
    expect(stored).toEqual(TEST_USER);
  });

  it('paid while the store holds no session: the stored session is left as it is', async () => {
    fakeApi.on(ORDER, { code: 1, data: { pay_info: 'app_id=1&sign=x' } });
    const before = await LocalStorage.get(USER_INFO);
    // Must come before open(), which puts this empty user in the store while the storage keeps the
    // session saved by signIn.
    user = User.empty();
    await open();
    await fireEvent.press(screen.getByText('支付宝支付'));
    await pay('支付宝支付 399元');
    await act(async () => ali.answer({ resultStatus: '9000' }));
    expect(await screen.findByText('支付成功')).toBeTruthy();
    expect(await LocalStorage.get(USER_INFO)).toBe(before);
    expect(Nav.stack()).toHaveLength(1);
  });

  it('Alipay not installed: the order is asked for first, then the message', async () => {
    ali.installed = false;
    fakeApi.on(ORDER, { code: 1, data: { pay_info: 'app_id=1' } });
    await open();
    await fireEvent.press(screen.getByText('支付宝支付'));
    await pay('支付宝支付 399元');
    expect(fakeApi.requestsTo(ORDER)).toHaveLength(1);
    expect(await screen.findByText('未安装支付宝应用，无法支付')).toBeTruthy();
  });
});
