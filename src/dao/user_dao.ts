import { decodeAuthInfo, type AuthInfo } from '@/model/auth_info';
import { DrawInfo, type DrawInfoJson, type PayeeAccount } from '@/model/draw_info';
import { decodeDrawLog, type DrawRecord } from '@/model/draw_log';
import { decodeInvitation, type Invitation } from '@/model/invitation';
import { decodeNotices, type Notice } from '@/model/notice';
import { decodeAccount, decodePayeeInfo, type PayeeInfo } from '@/model/payee';
import { decodeAvatar } from '@/model/profile';
import { fail, failed, ok, type Paged, type Result } from '@/model/result';
import {
  decodeCustomerService,
  decodeSession,
  decodeStart,
  decodeWechatBinding,
  type CustomerService,
  type Session,
  type SessionStart,
  type WechatSignIn,
} from '@/model/session';
import { decodeProfitDetail, decodeTeamUsers, decodeTeamV, type ProfitEntry, type TeamUsers, type TeamV } from '@/model/team';
import { decodeUserProfit, type UserProfit } from '@/model/user_profit';
import { User, type UserJson } from '@/model/user';
import { decodePayOrder, decodeVipFee, type PayOrder, type VipFee } from '@/model/vip';
import { UpdateDrawInfoAction, UpdateUserAction, type StoreAccess } from '@/store';
import type { MultipartForm, Params } from '@/util/http_util';
import { isPlainObject } from '@/util/json_read';
import { LocalStorage, USER_INFO, USER_LEVEL } from '@/util/local_storage';
import { Log } from '@/util/logger';

import { call, none } from './api';

/** A success reply whose user record cannot be read: reported as a failure, nothing stored. */
const BAD_USER = '用户数据异常';

/** Stores the user (as it came) and the level table of a session, and dispatches the user. */
async function saveSession(session: Session, store: StoreAccess): Promise<void> {
  // A save is complete once the in-memory copy holds it; the device write follows.
  await LocalStorage.save(USER_INFO, JSON.stringify(session.userJson));
  if (session.userLevel != null) await LocalStorage.save(USER_LEVEL, JSON.stringify(session.userLevel));
  store.dispatch(UpdateUserAction(session.user));
}

/** A sign-in or registration result: the session stored and dispatched, or the failure. */
async function signedIn(r: Result<Session | null>, store: StoreAccess): Promise<Result<Session>> {
  if (!r.ok) return failed(r);
  if (!r.value) return fail('server', BAD_USER);
  await saveSession(r.value, store);
  return ok(r.value, r.msg);
}

/** The user a local change starts from: the store's, or the stored one when the store holds no session. */
async function baseUser(store: StoreAccess): Promise<UserJson | null> {
  const current = store.getState().userInfo;
  if (current.token) return User.toJson(current);
  const text = await LocalStorage.get(USER_INFO);
  if (!text) return null;
  try {
    const stored = User.fromJson(JSON.parse(text));
    return stored.token ? User.toJson(stored) : null;
  } catch {
    return null;
  }
}

/** Replaces one key of the user, stores it (not waited for) and dispatches it. */
async function changeUser(store: StoreAccess, key: 'level' | 'avatar' | 'nickName', value: unknown): Promise<void> {
  const map = await baseUser(store);
  if (!map) return; // no session to change: never overwrite the stored one with an empty user
  const changed: Record<string, unknown> = { ...map, [key]: value };
  let user: User;
  try {
    user = User.fromJson(changed);
  } catch (err) {
    Log.w('user change refused', err);
    return;
  }
  void LocalStorage.save(USER_INFO, JSON.stringify(User.toJson(user)));
  store.dispatch(UpdateUserAction(user));
}

function changeDrawInfo(store: StoreAccess, patch: Partial<DrawInfoJson>): void {
  const map = { ...DrawInfo.toJson(store.getState().drawInfo), ...patch };
  store.dispatch(UpdateDrawInfoAction(DrawInfo.fromJson(map)));
}

function textOrNull(v: unknown): string | null {
  if (v == null) return null;
  return typeof v === 'string' ? v : String(v);
}

function appVersion(): Promise<Result<SessionStart>> {
  return call('/api/v4.login/appVersion', { method: 'get', token: false }, decodeStart('app_version'));
}

