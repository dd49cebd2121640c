/*
 * Checks the start-up decision at two levels: as a pure function fed with hand-built replies, and
 * as a rendered page that runs against a fake API and a fake clock. The first half sends each raw
 * reply through decoding before the decision, so its cases cover both steps together. The second
 * half registers a reply, renders the page, lets the launch pause run out and then looks at the
 * requests, the visible page and the navigation stack. The reply has to be registered before the
 * pause ends, because the session check starts at that moment.
 */
import { screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { fakeApi, signIn } from '../../test/fake_api';
import { renderPage, useFakeClock } from '../../test/render';
import { resultOf } from '@/dao/api';
import { decodeStart } from '@/model/session';
import { getAppVersion } from '@/platform/app_info';
import { LocalStorage, USER_INFO } from '@/util/local_storage';
import { Nav } from '@/util/navigator';
import SplashPage, { decideStart, SPLASH_DELAY_MS } from './splash_page';

// What initUserInfo hands back: the server's reply marked with its type.
const versionReply = (type: string, versionInfo: unknown) => ({ code: 1, msg: 'ok', type, data: { version_info: versionInfo } });
// What the server itself answers; the same version for both platforms.
const serverReply = (versionInfo: { version: string; update_info?: string }) => ({
  code: 1,
  msg: '获取成功',
  data: { version_info: { ...versionInfo, ios_version: versionInfo.version } },
});


/** What initUserInfo makes of a reply marked with its type. */
function started(reply: Record<string, unknown> | null) {
  // A null reply, a missing type and an unknown type are all decoded as 'app_version'; only the
  // exact text 'refresh' counts as a renewed session. That is why the unknown type below ends at
  // /login.
  return resultOf({ ok: true, reply }, decodeStart(reply?.type === 'refresh' ? 'refresh' : 'app_version'));
}

// The tests count requests from zero and read requests[0], so records left by an earlier test
// would break them.
beforeEach(() => fakeApi.reset());
describe('decideStart', () => {
  // The platforms get different versions: with 1.0.0 installed, 'other' sees no update while 'ios'
  // sees 1.0.1 and does. Reading the wrong platform's key therefore changes the route.
  const info = { version: '1.0.0', android_update_url: 'https://x.test/app.apk', ios_version: '1.0.1', ios_update_url: 'https://x.test/ios', update_info: 'a----b' };

  // The versions here are equal or blank, so the route depends only on whether the reply decodes
  // and on its type. A code of '1' as text fails even with type 'refresh', since only the number 1
  // is a success.
  it.each([
    ['no answer', null, '/login'],
    ['a failure code', { code: 0, msg: '服务器错误' }, '/login'],
    ['code 1 written as text', { code: '1', type: 'refresh', data: { version_info: info } }, '/login'],
    ['a renewed session, same version', versionReply('refresh', info), '/index'],
    ['only the version fetched, same version', versionReply('app_version', info), '/login'],
    ['an unknown type, same version', versionReply('other', info), '/login'],
    ['no version_info at all, renewed session', { code: 1, type: 'refresh', data: {} }, '/index'],
    ['no data at all, version fetched', { code: 1, type: 'app_version' }, '/login'],
    ['a null version counts as no update', versionReply('refresh', { ...info, version: null }), '/index'],
    ['an empty version counts as no update', versionReply('app_version', { ...info, version: '' }), '/login'],
    ['a version of blanks counts as no update', versionReply('refresh', { ...info, version: '  ' }), '/index'],
  ])('%s -> %s', (_name, reply, route) => {
    expect(decideStart(started(reply), '1.0.0', 'other').route).toBe(route);
  });

  // The server version is trimmed only for the blank check, not for the comparison. '1.0.0 ' is
  // therefore not blank and still differs from '1.0.0', which makes it an update.
  it.each([
    ['a newer server version', '1.1.0'],
    ['an older server version', '0.9.0'],
    ['1.0 against 1.0.0 (text, not numbers)', '1.0'],
    ['the same number with a blank behind it (exact text)', '1.0.0 '],
  ])('%s opens the update notice whatever the type', (_name, version) => {
    // decideStart compares versions before it looks at the type, so both types must give the same
    // target.
    for (const type of ['refresh', 'app_version']) {
      // The update text travels on as the raw 'a----b'; splitting it is left to the notice.
      expect(decideStart(started(versionReply(type, { ...info, version })), '1.0.0', 'other')).toEqual({
        route: '/app_update',
        args: { version, info: 'a----b', update_url: 'https://x.test/app.apk' },
      });
    }
  });

  it('reads the iOS keys on iOS', () => {
    expect(decideStart(started(versionReply('refresh', info)), '1.0.0', 'ios')).toEqual({
      route: '/app_update',
      args: { version: '1.0.1', info: 'a----b', update_url: 'https://x.test/ios' },
    });
    // With 1.0.1 installed the iOS version matches, although the reply's other version, 1.0.0,
    // does not; only the platform's own key may count.
    expect(decideStart(started(versionReply('refresh', info)), '1.0.1', 'ios').route).toBe('/index');
  });

  it('a numeric version is compared as its text', () => {
    // The number 2 has to become '2' while decoding. Compared strictly as a number it would differ
    // from every installed version text and open the update notice.
    expect(decideStart(started(versionReply('refresh', { version: 2 })), '2', 'other').route).toBe('/index');
  });
});

describe('SplashPage', () => {
  const clock = useFakeClock();
  // Replies are built from the version the app itself reports, so "same version" stays true
  // whatever that version is.
  const installed = getAppVersion();

  async function passPause() {
    // The page's timer callback is async: reaching the delay only starts it, and the navigation
    // follows after its awaits.
    await clock.advance(SPLASH_DELAY_MS);
    await clock.settle();
  }

  it('asks nothing during the pause, then signs in a fresh install', async () => {
    fakeApi.on('/api/v4.login/appVersion', serverReply({ version: installed }));
    await renderPage(SplashPage);
    // This stops at 1900 of 2000 ms, so the session check has not begun. passPause then adds a
    // full pause, which carries the clock past the end.
    await clock.advance(SPLASH_DELAY_MS - 100);
    expect(fakeApi.requests).toHaveLength(0);
    await passPause();
    expect(fakeApi.requests.map((r) => r.path)).toEqual(['/api/v4.login/appVersion']);
    expect(await screen.findByPlaceholderText('请输入手机号码')).toBeTruthy();
  });

  it('renews a stored session and opens the tab shell', async () => {
    await signIn();
    // Read after signIn, because the reply and the expected query below are built from the user it
    // stored.
    const stored = JSON.parse((await LocalStorage.get(USER_INFO)) ?? '{}');
    // Both version fields equal the installed one, so the result is the same whichever platform
    // the test runs as.
    fakeApi.on('/api/v4.login/refreshInfo', {
      code: 1,
      msg: '刷新成功',
      data: { user_info: { ...stored, nickName: '新昵称' }, user_level: {}, version_info: { version: installed, ios_version: installed } },
    });
    await renderPage(SplashPage);
    await passPause();
    expect(fakeApi.requests[0].path).toBe('/api/v4.login/refreshInfo');
    expect(fakeApi.requests[0].query).toMatchObject({ token: stored.token, id: String(stored.userId) });
    expect(await screen.findByText('拉新首页')).toBeTruthy();
    // The splash is gone from the stack: back never returns to it.
    expect(Nav.stack()).toEqual(['/index']);
  });

  it('shows the update notice when the server names another version', async () => {
    fakeApi.on('/api/v4.login/appVersion', serverReply({ version: `${installed}.1`, update_info: '修复问题----提速' }));
    await renderPage(SplashPage);
    await passPause();
    expect(await screen.findByText(`新版本上线 V${installed}.1`)).toBeTruthy();
    // Finding the first part as a text of its own shows that the notice splits update_info at
    // '----'.
    expect(screen.getByText('修复问题')).toBeTruthy();
  });

  it('a renewed session with another version on the server: the update notice, the renewed user stored', async () => {
    await signIn();
    const stored = JSON.parse((await LocalStorage.get(USER_INFO)) ?? '{}');
    // No update_info is sent here, so the notice falls back to the built-in text checked below.
    fakeApi.on('/api/v4.login/refreshInfo', {
      code: 1,
      msg: '刷新成功',
      data: { user_info: { ...stored, nickName: '新昵称' }, user_level: {}, version_info: { version: `${installed}.1`, ios_version: `${installed}.1` } },
    });
    await renderPage(SplashPage);
    await passPause();
    expect(await screen.findByText(`新版本上线 V${installed}.1`)).toBeTruthy();
    expect(screen.getByText('解决了旧版本中已知BUG；')).toBeTruthy();
    // The renewed user is saved although the app went to the update notice and not to the tab
    // shell.
    expect(JSON.parse((await LocalStorage.get(USER_INFO)) ?? '{}').nickName).toBe('新昵称');
  });

  it('a stored user without a token goes to sign-in without any request', async () => {
    // This differs from having no stored user: a fresh install still asks for the version, while a
    // user without a token leads to no request.
    await LocalStorage.save(USER_INFO, JSON.stringify({ userId: 1, account: '13800138000', token: '' }));
    await renderPage(SplashPage);
    await passPause();
    expect(await screen.findByPlaceholderText('请输入手机号码')).toBeTruthy();
    expect(fakeApi.requests).toHaveLength(0);
  });

  it('no reply at all ends in the sign-in page', async () => {
    // Status 204 carries no body, so there is nothing to decode; the failed result leads to
    // /login.
    fakeApi.on('/api/v4.login/appVersion', { status: 204 });
    await renderPage(SplashPage);
    await passPause();
    expect(await screen.findByPlaceholderText('请输入手机号码')).toBeTruthy();
  });

  it('a secure store that refuses to read the session counts as no session: sign-in, after only the version check', async () => {
    await signIn();
    // The session has to be written out before the memory copy is dropped. The page's read then
    // has to go to the secure store, where the rejection below meets it.
    await LocalStorage.flush();
    LocalStorage.forgetMemory();
    // Only one read is rejected; later reads get the normal behaviour again.
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('could not decrypt'));
    fakeApi.on('/api/v4.login/appVersion', serverReply({ version: installed }));
    await renderPage(SplashPage);
    await passPause();
    expect(await screen.findByPlaceholderText('请输入手机号码')).toBeTruthy();
    expect(fakeApi.requests.map((r) => r.path)).toEqual(['/api/v4.login/appVersion']);
    expect(Nav.stack()).toEqual(['/login']);
  });
});
