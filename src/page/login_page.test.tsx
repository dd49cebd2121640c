import { fireEvent, screen } from '@testing-library/react-native';

import { fakeApi } from '../../test/fake_api';
import { renderPage, useFakeClock } from '../../test/render';
import { LocalStorage, USER_INFO } from '@/util/local_storage';
import { Nav } from '@/util/navigator';
import { acceptedAuthCode } from '@/platform/wechat_auth';
import LoginPage, { loginProblem } from './login_page';

const PHONE = '13800138000';
/**
 * The user as the server sends it; tests reuse it wherever an answer signs someone in, and the
 * token is what the storage check looks for.
 */
const user = { userId: 7, avatar: null, nickName: '小李', account: PHONE, code: '888888', level: 'by', canDraw: true, token: 'tk-1' };


// Registered at the top level, so it also runs for the groups below and before their own
// beforeEach. Without it, the request counts would include those of earlier tests.
beforeEach(() => fakeApi.reset());
describe('loginProblem', () => {
  // The phone is judged first: with both fields empty, the phone's text wins. Ten and twelve
  // digits are refused, eleven pass, and only then does an empty code matter.
  it.each([
    ['', '', '手机号码错误'],
    ['1380013800', '123456', '手机号码错误'],
    ['138001380001', '123456', '手机号码错误'],
    [PHONE, '', '验证码不能为空'],
    [PHONE, '123456', null],
  ])('phone %p, code %p -> %p', (phone, code, problem) => {
    expect(loginProblem(phone, code)).toBe(problem);
  });
});

describe('acceptedAuthCode', () => {
  // The one answer that is accepted when "s1" is expected. The refusal rows mostly change a single
  // field of it, so each shows that this field alone is enough to reject.
  const ok = { kind: 'auth', errCode: 0, code: 'c1', state: 's1' };
  it.each([
    ['the answer to our request', ok, 's1', 'c1'],
    ['no request of ours', ok, null, null],
    ['another state', { ...ok, state: 's2' }, 's1', null],
    ['no state', { ...ok, state: undefined }, 's1', null],
    ['a refusal', { ...ok, errCode: -2 }, 's1', null],
    ['an empty code', { ...ok, code: '' }, 's1', null],
    ['a payment answer', { kind: 'pay', errCode: 0, state: 's1' }, 's1', null],
  ])('%s', (_name, answer, expected, code) => {
    // `expected` is the state the page is waiting for; null means that it asked for nothing, and
    // then even a well-formed answer yields no code.
    expect(acceptedAuthCode(answer, expected)).toBe(code);
  });
});

