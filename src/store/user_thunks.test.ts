/*
 * Runs the user thunks against a real store and the device storage, with `fakeApi` standing in for
 * the server. A typical test puts a user on the device, in the store or in both, sets the reply of
 * a path, dispatches the thunk and then compares its result, the stored text and `userInfo`. The
 * two copies of the user are set up separately, so a test can let them differ and see which one a
 * change starts from. Several tests expect an absent key or an empty request list, so nothing may
 * carry over from the test before.
 */
import { fakeApi, signIn, TEST_USER } from '../../test/fake_api';

import { User } from '@/model/user';
import { fileForm } from '@/util/http_util';
import { LocalStorage, USER_INFO, USER_LEVEL } from '@/util/local_storage';

import { createAppStore, type AppStore } from './index';
import { changeAvatar, changeNickName, loadUserProfit, membershipPaid, registerAccount, restoreSession, signInByWechat, signInBySms, signOut } from './user_thunks';

const serverUser = { userId: 9, avatar: 'https://img.example.com/9.png', nickName: '新推客', account: '13800138000', code: 'TK9', level: 'hj', canDraw: false, token: 'tok-new', isVip: false };
const levels = { xb: { s_icon: 'a', s_icon_a: 'b', b_icon: 'c' } };
/**
 * The code is a parameter because a WeChat sign-in succeeds with 2, while login, register and the
 * renewal succeed with 1.
 */
const sessionReply = (code: number) => ({ code, msg: 'ok', data: { user_info: serverUser, user_level: levels } });

const stored = async (key: string) => LocalStorage.get(key);

beforeEach(() => fakeApi.reset());

describe('sign-in and registration', () => {
  it.each([
    ['login', '/api/v4.login/login', 1, (s: AppStore) => s.dispatch(signInBySms({ account: '13800138000', smsCode: '123456' }))],
    ['wechatLogin', '/api/v4.login/wechat', 2, (s: AppStore) => s.dispatch(signInByWechat('wx'))],
    ['register', '/api/v4.login/register', 1, (s: AppStore) => s.dispatch(registerAccount({ account: '1', smsCode: '2', recCode: '3', wechatId: '' }))],
  ])('%s on success stores the user as it came and the level table, and the store holds the user', async (_name, path, code, call) => {
    const store = createAppStore();
    fakeApi.on(path, sessionReply(code));
    await expect(call(store)).resolves.toMatchObject({ ok: true, msg: 'ok' });
    // Compares text, not parsed values: `saveSession` writes the record as the server sent it, so
    // a detour through `User` that dropped or reordered a key would fail here.
    await expect(stored(USER_INFO)).resolves.toBe(JSON.stringify(serverUser));
    await expect(stored(USER_LEVEL)).resolves.toBe(JSON.stringify(levels));
    expect(store.getState().userInfo).toEqual(User.fromJson(serverUser));
  });

  // The failure for a success code whose data holds no usable user record; it carries no `code`,
  // unlike a refusal such as register's 0.
  const BAD_USER = { ok: false, failure: { kind: 'server', msg: '用户数据异常' } };
  // The first row is a success without a session: `ok` is true but `bound` is false, so
  // `signInByWechat` must test more than `ok` before it saves. In the second the code decides,
  // although a complete user record came along. In the last, '1' as text does not count as the
  // number 1.
  it.each<[string, string, Record<string, unknown>, unknown]>([
    ['wechatLogin answered 1 (not bound yet)', '/api/v4.login/wechat', { code: 1, data: { id: 5 } }, { ok: true, value: { bound: false, wechatId: 5 }, msg: '' }],
    ['register answered 0 with data', '/api/v4.login/register', { code: 0, msg: '邀请码错误', data: { user_info: serverUser } }, { ok: false, failure: { kind: 'server', code: 0, msg: '邀请码错误' } }],
    ['register answered 1 with data "[]"', '/api/v4.login/register', { code: 1, data: [] }, BAD_USER],
    ['login answered "1" as text', '/api/v4.login/login', { code: '1', data: { user_info: serverUser } }, { ok: false, failure: { kind: 'server', msg: '' } }],
  ])('%s stores and dispatches nothing', async (_name, path, reply, answer) => {
    const store = createAppStore();
    fakeApi.on(path, reply);
    // The thunk is picked by the end of the path, so a new row needs a path ending in "wechat" or
    // "register", or it runs the SMS sign-in.
    const call = path.endsWith('wechat')
      ? () => store.dispatch(signInByWechat('wx'))
      : path.endsWith('register')
        ? () => store.dispatch(registerAccount({ account: '1', smsCode: '2', recCode: '', wechatId: 0 }))
        : () => store.dispatch(signInBySms({ account: '1', smsCode: '2' }));
    await expect(call()).resolves.toEqual(answer);
    await expect(stored(USER_INFO)).resolves.toBeNull();
    expect(store.getState().userInfo).toEqual(User.empty());
  });

  it('a success reply whose user record has a wrong type is a failure and stores nothing', async () => {
    // Only `userId` is wrong, '9' as text instead of the number 9. The level table is valid, yet
    // it must not be stored either: a session is saved whole or not at all.
    fakeApi.on('/api/v4.login/login', { code: 1, data: { user_info: { ...serverUser, userId: '9' }, user_level: levels } });
    const store = createAppStore();
    await expect(store.dispatch(signInBySms({ account: '1', smsCode: '2' }))).resolves.toEqual({ ok: false, failure: { kind: 'server', msg: '用户数据异常' } });
    await expect(stored(USER_INFO)).resolves.toBeNull();
    await expect(stored(USER_LEVEL)).resolves.toBeNull();
  });
});