/** Sign-in, SMS codes, the account, earnings, withdrawal, team, membership, notices and real-name authentication. */
export class UserDao {
  static async login(params: Params, store: StoreAccess): Promise<Result<Session>> {
    return signedIn(await call('/api/v4.login/login', { method: 'post', param: params, token: false }, decodeSession), store);
  }

  /** Code 2: signed in (the session stored); code 1: the WeChat account is not bound yet (nothing stored). */
  static async wechatLogin(params: Params, store: StoreAccess): Promise<Result<WechatSignIn>> {
    const r = await call(
      '/api/v4.login/wechat',
      { method: 'post', param: params, token: false },
      (data, reply): WechatSignIn => (reply.code === 2 ? { bound: true, session: decodeSession(data) } : decodeWechatBinding(data)),
      [1, 2],
    );
    if (!r.ok || !r.value.bound) return r;
    if (!r.value.session) return fail('server', BAD_USER);
    await saveSession(r.value.session, store);
    return r;
  }

  /** Stores the session only for code 1 with a user record; any other reply changes nothing. */
  static async register(params: Params, store: StoreAccess): Promise<Result<Session>> {
    return signedIn(await call('/api/v4.login/register', { method: 'post', param: params, token: false }, decodeSession), store);
  }

  /** Signs out on the device whatever the server answers; the server's answer is handed back. */
  static async logout(store: StoreAccess): Promise<Result<void>> {
    const r = await call('/api/v4.login/logout', { method: 'get' }, none);
    await LocalStorage.remove(USER_INFO);
    await LocalStorage.remove(USER_LEVEL);
    store.dispatch(UpdateUserAction(User.signedOut()));
    return r;
  }

  /**
   * The session restore at start-up: renews a stored session (type "refresh") or, without one,
   * fetches the version information (type "app_version"). A stored user without token or account
   * sends nothing and fails as signed out. Only a refusal of the server drops the stored user; no
   * answer (no network, a time-out, an empty reply) keeps it.
   */
  static async initUserInfo(store: StoreAccess): Promise<Result<SessionStart>> {
    const text = await LocalStorage.get(USER_INFO);
    if (!text || !text.includes('token')) return appVersion();
    let stored: unknown = null;
    try {
      stored = JSON.parse(text);
    } catch {
      stored = null;
    }
    if (!isPlainObject(stored)) return appVersion();
    const { token, account, userId } = stored;
    if (token == null || token === '' || account == null || account === '') return fail('signed_out');

    const r = await call(
      '/api/v4.login/refreshInfo',
      {
        method: 'get',
        param: { token: textOrNull(token), id: typeof userId === 'number' ? userId : textOrNull(userId) },
        token: false,
      },
      (data) => ({ session: decodeSession(data), start: decodeStart('refresh')(data) }),
    );
    if (!r.ok) {
      const f = r.failure;
      if (f.kind === 'signed_out' || (f.kind === 'server' && f.code !== undefined)) void LocalStorage.remove(USER_INFO);
      return failed(r);
    }
    if (!r.value.session) return fail('server', BAD_USER);
    await saveSession(r.value.session, store);
    return ok(r.value.start, r.msg);
  }

  static regKefu(): Promise<Result<CustomerService>> {
    return call('/api/v4.login/regKefu', { method: 'get', token: false }, decodeCustomerService);
  }

  static sendLoginCode(params: Params): Promise<Result<void>> {
    return call('/api/v4.sms/sendLoginCode', { method: 'post', param: params, token: false }, none);
  }

  static sendRegCode(params: Params): Promise<Result<void>> {
    return call('/api/v4.sms/sendRegCode', { method: 'post', param: params, token: false }, none);
  }

  /** The earnings summary; the stored user's level follows the server's when it differs. */
  static async getUserProfit(store: StoreAccess): Promise<Result<UserProfit | null>> {
    const result = await call('/api/v4.user/getUserProfit', { method: 'get' }, decodeUserProfit);
    if (result.ok) {
      const level = result.value?.level ?? null;
      if (store.getState().userInfo.level !== level) await changeUser(store, 'level', level);
    }
    return result;
  }