describe('LoginPage', () => {
  const clock = useFakeClock();

  // Leaving `code` out keeps the code field untouched, which differs from typing an empty text
  // into it.
  async function fill(phone: string, code?: string) {
    await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), phone);
    if (code !== undefined) await fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), code);
  }
  const tick = (ms: number) => clock.advance(ms);
  // The page hides the keyboard before it checks the form, so nothing can be expected until the
  // clock has moved on.
  const tapSignIn = async () => {
    await fireEvent.press(screen.getByTestId('login.submit'));
    await tick(250);
  };

  // The page trims before it checks: " 1380013800" has eleven characters but only ten digits and
  // is refused, and a code of three spaces counts as empty.
  it.each([
    ['a short phone', '1380013800', '', '手机号码错误'],
    ['a phone with a space around it', ' 1380013800', '123456', '手机号码错误'],
    ['a code of spaces', PHONE, '   ', '验证码不能为空'],
  ])('%s is refused before anything is sent', async (_n, phone, code, msg) => {
    await renderPage(LoginPage);
    await fill(phone, code);
    await tapSignIn();
    expect(screen.getByText(msg)).toBeTruthy();
    expect(fakeApi.requests).toHaveLength(0);
  });

  // Nine digits: the same phone check guards the send button, before any request.
  it('the send-code button refuses a short phone without a request', async () => {
    await renderPage(LoginPage);
    await fill('138001380');
    await fireEvent.press(screen.getByText('获取验证码'));
    expect(screen.getByText('手机号码错误')).toBeTruthy();
    expect(fakeApi.requests).toHaveLength(0);
  });

  // The count traced: 60 at the answer, 59 after one second, 1 after 58 more, and the button is
  // back after the last one.
  it('a sent code starts a 60-second countdown with one timer', async () => {
    fakeApi.on('/api/v4.sms/sendLoginCode', { code: 1, msg: '验证码已发送' });
    await renderPage(LoginPage);
    await fill(PHONE);
    await fireEvent.press(screen.getByText('获取验证码'));
    expect(await screen.findByText('验证码已发送')).toBeTruthy();
    expect(screen.getByText('60s后重新获取')).toBeTruthy();
    expect(fakeApi.requests[0].form).toEqual([['account', PHONE]]);
    // Disabled while counting.
    await fireEvent.press(screen.getByText('60s后重新获取'));
    // The press on the counting label must not have sent a second request.
    expect(fakeApi.requests).toHaveLength(1);
    await tick(1000);
    expect(screen.getByText('59s后重新获取')).toBeTruthy();
    await tick(58000);
    expect(screen.getByText('1s后重新获取')).toBeTruthy();
    await tick(1000);
    await fireEvent.press(screen.getByText('获取验证码'));
    await tick(0);
    expect(fakeApi.requests).toHaveLength(2);
    expect(screen.getByText('60s后重新获取')).toBeTruthy();
    // Two seconds into the second countdown the label must read 58. A timer left over from the
    // first run would make it fall faster.
    await tick(2000);
    expect(screen.getByText('58s后重新获取')).toBeTruthy();
  });

  it('one send at a time; no reply shows nothing and leaves the button ready', async () => {
    // The handler below replaces this with the resolver of the newest request, so the test decides
    // when the reply comes. It may be called only after a request has been made.
    let answer: (reply: { status: number }) => void = () => undefined;
    fakeApi.on('/api/v4.sms/sendLoginCode', () => new Promise((resolve) => (answer = resolve)));
    await renderPage(LoginPage);
    await fill(PHONE);
    await fireEvent.press(screen.getByText('获取验证码'));
    // Pressed again while the first request is still open; the count below must stay at one.
    await fireEvent.press(screen.getByText('获取验证码'));
    await tick(0);
    expect(fakeApi.requests).toHaveLength(1);
    // A 204 carries no body and plays the part of "no reply". The send button stays silent about
    // it, whereas a sign-in reports "网络异常" for the same answer.
    answer({ status: 204 });
    await tick(0);
    expect(screen.queryByText('网络异常')).toBeNull();
    // A second request now proves that the button was released and that no countdown had started.
    await fireEvent.press(screen.getByText('获取验证码'));
    await tick(0);
    expect(fakeApi.requests).toHaveLength(2);
  });

  it('a refused send shows the server text and starts no countdown', async () => {
    fakeApi.on('/api/v4.sms/sendLoginCode', { code: 0, msg: '发送过于频繁' });
    await renderPage(LoginPage);
    await fill(PHONE);
    await fireEvent.press(screen.getByText('获取验证码'));
    expect(await screen.findByText('发送过于频繁')).toBeTruthy();
    // The plain label is still there, which shows that no countdown replaced it.
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  // Three taps, two in a row and one 100 ms later, fall into the same run and give one request.
  // After the reply, a further tap sends the second.
  it('a tap while a sign-in is under way does nothing', async () => {
    fakeApi.on('/api/v4.login/login', { code: 0, msg: '验证码错误' });
    await renderPage(LoginPage);
    await fill(PHONE, '000000');
    await fireEvent.press(screen.getByTestId('login.submit'));
    await fireEvent.press(screen.getByTestId('login.submit'));
    await tick(100);
    await fireEvent.press(screen.getByTestId('login.submit'));
    await tick(250);
    expect(fakeApi.requests.filter((r) => r.path === '/api/v4.login/login')).toHaveLength(1);
    // The reply frees the button again.
    await tapSignIn();
    expect(fakeApi.requests.filter((r) => r.path === '/api/v4.login/login')).toHaveLength(2);
  });

  it('a successful sign-in stores the user and leaves only the tab shell', async () => {
    fakeApi.on('/api/v4.login/login', { code: 1, msg: '登录成功', data: { user_info: user, user_level: {} } });
    await renderPage(LoginPage);
    // The code is typed with spaces around it; the form below must carry it trimmed.
    await fill(PHONE, ' 123456 ');
    await tapSignIn();
    const logins = fakeApi.requests.filter((r) => r.path === '/api/v4.login/login');
    expect(logins[0].form).toEqual([
      ['account', PHONE],
      ['sms_code', '123456'],
    ]);
    expect(await screen.findByText('拉新首页')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入验证码')).toBeNull();
    // The sign-in page is gone from the stack, so going back cannot lead to it.
    expect(Nav.stack()).toEqual(['/index']);
    // With nothing stored, the fallback object makes this a failed comparison instead of a thrown
    // error.
    expect(JSON.parse((await LocalStorage.get(USER_INFO)) ?? '{}').token).toBe('tk-1');
  });

  // Both failures must release the button and keep the typed phone. The second tap shows this by
  // sending another request.
  it.each([
    ['a refused code', { code: 0, msg: '验证码错误' }, '验证码错误'],
    ['no reply', { status: 204 }, '网络异常'],
  ])('%s keeps the page and lets the user try again', async (_n, body, msg) => {
    fakeApi.on('/api/v4.login/login', body);
    await renderPage(LoginPage);
    await fill(PHONE, '000000');
    await tapSignIn();
    expect(await screen.findByText(msg)).toBeTruthy();
    expect(screen.getByDisplayValue(PHONE)).toBeTruthy();
    await tapSignIn();
    expect(fakeApi.requests.filter((r) => r.path === '/api/v4.login/login')).toHaveLength(2);
  });

  it('the registration link opens registration with id 0', async () => {
    fakeApi.on('/api/v4.login/regKefu', { code: 1, data: { kefu: '400-800-1234' } });
    fakeApi.on('/api/v4.login/register', { code: 1, data: { user_info: user, user_level: {} } });
    fakeApi.on('/api/v4.sms/sendRegCode', { code: 1, msg: '验证码已发送' });
    await renderPage(LoginPage);
    // The leading spaces belong to the link's text, and the lookup has to match them.
    await fireEvent.press(screen.getByText('  去注册 >'));
    await tick(250);
    expect(await screen.findByPlaceholderText('请输入邀请码')).toBeTruthy();
    // The sign-in page stays mounted under registration and its fields have the same hints, so the
    // last match is the one on top. The invitation code exists on registration alone and needs no
    // such choice.
    await fireEvent.changeText(screen.getAllByPlaceholderText('请输入手机号码').at(-1)!, '13700137000');
    await fireEvent.changeText(screen.getAllByPlaceholderText('请输入验证码').at(-1)!, '123456');
    await fireEvent.changeText(screen.getByPlaceholderText('请输入邀请码'), '888888');
    await fireEvent.press(screen.getByTestId('register.submit'));
    await tick(250);
    const reg = fakeApi.requests.find((r) => r.path === '/api/v4.login/register');
    // The route's id 0 travels through registration into the form as the text "0", the value for a
    // user who did not come from WeChat.
    expect(reg?.form).toContainEqual(['wechat_id', '0']);
  });
});

// WeChat itself: the page asks for an authorisation and its answers come on the SDK's stream. This
// stand-in records the requests and lets a test deliver answers as WeChat would.
jest.mock('@/platform/wechat', () => {
  // Loaded inside the factory because Jest moves this mock above the imports, where the file's own
  // variables are not yet set. The mock therefore also holds for the phone tests above.
  const types = jest.requireActual('@/platform/wechat_types');
  // One stream for both sides: the page subscribes through onResponse, and the test emits into it
  // through the kit.
  const stream = types.responseStream();
  const asked: { scope: string; state: string }[] = [];
  return {
    ...types,
    wechatTestKit: { asked, emit: stream.emit },
    WeChat: {
      register: async () => true,
      // Must be true, or the page would not show its WeChat button.
      isInstalled: async () => true,
      // Answering true tells the page that the request went out, so it keeps its state and waits
      // for an answer.
      sendAuth: async (req: { scope: string; state: string }) => {
        asked.push(req);
        return true;
      },
      shareImage: async () => false,
      shareWebPage: async () => false,
      shareVideo: async () => false,
      pay: async () => false,
      onResponse: stream.on,
    },
  };
});

describe('LoginPage: WeChat sign-in', () => {
  const clock = useFakeClock();
  // requireMock returns the same module object the page imports, so these are the very array and
  // stream the page works with.
  const kit = (jest.requireMock('@/platform/wechat') as {
    wechatTestKit: { asked: { state: string }[]; emit: (answer: Record<string, unknown>) => void };
  }).wechatTestKit;
  // renderPage's own first route is the sign-in page.
  const ONLY_SIGN_IN = ['/__page__'];
  const wechatRequests = () => fakeApi.requests.filter((r) => r.path === '/api/v4.login/wechat');

  beforeEach(() => {
    // Emptied in place: sendAuth holds on to this array, so a new one would not receive its
    // requests.
    kit.asked.length = 0;
  });

  // The button appears only after the installed check has resolved, hence the waiting lookup. The
  // page makes a state for each request, so a test has to read it back here before it can build a
  // matching answer.
  async function askWechat(): Promise<string> {
    await fireEvent.press(await screen.findByText('微信登录'));
    await clock.settle();
    return kit.asked[kit.asked.length - 1].state;
  }
  // Settling after the answer gives the exchange and any navigation time to finish before the test
  // looks.
  async function deliver(answer: Record<string, unknown>) {
    kit.emit(answer);
    await clock.settle();
  }

  // The first delivery clears the page's state before its request is awaited, so the second finds
  // nothing to match and is dropped. The server's code 1 with an id means that the account is not
  // bound yet.
  it('an unbound WeChat account opens registration with its WeChat id; a repeated answer is exchanged once', async () => {
    fakeApi.on('/api/v4.login/wechat', { code: 1, msg: '请先绑定手机号完成注册', data: { id: 'wx_c1' } });
    fakeApi.on('/api/v4.login/regKefu', { code: 1, data: { kefu: '4008001234' } });
    fakeApi.on('/api/v4.login/register', { code: 1, msg: '注册成功', data: { user_info: user, user_level: {} } });
    await renderPage(LoginPage);
    const state = await askWechat();
    const answer = { kind: 'auth', errCode: 0, code: 'c1', state };
    // WeChat may hand the same answer over twice in a row.
    kit.emit(answer);
    // Sent right behind the first with no wait between them, so the first exchange is still open.
    await deliver(answer);
    expect(wechatRequests().map((r) => r.form)).toEqual([[['code', 'c1']]]);
    expect(await screen.findByText('请先绑定手机号完成注册')).toBeTruthy();
    expect(await screen.findByPlaceholderText('请输入邀请码')).toBeTruthy();

    await fireEvent.changeText(screen.getAllByPlaceholderText('请输入手机号码').at(-1)!, '13700137000');
    await fireEvent.changeText(screen.getAllByPlaceholderText('请输入验证码').at(-1)!, '123456');
    await fireEvent.changeText(screen.getByPlaceholderText('请输入邀请码'), '888888');
    await fireEvent.press(screen.getByTestId('register.submit'));
    await clock.advance(250);
    const reg = fakeApi.requests.find((r) => r.path === '/api/v4.login/register');
    // The id from the exchange, not the 0 of the plain registration link, must reach the form.
    expect(reg?.form).toContainEqual(['wechat_id', 'wx_c1']);
  });

  it('a bound WeChat account signs in and leaves only the tab shell', async () => {
    fakeApi.on('/api/v4.login/wechat', { code: 2, msg: '登录成功', data: { user_info: user, user_level: {} } });
    fakeApi.on('/api/v4.other/getIndexData', { code: 1, msg: '', data: { total: 0, list: [] } });
    await renderPage(LoginPage);
    // The inner await runs first: the page has asked WeChat and its state is known before the
    // answer is delivered.
    await deliver({ kind: 'auth', errCode: 0, code: 'c2', state: await askWechat() });
    expect(await screen.findByText('拉新首页')).toBeTruthy();
    expect(screen.getByText('登录成功')).toBeTruthy();
    expect(Nav.stack()).toEqual(['/index']);
  });

  it.each([
    ['no reply', { status: 204 }, '网络异常'],
    ['a refusal', { code: 0, msg: '微信授权失败' }, '微信授权失败'],
  ])('%s keeps the sign-in page', async (_n, body, msg) => {
    fakeApi.on('/api/v4.login/wechat', body);
    await renderPage(LoginPage);
    await deliver({ kind: 'auth', errCode: 0, code: 'c3', state: await askWechat() });
    expect(await screen.findByText(msg)).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入手机号码')).toBeTruthy();
    expect(Nav.stack()).toEqual(ONLY_SIGN_IN);
  });

  // `ask` tells whether the page has requested an authorisation. Without one the test uses the
  // state "guess", which the page has no counterpart for.
  it.each([
    ['an answer nobody asked for', false, (state: string) => ({ kind: 'auth', errCode: 0, code: 'c4', state })],
    ['another state', true, () => ({ kind: 'auth', errCode: 0, code: 'c4', state: 'forged' })],
    ['a cancelled authorisation', true, (state: string) => ({ kind: 'auth', errCode: -2, state })],
    ['an empty code', true, (state: string) => ({ kind: 'auth', errCode: 0, code: '', state })],
    ['a payment answer', true, () => ({ kind: 'pay', errCode: 0 })],
  ])('%s is ignored', async (_n, ask, answerFor) => {
    // The exchange is set up to succeed, so a wrongly accepted answer would show as a request and
    // a changed route.
    fakeApi.on('/api/v4.login/wechat', { code: 2, msg: '登录成功', data: { user_info: user, user_level: {} } });
    await renderPage(LoginPage);
    const state = ask ? await askWechat() : 'guess';
    await deliver(answerFor(state));
    expect(wechatRequests()).toHaveLength(0);
    expect(Nav.stack()).toEqual(ONLY_SIGN_IN);
  });

  // The answer carries the right state and is refused only because another page is on top. Going
  // back must not bring it to life again.
  it('an answer that arrives while registration is on top is ignored, also after coming back', async () => {
    fakeApi.on('/api/v4.login/regKefu', { code: 1, data: { kefu: '4008001234' } });
    fakeApi.on('/api/v4.login/wechat', { code: 2, msg: '登录成功', data: { user_info: user, user_level: {} } });
    await renderPage(LoginPage);
    const state = await askWechat();
    await fireEvent.press(screen.getByText('  去注册 >'));
    await clock.advance(250);
    expect(await screen.findByPlaceholderText('请输入邀请码')).toBeTruthy();
    await deliver({ kind: 'auth', errCode: 0, code: 'c5', state });
    await fireEvent.press(screen.getByText('  去登录？'));
    await clock.advance(250);
    expect(Nav.stack()).toEqual(ONLY_SIGN_IN);
    // Settles before counting, so that an exchange started on return would have been recorded.
    await clock.settle();
    expect(wechatRequests()).toHaveLength(0);
  });
});