describe('logout', () => {
  // The answers cover a success, a refusal with a code, a transport failure and an empty reply.
  // `signOut` does not look at the result before it clears, so the rows differ only in what is
  // handed back.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['code 1', { code: 1, msg: '已退出' }, { ok: true, value: undefined, msg: '已退出' }],
    ['a failure code', { code: 0, msg: '会话已失效' }, { ok: false, failure: { kind: 'server', code: 0, msg: '会话已失效' } }],
    ['HTTP 500', { status: 500 }, { ok: false, failure: { kind: 'network', msg: '出现异常', fault: 'bad_status' } }],
    ['HTTP 204', { status: 204 }, { ok: false, failure: { kind: 'server', msg: '' } }],
  ])('clears the session on the device and in the store whatever the server answers (%s)', async (_name, reply, expected) => {
    await signIn();
    // Puts a level table on the device first, so that the null expected below proves a removal.
    await LocalStorage.save(USER_LEVEL, '{}');
    const store = createAppStore({ userInfo: User.fromJson(TEST_USER) });
    fakeApi.on('/api/v4.login/logout', reply);
    await expect(store.dispatch(signOut())).resolves.toEqual(expected);
    await expect(stored(USER_INFO)).resolves.toBeNull();
    await expect(stored(USER_LEVEL)).resolves.toBeNull();
    expect(store.getState().userInfo).toEqual({ userId: 0, avatar: '', nickName: '', account: '', code: '', level: 'xb', canDraw: null, token: '' });
  });

  it('without a stored user answers "未登录" without sending, and signs out locally', async () => {
    const store = createAppStore();
    await expect(store.dispatch(signOut())).resolves.toEqual({ ok: false, failure: { kind: 'signed_out', msg: '未登录', fault: 'signed_out' } });
    // The refusal comes before any request, and the local clearing still runs because it does not
    // depend on the result.
    expect(fakeApi.requests).toHaveLength(0);
    expect(store.getState().userInfo.level).toBe('xb');
  });
});

