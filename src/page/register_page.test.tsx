/*
 * Covers the registration page from its two pure helpers up to whole flows against a fake server
 * and a fake clock. The page tests share a small sequence: open the page with a customer-service
 * reply, fill the three fields, tap register and advance the clock. Results are read from the
 * recorded requests and from the text on screen. Tests that need a reply to stay pending register
 * a promise and answer it by hand, and those that replace a mock put it back at the end.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fakeApi } from '../../test/fake_api';
import { renderPage, useFakeClock } from '../../test/render';
import LoginPage from './login_page';
import RegisterPage, { registerProblem, wechatIdOf } from './register_page';

const user = { userId: 9, avatar: null, nickName: '新人', account: '13700137000', code: 'NEW1', level: 'xb', canDraw: false, token: 'tk-9' };


beforeEach(() => fakeApi.reset());
describe('registerProblem', () => {
  // The first row leaves all three fields blank and expects the phone message, which fixes the
  // order of the checks. The second has ten digits, one short of a valid number.
  it.each([
    ['', '', '', '手机号码错误'],
    ['1370013700', '123456', '888888', '手机号码错误'],
    ['13700137000', '', '888888', '验证码不能为空'],
    ['13700137000', '123456', '', '邀请码不能为空'],
    ['13700137000', '123456', '888888', null],
  ])('%p / %p / %p -> %p', (phone, code, rec, problem) => {
    expect(registerProblem(phone, code, rec)).toBe(problem);
  });
});

describe('wechatIdOf', () => {
  // Missing arguments, a missing id and null all become 0, while a given id keeps its type: 15
  // stays a number and text stays text.
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ id: null }, 0],
    [{ id: 0 }, 0],
    [{ id: 'wx_abc' }, 'wx_abc'],
    [{ id: 15 }, 15],
  ])('%p -> %p', (args, id) => expect(wechatIdOf(args as Parameters<typeof wechatIdOf>[0])).toBe(id));
});

describe('RegisterPage', () => {
  const clock = useFakeClock();
  const tick = (ms: number) => clock.advance(ms);

  // The page shows only a spinner until the customer-service request answers, so the reply must be
  // registered before rendering. Waiting for the invitation field proves that the form is there.
  async function open(args?: Record<string, unknown>, kefu: unknown = { code: 1, data: { kefu: '400 800 1234' } }) {
    fakeApi.on('/api/v4.login/regKefu', kefu as Record<string, unknown>);
    await renderPage(RegisterPage, { args });
    await screen.findByPlaceholderText('请输入邀请码');
  }
  async function fill(phone: string, code: string, rec: string) {
    await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), phone);
    await fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), code);
    await fireEvent.changeText(screen.getByPlaceholderText('请输入邀请码'), rec);
  }
  // The tap handler awaits the keyboard hiding before it validates or sends, so the clock is moved
  // on before a test looks at the outcome.
  async function tapRegister() {
    await fireEvent.press(screen.getByTestId('register.submit'));
    await tick(250);
  }

  // These values hold only blanks. The helper compares with empty text and does not trim, so the
  // cases pass only because the page trims the fields first.
  it.each([
    ['   ', '123456', '888888', '手机号码错误'],
    ['13700137000', '  ', '888888', '验证码不能为空'],
    ['13700137000', '123456', '  ', '邀请码不能为空'],
  ])('phone %p, code %p, invitation %p: %p and nothing sent', async (phone, code, rec, msg) => {
    await open();
    await fill(phone, code, rec);
    await tapRegister();
    expect(screen.getByText(msg)).toBeTruthy();
    expect(fakeApi.requests.filter((r) => r.path === '/api/v4.login/register')).toHaveLength(0);
  });

  // The id travels as form text, so both the number 0 and the missing arguments arrive as '0'.
  it.each([
    ['from the sign-in link', { id: 0 }, '0'],
    ['after a WeChat sign-in', { id: 'wx_42' }, 'wx_42'],
    ['without arguments', undefined, '0'],
  ])('registers %s and opens the tab shell with the welcome', async (_n, args, wechatId) => {
    fakeApi.on('/api/v4.login/register', { code: 1, msg: '注册成功', data: { user_info: user, user_level: {} } });
    await open(args);
    await fill('13700137000', '123456', '888888');
    await tapRegister();
    const reg = fakeApi.requests.find((r) => r.path === '/api/v4.login/register');
    // Comparing a list of pairs checks the order of the fields as well as their values.
    expect(reg?.form).toEqual([
      ['account', '13700137000'],
      ['sms_code', '123456'],
      ['rec_code', '888888'],
      ['wechat_id', wechatId],
    ]);
    expect(await screen.findByText('现在开始做推广，赚取佣金吧！')).toBeTruthy();
  });

  // A refusal shows the server's own message, while a 204 without a body counts as no answer and
  // shows the network text. In both cases the page stays open with the invitation code still typed
  // in.
  it.each([
    ['a refused registration', { code: 0, msg: '邀请码不存在' }, '邀请码不存在'],
    ['no reply', { status: 204 }, '网络异常'],
  ])('%s shows why and keeps the fields', async (_n, body, msg) => {
    fakeApi.on('/api/v4.login/register', body);
    await open();
    await fill('13700137000', '123456', 'BAD');
    await tapRegister();
    expect(await screen.findByText(msg)).toBeTruthy();
    expect(screen.getByDisplayValue('BAD')).toBeTruthy();
  });

  it('a sent registration code counts down; a refused one does not', async () => {
    // A refusal leaves the button label as it was, so the same button can be pressed again below
    // without any wait.
    fakeApi.on('/api/v4.sms/sendRegCode', { code: 0, msg: '该手机号已注册，请直接登录' });
    await open();
    await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    await fireEvent.press(screen.getByText('获取验证码'));
    expect(await screen.findByText('该手机号已注册，请直接登录')).toBeTruthy();
    expect(screen.getByText('获取验证码')).toBeTruthy();

    fakeApi.on('/api/v4.sms/sendRegCode', { code: 1, msg: '验证码已发送' });
    await fireEvent.press(screen.getByText('获取验证码'));
    expect(await screen.findByText('60s后重新获取')).toBeTruthy();
    // The countdown starts at 60, so 60000 ms brings it to its end and the original label returns.
    await tick(60000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  // Only the link is normalised: '400 800 1234' is dialled as 4008001234, but the dialog still
  // shows the number as the server sent it.
  it.each([
    ['blanks are removed', '400 800 1234', 'tel:4008001234'],
    ['a plus and dashes are kept', '+86 400-800-1234', 'tel:+86400-800-1234'],
  ])('the dial link: %s', async (_n, kefu, url) => {
    // The stub keeps the test from opening a real link and reports success.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open(undefined, { code: 1, data: { kefu } });
    await fireEvent.press(screen.getByText('在注册中遇到问题，点击此处联系客服解决'));
    expect(screen.getByText(kefu)).toBeTruthy();
    await fireEvent.press(screen.getByText('拨打电话'));
    expect(openURL).toHaveBeenCalledWith(url);
    openURL.mockRestore();
  });

  it('a number with other characters is not dialled', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // A semicolon and letters are not part of a phone number, so no link may be opened for this
    // text.
    await open(undefined, { code: 1, data: { kefu: '400;rm' } });
    await fireEvent.press(screen.getByText('在注册中遇到问题，点击此处联系客服解决'));
    await fireEvent.press(screen.getByText('拨打电话'));
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });

  it('the dialog shows no number when the request failed', async () => {
    // A refused reply sets no number but still ends the first load, so the form appears and the
    // dialog can be opened with its fixed texts.
    await open(undefined, { code: 0, msg: 'x' });
    await fireEvent.press(screen.getByText('在注册中遇到问题，点击此处联系客服解决'));
    expect(screen.getByText('Zelvo全国客户服务电话')).toBeTruthy();
    expect(screen.getByText('如果您在注册过程中遇到问题，请添加客服微信')).toBeTruthy();
  });

  it('shows only the spinner until the customer-service number answers', async () => {
    // This starts as a function that does nothing and becomes the promise's resolver once the fake
    // server handles the request. Answering earlier would have no effect.
    let answer: (reply: Record<string, unknown>) => void = () => undefined;
    fakeApi.on('/api/v4.login/regKefu', () => new Promise((resolve) => (answer = resolve)));
    await renderPage(RegisterPage);
    // Lets the page send its request, so that the resolver is in place before it is called below.
    await clock.settle();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入手机号码')).toBeNull();
    answer({ code: 1, data: { kefu: '4008001234' } });
    expect(await screen.findByPlaceholderText('请输入邀请码')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('the fields take at most 11 phone digits and 8 invitation characters', async () => {
    await open();
    expect(screen.getByPlaceholderText('请输入手机号码').props.maxLength).toBe(11);
    expect(screen.getByPlaceholderText('请输入邀请码').props.maxLength).toBe(8);
    // The code field sets no limit of its own, unlike the two fields beside it.
    expect(screen.getByPlaceholderText('请输入验证码').props.maxLength).toBeUndefined();
  });

  it.each([
    ['the back arrow', 'register.back'],
    ['the sign-in link', 'register.to_login'],
  ])('%s returns to the sign-in page with its fields as they were', async (_n, control) => {
    fakeApi.on('/api/v4.login/regKefu', { code: 1, data: { kefu: '4008001234' } });
    // Starting from the sign-in page gives the stack a page to return to; opening the registration
    // page directly would leave nothing below it.
    await renderPage(LoginPage);
    await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    await fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '654321');
    await fireEvent.press(screen.getByText('  去注册 >'));
    await tick(250);
    await fireEvent.press(await screen.findByTestId(control));
    await tick(250);
    // Both pages have a phone field, so the invitation field is the one that tells whether the
    // registration page is gone.
    expect(screen.queryByPlaceholderText('请输入邀请码')).toBeNull();
    expect(screen.getByDisplayValue('13800138000')).toBeTruthy();
    expect(screen.getByDisplayValue('654321')).toBeTruthy();
  });

  // Two taps come before the clock moves and a third while the reply is pending, so both the
  // keyboard wait and the request itself must be covered by the guard.
  it('a second tap on 注册 while the first is on its way sends nothing; after a refusal a new tap sends again', async () => {
    let answer: (reply: Record<string, unknown>) => void = () => undefined;
    fakeApi.on('/api/v4.login/register', () => new Promise((resolve) => (answer = resolve)));
    await open();
    await fill('13700137000', '123456', '888888');
    const sent = () => fakeApi.requests.filter((r) => r.path === '/api/v4.login/register').length;
    await fireEvent.press(screen.getByTestId('register.submit'));
    await fireEvent.press(screen.getByTestId('register.submit'));
    await tick(250);
    await fireEvent.press(screen.getByTestId('register.submit'));
    await tick(250);
    expect(sent()).toBe(1);
    // The refusal ends the first run, which releases the guard for the next tap.
    answer({ code: 0, msg: '邀请码不存在' });
    expect(await screen.findByText('邀请码不存在')).toBeTruthy();
    // The earlier handler would return another promise that nobody resolves, so a plain reply
    // takes its place for the second attempt.
    fakeApi.on('/api/v4.login/register', { code: 0, msg: '邀请码不存在' });
    await tapRegister();
    expect(sent()).toBe(2);
  });

  it('the tap outside the customer-service dialog closes it', async () => {
    await open();
    await fireEvent.press(screen.getByText('在注册中遇到问题，点击此处联系客服解决'));
    expect(screen.getByText('拨打电话')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('register.kefu_dialog.scrim'));
    expect(screen.queryByText('拨打电话')).toBeNull();
  });

  it('the back arrow starts below the status bar: at the safe-area inset', async () => {
    const insets = jest.mocked(useSafeAreaInsets);
    // The mock is shared with the other tests, so its usual behaviour is kept and restored in the
    // finally block even when the expectation fails.
    const usual = insets.getMockImplementation();
    insets.mockImplementation(() => ({ top: 47, bottom: 34, left: 0, right: 0 }));
    try {
      await open();
      // The style is an array of a fixed part and the inset margin; flattening merges them so that
      // the final margin can be read.
      expect(StyleSheet.flatten(screen.getByTestId('register.top_bar').props.style).marginTop).toBe(47);
    } finally {
      if (usual) insets.mockImplementation(usual);
    }
  });
});
