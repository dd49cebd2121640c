/*
 * Drives UserDao through fakeApi: a test registers the reply for a path, calls the operation, then
 * checks the decoded Result, the recorded requests or what LocalStorage holds. The operations are
 * expected to leave the stored session alone, so several tests read storage after the call.
 * Replies are registered before the call that needs them, and fakeApi is reset before each test.
 * The user centre tests and the sign-out test call signIn first, while the sign-in, registration
 * and start-up tests run without it.
 */
import { fakeApi, signIn, TEST_USER } from '../../test/fake_api';

import { User } from '@/model/user';
import { fileForm } from '@/util/http_util';
import { LocalStorage, USER_INFO, USER_LEVEL } from '@/util/local_storage';

import { UserDao } from './user_dao';

/**
 * The numeric userId matters: a failure row below swaps it for the string '9', and the whole
 * record is then refused.
 */
const serverUser = { userId: 9, avatar: 'https://img.example.com/9.png', nickName: '新推客', account: '13800138000', code: 'TK9', level: 'hj', canDraw: false, token: 'tok-new', isVip: false };
const levels = { xb: { s_icon: 'a', s_icon_a: 'b', b_icon: 'c' } };

beforeEach(() => fakeApi.reset());

describe('the session operations hand back what the server said and keep nothing', () => {
  // The number in each row is the reply code. wechatLogin needs 2, because code 1 takes its
  // not-yet-bound branch, which carries no session.
  it.each([
    ['login', '/api/v4.login/login', 1, () => UserDao.login({ account: '13800138000', smsCode: '123456' })],
    ['wechatLogin', '/api/v4.login/wechat', 2, () => UserDao.wechatLogin('wx')],
    ['register', '/api/v4.login/register', 1, () => UserDao.register({ account: '1', smsCode: '2', recCode: '3', wechatId: '' })],
  ])('%s gives the decoded session; nothing is stored on the device', async (_name, path, code, call) => {
    fakeApi.on(path, { code, msg: 'ok', data: { user_info: serverUser, user_level: levels } });
    const r = await call();
    expect(r.ok).toBe(true);
    // wechatLogin wraps its session in an object beside `bound`, while the other two return it
    // directly. A failed result leaves `false` here, which the next expectation rejects.
    const session = r.ok && ('session' in r.value ? r.value.session : r.value);
    expect(session).toMatchObject({ user: User.fromJson(serverUser), userJson: serverUser, userLevel: levels });
    // signIn must not run in this test: it stores a user, and these null checks would then fail.
    await expect(LocalStorage.get(USER_INFO)).resolves.toBeNull();
    await expect(LocalStorage.get(USER_LEVEL)).resolves.toBeNull();
  });

  // Each row breaks the record differently: a userId of the wrong type, an array as data, and an
  // empty object. The first two fail in withSession, the last in wechatLogin's own check for a
  // bound reply with a null session.
  it.each([
    ['login', '/api/v4.login/login', { code: 1, data: { user_info: { ...serverUser, userId: '9' } } }, () => UserDao.login({ account: '1', smsCode: '2' })],
    ['register', '/api/v4.login/register', { code: 1, data: [] }, () => UserDao.register({ account: '1', smsCode: '2', recCode: '', wechatId: 0 })],
    ['wechatLogin', '/api/v4.login/wechat', { code: 2, data: {} }, () => UserDao.wechatLogin('wx')],
  ])('%s answered with a user record that cannot be read is a failure', async (_name, path, reply, call) => {
    fakeApi.on(path, reply);
    await expect(call()).resolves.toEqual({ ok: false, failure: { kind: 'server', msg: '用户数据异常' } });
  });

  it('a sign-out that the server took removes nothing on the device', async () => {
    await signIn();
    fakeApi.on('/api/v4.login/logout', { code: 1, msg: '已退出' });
    await expect(UserDao.logout()).resolves.toEqual({ ok: true, value: undefined, msg: '已退出' });
    // signIn stored this user, so finding it still there shows that logout left storage alone.
    await expect(LocalStorage.get(USER_INFO)).resolves.not.toBeNull();
  });
});