describe('the session restore at start-up', () => {
  it('without a stored user fetches only the version and marks it "app_version"', async () => {
    fakeApi.on('/api/v4.login/appVersion', { code: 1, data: { version_info: { version: '1.2.0' } } });
    await expect(createAppStore().dispatch(restoreSession())).resolves.toMatchObject({ ok: true, value: { type: 'app_version', versionInfo: { version: '1.2.0' } } });
    // Reduces each request to its path and whether a token was signed into it; `?? {}` covers a
    // request without signed fields.
    expect(fakeApi.requests.map((r) => [r.path, 'token' in (r.signed ?? {})])).toEqual([['/api/v4.login/appVersion', false]]);
    await expect(stored(USER_INFO)).resolves.toBeNull();
  });

  it('fails for a failed version fetch', async () => {
    fakeApi.on('/api/v4.login/appVersion', { code: 0 });
    await expect(createAppStore().dispatch(restoreSession())).resolves.toMatchObject({ ok: false, failure: { kind: 'server', code: 0 } });
  });

  it('a stored user with an empty token is signed out without any request and keeps the stored text', async () => {
    // The stored text still contains the key name "token", so `renewalOf` gets past its 'version'
    // check and answers 'unusable' for the empty value. That returns before both the request and
    // the removal.
    await signIn({ token: '' });
    const before = await stored(USER_INFO);
    await expect(createAppStore().dispatch(restoreSession())).resolves.toMatchObject({ ok: false, failure: { kind: 'signed_out' } });
    expect(fakeApi.requests).toHaveLength(0);
    await expect(stored(USER_INFO)).resolves.toBe(before);
  });

  it('renews a stored session: both keys rewritten, user dispatched, reply marked "refresh"', async () => {
    await signIn();
    fakeApi.on('/api/v4.login/refreshInfo', sessionReply(1));
    const store = createAppStore();
    await expect(store.dispatch(restoreSession())).resolves.toMatchObject({ ok: true, msg: 'ok', value: { type: 'refresh' } });
    // The query holds text, so the numeric `userId` has to arrive as its string form.
    expect(fakeApi.requests[0].query).toEqual({ token: TEST_USER.token, id: String(TEST_USER.userId) });
    await expect(stored(USER_INFO)).resolves.toBe(JSON.stringify(serverUser));
    await expect(stored(USER_LEVEL)).resolves.toBe(JSON.stringify(levels));
    expect(store.getState().userInfo.token).toBe('tok-new');
  });

  // None of these failures carries a server code, which is what `refusedByServer` looks for. HTTP
  // 204 is the subtle one: it fails with kind 'server', so testing the kind alone would sign the
  // user out after an empty reply.
  it.each([
    ['no network', { status: 0 }],
    ['HTTP 500', { status: 500 }],
    ['HTTP 204', { status: 204 }],
  ])('keeps the stored user when the renewal got no server answer (%s)', async (_name, reply) => {
    await signIn();
    const before = await stored(USER_INFO);
    fakeApi.on('/api/v4.login/refreshInfo', reply);
    await expect(createAppStore().dispatch(restoreSession())).resolves.toMatchObject({ ok: false });
    await expect(stored(USER_INFO)).resolves.toBe(before);
  });

  it('drops the stored user, not the level table, when the server refuses the renewal', async () => {
    await signIn();
    await LocalStorage.save(USER_LEVEL, '{"xb":{}}');
    fakeApi.on('/api/v4.login/refreshInfo', { code: -1, msg: '登录已过期' });
    const store = createAppStore();
    await expect(store.dispatch(restoreSession())).resolves.toMatchObject({ ok: false, failure: { kind: 'signed_out', code: -1 } });
    // `restoreSession` starts this removal without waiting for it, so the read right after the
    // dispatch must already see the key gone.
    await expect(stored(USER_INFO)).resolves.toBeNull();
    await expect(stored(USER_LEVEL)).resolves.toBe('{"xb":{}}');
    expect(store.getState().userInfo).toEqual(User.empty());
  });
});

