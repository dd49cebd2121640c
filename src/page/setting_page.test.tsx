/*
 * Renders the settings page against a fake server and checks what each kind of answer leaves on
 * screen, in the navigation stack, in local storage and in the store. Each test goes through
 * `openWith`, which registers the settings answer, signs in and only then renders, because the
 * page sends its request as it opens. Sign-out answers are registered separately, before the
 * button is pressed. The tables run the same steps over success, refusal, server error and an
 * unreadable answer, as the page words these differently.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LocalStorage, USER_INFO, USER_LEVEL } from '@/util/local_storage';
import { Nav } from '@/util/navigator';

import { fakeApi, signIn } from '../../test/fake_api';
import { renderPage, topArgs } from '../../test/render';
import SettingPage from './setting_page';

const SETTING = '/api/v4.other/settingInfo';
const LOGOUT = '/api/v4.login/logout';

/**
 * `over` is spread last, so a test can replace one field of `data`, such as an empty agreement,
 * and keep the rest valid.
 */
const settings = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '成功',
  data: { protocol_user: '<p>用户协议正文</p>', protocol_privacy: '<p>隐私声明正文</p>', app_version: 1.2, wechat_info: {}, ...over },
});

beforeEach(() => {
  fakeApi.reset();
});

/**
 * The signed-in user also goes into the store, so the sign-out tests can see its token being
 * cleared. `USER_LEVEL` is saved for the same reason: without a stored value, finding null
 * afterwards would prove nothing.
 */
async function openWith(reply: Record<string, unknown>) {
  fakeApi.on(SETTING, reply);
  const user = await signIn();
  await LocalStorage.save(USER_LEVEL, '{}');
  return renderPage(SettingPage, { preloadedState: { userInfo: user } });
}

describe('the settings', () => {
  it('lists the agreements and the version given as a number; the version row says "暂无更新"', async () => {
    await openWith(settings());
    expect(await screen.findByText('设置')).toBeTruthy();
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(screen.getByText('隐私声明')).toBeTruthy();
    // The server gives the number 1.2, and the page must hold the text "1.2".
    expect(screen.getByTestId('setting.version').props.children).toBe('1.2');
    await fireEvent.press(screen.getByText('当前版本'));
    expect(await screen.findByText('暂无更新')).toBeTruthy();
    // The version row answers with a toast and opens no page, so the stack keeps its single entry.
    expect(Nav.stack()).toHaveLength(1);
  });

  it.each([
    ['用户协议', { title: '用户协议', content: '<p>用户协议正文</p>' }],
    ['隐私声明', { title: '隐私声明', content: '<p>隐私声明正文</p>' }],
  ])('%s opens the article page with its own text', async (row, args) => {
    await openWith(settings());
    await fireEvent.press(await screen.findByText(row));
    expect(Nav.stack().at(-1)).toBe('/rich_text');
    expect(topArgs()).toEqual(args);
  });

  // The user agreement alone decides between the rows and the empty picture, so a missing privacy
  // text still leaves its row to tap.
  it('an empty privacy statement opens the article page with empty content', async () => {
    await openWith(settings({ protocol_privacy: '' }));
    await fireEvent.press(await screen.findByText('隐私声明'));
    expect(topArgs()).toEqual({ title: '隐私声明', content: '' });
  });

  // A null `msg` marks the case of the empty picture; a text marks a failure. Status 204 reads
  // "加载失败" here but "网络异常" on sign-out, because the page passes a different fallback to
  // `failureText` in each place.
  it.each([
    ['an empty agreement', settings({ protocol_user: '' }), null],
    ['a refusal', { code: 0, msg: '服务器繁忙' }, '服务器繁忙'],
    ['a server error', { status: 500 }, '出现异常'],
    ['no readable answer', { status: 204 }, '加载失败'],
  ])('%s keeps the title bar and "退出登录"; the empty picture for no texts, the failure\'s text and a retry for a failure', async (_n, reply, msg) => {
    await openWith(reply);
    expect(await screen.findByText('退出登录')).toBeTruthy();
    expect(screen.getByText('设置')).toBeTruthy();
    if (msg === null) {
      expect(screen.getByTestId('setting.none')).toBeTruthy();
      expect(screen.queryByText('点击重试')).toBeNull();
    } else {
      // A failure is not the empty picture.
      expect(screen.queryByTestId('setting.none')).toBeNull();
      expect(screen.getByText(msg)).toBeTruthy();
      expect(screen.getByText('点击重试')).toBeTruthy();
    }
  });

  it('"点击重试" loads the settings again and shows the rows', async () => {
    await openWith({ code: 0, msg: '服务器繁忙' });
    const retry = await screen.findByText('点击重试');
    // Replaces the refusal before the tap, since the tap itself sends the second request.
    fakeApi.on(SETTING, settings());
    await fireEvent.press(retry);
    expect(await screen.findByText('用户协议')).toBeTruthy();
    // One request from opening the page and one from the retry.
    expect(fakeApi.requestsTo(SETTING)).toHaveLength(2);
  });

  it('signs out from the failed page', async () => {
    fakeApi.on(LOGOUT, { code: 1, msg: '退出成功' });
    await openWith({ code: 0, msg: '服务器繁忙' });
    await fireEvent.press(await screen.findByText('退出登录'));
    expect(await screen.findByText('退出成功')).toBeTruthy();
    expect(Nav.stack()).toEqual(['/login']);
  });

  it('an ended session opens sign-in', async () => {
    await openWith({ code: -1, msg: '登录已过期' });
    await waitFor(() => expect(Nav.stack()).toEqual(['/login']));
  });
});

describe('signing out', () => {
  // Sign-out ends the same way for each answer; the message is the part that differs.
  it.each([
    ['code 1', { code: 1, msg: '退出成功' }, '退出成功'],
    ['a refusal', { code: 0, msg: '会话已失效' }, '会话已失效'],
    ['a transport failure', { status: 500 }, '出现异常'],
    ['no reply', { status: 204 }, '网络异常'],
  ])('%s: the message, the session gone and sign-in as the only page', async (_n, reply, msg) => {
    fakeApi.on(LOGOUT, reply);
    const { store } = await openWith(settings());
    await fireEvent.press(await screen.findByText('退出登录'));
    expect(await screen.findByText(msg)).toBeTruthy();
    expect(Nav.stack()).toEqual(['/login']);
    // The session has to go from both places: the two storage keys here, and the token held in the
    // store below.
    await expect(LocalStorage.get(USER_INFO)).resolves.toBeNull();
    await expect(LocalStorage.get(USER_LEVEL)).resolves.toBeNull();
    expect(store.getState().userInfo.token).toBe('');
  });

  it('a second tap while the first is on its way sends nothing more', async () => {
    // Holds the function that releases the pending reply, so the test decides when the first
    // sign-out ends.
    let answer: (() => void) | null = null;
    fakeApi.on(LOGOUT, () => new Promise((resolve) => (answer = () => resolve({ code: 1, msg: '退出成功' }))));
    await openWith(settings());
    await fireEvent.press(await screen.findByText('退出登录'));
    // Waits until the request has reached the fake. Tapping earlier would not prove that the first
    // was under way, and `answer?.()` could do nothing while `answer` is still null.
    await waitFor(() => expect(answer).not.toBeNull());
    await fireEvent.press(screen.getByText('退出登录'));
    // Releasing the reply inside `act` lets the state updates that follow it finish before the
    // checks.
    await act(async () => answer?.());
    expect(fakeApi.requestsTo(LOGOUT)).toHaveLength(1);
    expect(Nav.stack()).toEqual(['/login']);
  });
});