describe('initUserInfo', () => {
  it('without a renewal fetches only the version and marks it "app_version"', async () => {
    fakeApi.on('/api/v4.login/appVersion', { code: 1, msg: 'ok', data: { version_info: { version: '1.2.0' } } });
    await expect(UserDao.initUserInfo(null)).resolves.toEqual({
      ok: true,
      msg: 'ok',
      value: { session: null, start: { type: 'app_version', versionInfo: expect.objectContaining({ version: '1.2.0' }) } },
    });
    // Comparing the full list of paths also proves that no refreshInfo request was sent.
    expect(fakeApi.requests.map((r) => r.path)).toEqual(['/api/v4.login/appVersion']);
  });

  it('renews the session it is given and marks the reply "refresh"; a renewal without a user record fails', async () => {
    fakeApi.on('/api/v4.login/refreshInfo', { code: 1, data: { user_info: serverUser, user_level: levels } });
    const r = await UserDao.initUserInfo({ token: 'tok', id: 7 });
    expect(r.ok && [r.value.start.type, r.value.session?.user]).toEqual(['refresh', User.fromJson(serverUser)]);
    // Token and id come from the renewal argument, as nobody is signed in here; the number 7
    // reaches the query as '7'.
    expect(fakeApi.requests[0].query).toEqual({ token: 'tok', id: '7' });
    await expect(LocalStorage.get(USER_INFO)).resolves.toBeNull();
    fakeApi.on('/api/v4.login/refreshInfo', { code: 1, data: {} });
    await expect(UserDao.initUserInfo({ token: 'tok', id: 7 })).resolves.toEqual({ ok: false, failure: { kind: 'server', msg: '用户数据异常' } });
  });
});

describe('the user centre\'s operations', () => {
  it('getUserProfit gives the summary; a reply without data gives none', async () => {
    await signIn();
    fakeApi.on('/api/v4.user/getUserProfit', { code: 1, msg: '成功', data: { level: TEST_USER.level, money: '1.50', is_jl_auth: '1' } });
    const r = await UserDao.getUserProfit();
    expect(r.ok && r.value).toMatchObject({ money: '1.50', authed: true });
    // Missing data is still a success here, with a null value, unlike getAuthInfo below.
    fakeApi.on('/api/v4.user/getUserProfit', { code: 1, msg: '成功' });
    await expect(UserDao.getUserProfit()).resolves.toEqual({ ok: true, value: null, msg: '成功' });
  });

  it.each([
    ['a record', { code: 1, data: { real_name: '王小明', id_card: 'x', rank_card: 'y', account: 'z' } }, true],
    ['a success without a record', { code: 1, msg: '成功', data: [] }, false],
    ['a refusal', { code: 0, msg: '认证信息不存在' }, false],
  ])('getAuthInfo with %s', async (_n, reply, ok) => {
    await signIn();
    fakeApi.on('/api/v4.user/getAuthInfo', reply);
    const r = await UserDao.getAuthInfo();
    expect(r.ok).toBe(ok);
    // Only the second row gets here: code 1, yet a failure. The reply's own message is not carried
    // into it, since getAuthInfo calls fail without one.
    if (!r.ok && reply.code === 1) expect(r.failure).toEqual({ kind: 'server', msg: '' });
  });

  it('editAvatar gives the new address, or null for a success without one', async () => {
    await signIn();
    fakeApi.on('/api/v4.user/editAvatar', { code: 1, msg: '头像修改成功', data: {} });
    await expect(UserDao.editAvatar(fileForm({ uri: 'file:///a.png', name: 'a.png' }))).resolves.toEqual({ ok: true, value: null, msg: '头像修改成功' });
    fakeApi.on('/api/v4.user/editAvatar', { code: 1, data: { avatar: 'https://img.example.com/new.png' } });
    await expect(UserDao.editAvatar(fileForm({ uri: 'file:///a.png', name: 'a.png' }))).resolves.toMatchObject({ ok: true, value: 'https://img.example.com/new.png' });
  });
});