describe('local changes of the user', () => {
  // Device and store start with the same user, and the store's copy has a token, so `baseUser`
  // takes the store's.
  async function signedInStore() {
    const user = await signIn();
    return createAppStore({ userInfo: user });
  }

  it('getUserProfit rewrites only "level" when the server level differs', async () => {
    const store = await signedInStore();
    fakeApi.on('/api/v4.user/getUserProfit', { code: 1, data: { level: 'cj', money: '1.00' } });
    await store.dispatch(loadUserProfit());
    // The expected value is the whole record, so a save that lost another key, or let `money` slip
    // into the user, fails too.
    expect(JSON.parse((await stored(USER_INFO)) ?? 'null')).toEqual({ ...TEST_USER, level: 'cj' });
    expect(store.getState().userInfo).toEqual(User.fromJson({ ...TEST_USER, level: 'cj' }));
  });

  it('getUserProfit with the level already held writes and dispatches nothing', async () => {
    // The device copy gets a nickname the store does not have. An unneeded save would start from
    // the store's user and overwrite 'on-device', which makes a silent write visible.
    await signIn({ nickName: 'on-device' });
    const store = createAppStore({ userInfo: User.fromJson(TEST_USER) });
    const before = store.getState().userInfo;
    fakeApi.on('/api/v4.user/getUserProfit', { code: 1, data: { level: TEST_USER.level } });
    await store.dispatch(loadUserProfit());
    expect(store.getState().userInfo).toBe(before);
    expect(JSON.parse((await stored(USER_INFO)) ?? 'null').nickName).toBe('on-device');
  });

  it('editNickName stores the nickname that was sent, whatever the reply holds', async () => {
    const store = await signedInStore();
    // The reply deliberately names another nickname, so taking the value from the reply instead of
    // the argument would fail.
    fakeApi.on('/api/v4.user/editInfo', { code: 1, data: { nick_name: 'server says' } });
    await store.dispatch(changeNickName('阿明'));
    expect(store.getState().userInfo.nickName).toBe('阿明');
    expect(JSON.parse((await stored(USER_INFO)) ?? 'null')).toEqual({ ...TEST_USER, nickName: '阿明' });
  });

  it('editAvatar stores the new avatar address; a failure changes nothing', async () => {
    const store = await signedInStore();
    fakeApi.on('/api/v4.user/editAvatar', { code: 0, msg: '上传失败' });
    await store.dispatch(changeAvatar(fileForm({ uri: 'file:///a.png', name: 'a.png' })));
    expect(store.getState().userInfo.avatar).toBe(TEST_USER.avatar);
    // Sets a new reply for the same path, so the second upload succeeds where the first was
    // refused.
    fakeApi.on('/api/v4.user/editAvatar', { code: 1, data: { avatar: 'https://img.example.com/new.png' } });
    await store.dispatch(changeAvatar(fileForm({ uri: 'file:///a.png', name: 'a.png' })));
    expect(store.getState().userInfo.avatar).toBe('https://img.example.com/new.png');
    expect(JSON.parse((await stored(USER_INFO)) ?? 'null').avatar).toBe('https://img.example.com/new.png');
  });

  it('never overwrites the stored session from an empty store user (restored offline)', async () => {
    await signIn();
    // The store's user has no token while the device holds a full session. `baseUser` must then
    // start from the stored user; starting from the store's would save a record without a token
    // and lose the session. The change also brings the whole user into the store, hence the token
    // check at the end.
    const store = createAppStore();
    fakeApi.on('/api/v4.user/getUserProfit', { code: 1, data: { level: 'cj' } });
    await store.dispatch(loadUserProfit());
    expect(JSON.parse((await stored(USER_INFO)) ?? 'null')).toEqual({ ...TEST_USER, level: 'cj' });
    expect(store.getState().userInfo.token).toBe(TEST_USER.token);
  });
});

describe('a local change without anything to change', () => {
  it('an avatar upload answered without an address changes nothing', async () => {
    const user = await signIn();
    const store = createAppStore({ userInfo: user });
    fakeApi.on('/api/v4.user/editAvatar', { code: 1, msg: '头像修改成功', data: {} });
    // The upload still counts as a success and its message is passed on; the null value is what
    // keeps `changeAvatar` from calling `changeUser`.
    await expect(store.dispatch(changeAvatar(fileForm({ uri: 'file:///a.png', name: 'a.png' })))).resolves.toEqual({ ok: true, value: null, msg: '头像修改成功' });
    expect(store.getState().userInfo).toBe(user);
  });
});

describe('a paid membership', () => {
  it('marks the user centre stale and stores the signed-in user again as the store holds it', async () => {
    // The device holds an older nickname than the store, so the comparison below shows which copy
    // wins.
    await LocalStorage.save(USER_INFO, JSON.stringify({ ...TEST_USER, nickName: 'old' }));
    const store = createAppStore({ userInfo: User.fromJson(TEST_USER) });
    // This thunk is synchronous and does not wait for its save, so there is nothing to await; the
    // stored text must be readable straight afterwards.
    store.dispatch(membershipPaid());
    expect(store.getState().userPageLoading).toBe(true);
    expect(JSON.parse((await stored(USER_INFO)) ?? 'null')).toEqual(TEST_USER);
    expect(store.getState().userInfo).toEqual(User.fromJson(TEST_USER));
  });

  it('without a session stores nothing', async () => {
    const store = createAppStore();
    store.dispatch(membershipPaid());
    // The flag is raised before the token check, so it is set even when there is no user to store.
    expect(store.getState().userPageLoading).toBe(true);
    await expect(stored(USER_INFO)).resolves.toBeNull();
  });
});