  /** The new avatar's address (null when the reply gave none). */
  static async editAvatar(form: MultipartForm, store: StoreAccess): Promise<Result<string | null>> {
    const result = await call('/api/v4.user/editAvatar', { method: 'post', postData: form }, decodeAvatar);
    if (result.ok && result.value != null) await changeUser(store, 'avatar', result.value);
    return result;
  }

  /** The stored nickname becomes the one sent. */
  static async editNickName(params: Params, store: StoreAccess): Promise<Result<void>> {
    const result = await call('/api/v4.user/editInfo', { method: 'post', param: params }, none);
    if (result.ok) await changeUser(store, 'nickName', textOrNull(params.nick_name));
    return result;
  }

  /** The payee accounts and the fee rate; on success they replace the store's `drawInfo`. */
  static async drawInfo(store: StoreAccess): Promise<Result<PayeeInfo>> {
    const r = await call('/api/v4.user/drawInfo', { method: 'get' }, decodePayeeInfo);
    if (r.ok) changeDrawInfo(store, { wxpayInfo: r.value.wxpay, alipayInfo: r.value.alipay, drawCharge: r.value.drawCharge });
    return r;
  }

  /** Binds the WeChat payee account of an authorisation code; it becomes the store's `wxpayInfo`. */
  static async wechatDraw(params: Params, store: StoreAccess): Promise<Result<PayeeAccount | null>> {
    const r = await call('/api/v4.user/wechat', { method: 'post', param: params }, decodeAccount);
    if (r.ok) changeDrawInfo(store, { wxpayInfo: r.value });
    return r;
  }

  /** Binds the Alipay payee account; it becomes the store's `alipayInfo`. */
  static async postDrawInfo(params: Params, store: StoreAccess): Promise<Result<PayeeAccount | null>> {
    const r = await call('/api/v4.user/postDrawInfo', { method: 'post', param: params }, decodeAccount);
    if (r.ok) changeDrawInfo(store, { alipayInfo: r.value });
    return r;
  }

  static drawMoney(params: Params): Promise<Result<void>> {
    return call('/api/v4.user/drawMoney', { method: 'post', param: params }, none);
  }

  static getDrawLog(params: Params): Promise<Result<Paged<DrawRecord>>> {
    return call('/api/v4.user/getDrawLog', { method: 'get', param: params }, decodeDrawLog);
  }

  static userProfitDetail(params: Params): Promise<Result<Paged<ProfitEntry>>> {
    return call('/api/v4.user/profitDetail', { method: 'get', param: params }, decodeProfitDetail);
  }

  static getTeamUsers(params: Params): Promise<Result<TeamUsers>> {
    return call('/api/v4.user/getTeamUsers', { method: 'get', param: params }, decodeTeamUsers);
  }

  static getTeamV(params: Params): Promise<Result<Paged<TeamV>>> {
    return call('/api/v4.user/getTeamV', { method: 'get', param: params }, decodeTeamV);
  }

  static settlement(params: Params): Promise<Result<void>> {
    return call('/api/v4.user/settlement', { method: 'post', param: params }, none);
  }

  static getVipFee(params: Params): Promise<Result<VipFee>> {
    return call('/api/v4.user/getVipFee', { method: 'get', param: params }, decodeVipFee);
  }

  static getPayInfo(params: Params): Promise<Result<PayOrder>> {
    return call('/api/v4.user/getPayInfo', { method: 'post', param: params }, decodePayOrder);
  }

  static upgradeInvigation(): Promise<Result<Invitation>> {
    return call('/api/v4.user/invitation', { method: 'get' }, decodeInvitation);
  }

  static userNotice(params: Params): Promise<Result<Paged<Notice>>> {
    return call('/api/v4.user/userNotice', { method: 'get', param: params }, decodeNotices);
  }

  /** The recorded authentication; a success without an authentication object is a server failure. */
  static async getAuthInfo(): Promise<Result<AuthInfo>> {
    const result = await call('/api/v4.user/getAuthInfo', { method: 'get' }, decodeAuthInfo);
    if (!result.ok) return failed(result);
    return result.value ? ok(result.value, result.msg) : fail('server');
  }

  static postAuthInfo(params: Params): Promise<Result<void>> {
    return call('/api/v4.user/postAuthInfo', { method: 'post', param: params }, none);
  }
}
