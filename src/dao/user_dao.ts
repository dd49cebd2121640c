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
import type { MultipartForm } from '@/util/http_util';
import { LocalStorage, readStoredUser, USER_INFO, USER_LEVEL } from '@/util/local_storage';
import { Log } from '@/util/logger';

import { call, none, type PageParams, type ServerId } from './api';

/** The payee account kinds. */
export type PayeeKind = 'wxpay' | 'alipay';

/**
 * A real-name authentication: a first one ("add") with the person's name and ID card, or a
 * change ("edit") of the bank card and phone.
 */
export type AuthRequest =
  | { type: 'add'; realName: string; idCard: string; rankCard: string; phone: string; smsCode: string }
  | { type: 'edit'; rankCard: string; smsCode: string; phone: string };

/** The wire map of an authentication, its keys in the order the server reads them. */
function authParams(r: AuthRequest) {
  if (r.type === 'edit') return { type: r.type, rank_card: r.rankCard, sms_code: r.smsCode, phone: r.phone };
  return { type: r.type, real_name: r.realName, id_card: r.idCard, rank_card: r.rankCard, phone: r.phone, sms_code: r.smsCode };
}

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
  const stored = (await readStoredUser())?.map;
  if (!stored) return null;
  try {
    const user = User.fromJson(stored);
    return user.token ? User.toJson(user) : null;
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

/**
 * Sign-in, SMS codes, the account, earnings, withdrawal, team, membership, notices and real-name
 * authentication. Each operation builds its own parameter map, in the order the server reads it.
 */
export class UserDao {
  static async login({ account, smsCode }: { account: string; smsCode: string }, store: StoreAccess): Promise<Result<Session>> {
    const param = { account, sms_code: smsCode };
    return signedIn(await call('/api/v4.login/login', { method: 'post', param, token: false }, decodeSession), store);
  }

  /** Code 2: signed in (the session stored); code 1: the WeChat account is not bound yet (nothing stored). */
  static async wechatLogin(code: string, store: StoreAccess): Promise<Result<WechatSignIn>> {
    const r = await call(
      '/api/v4.login/wechat',
      { method: 'post', param: { code }, token: false },
      (data, reply): WechatSignIn => (reply.code === 2 ? { bound: true, session: decodeSession(data) } : decodeWechatBinding(data)),
      [1, 2],
    );
    if (!r.ok || !r.value.bound) return r;
    if (!r.value.session) return fail('server', BAD_USER);
    await saveSession(r.value.session, store);
    return r;
  }

  /** Stores the session only for code 1 with a user record; any other reply changes nothing. */
  static async register(
    { account, smsCode, recCode, wechatId }: { account: string; smsCode: string; recCode: string; wechatId: ServerId },
    store: StoreAccess,
  ): Promise<Result<Session>> {
    const param = { account, sms_code: smsCode, rec_code: recCode, wechat_id: wechatId };
    return signedIn(await call('/api/v4.login/register', { method: 'post', param, token: false }, decodeSession), store);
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
    const stored = await readStoredUser();
    if (!stored || !stored.text.includes('token') || !stored.map) return appVersion();
    const { token, account, userId } = stored.map;
    if (token == null || token === '' || account == null || account === '') return fail('signed_out');

    const r = await call(
      '/api/v4.login/refreshInfo',
      {
        method: 'get',
        param: { token: textOrNull(token), id: typeof userId === 'number' ? userId : textOrNull(userId) },
        token: false,
      },
      (data) => ({ session: decodeSession(data), start: decodeStart('refresh')(data) }),
      [1],
      true, // it renews the stored session: a code -1 ends it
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

  /** A sign-in (or authentication) code to the phone number `account`. */
  static sendLoginCode(account: string): Promise<Result<void>> {
    return call('/api/v4.sms/sendLoginCode', { method: 'post', param: { account }, token: false }, none);
  }

  /** A registration code to the phone number `account`. */
  static sendRegCode(account: string): Promise<Result<void>> {
    return call('/api/v4.sms/sendRegCode', { method: 'post', param: { account }, token: false }, none);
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
  static async editNickName(nickName: string, store: StoreAccess): Promise<Result<void>> {
    const result = await call('/api/v4.user/editInfo', { method: 'post', param: { nick_name: nickName } }, none);
    if (result.ok) await changeUser(store, 'nickName', nickName);
    return result;
  }

  /** The payee accounts and the fee rate; on success they replace the store's `drawInfo`. */
  static async drawInfo(store: StoreAccess): Promise<Result<PayeeInfo>> {
    const r = await call('/api/v4.user/drawInfo', { method: 'get' }, decodePayeeInfo);
    if (r.ok) changeDrawInfo(store, { wxpayInfo: r.value.wxpay, alipayInfo: r.value.alipay, drawCharge: r.value.drawCharge });
    return r;
  }

  /** Binds the WeChat payee account of an authorisation code; it becomes the store's `wxpayInfo`. */
  static async wechatDraw(code: string, store: StoreAccess): Promise<Result<PayeeAccount | null>> {
    const r = await call('/api/v4.user/wechat', { method: 'post', param: { code } }, decodeAccount);
    if (r.ok) changeDrawInfo(store, { wxpayInfo: r.value });
    return r;
  }

  /** Binds the Alipay payee account; it becomes the store's `alipayInfo`. */
  static async postDrawInfo(
    { type, realName, idCard, account }: { type: PayeeKind | ''; realName: string; idCard: string; account: string },
    store: StoreAccess,
  ): Promise<Result<PayeeAccount | null>> {
    const param = { type, real_name: realName, id_card: idCard, account };
    const r = await call('/api/v4.user/postDrawInfo', { method: 'post', param }, decodeAccount);
    if (r.ok) changeDrawInfo(store, { alipayInfo: r.value });
    return r;
  }

  /** A withdrawal of `money` (the amount as typed, in yuan). */
  static drawMoney(money: string): Promise<Result<void>> {
    return call('/api/v4.user/drawMoney', { method: 'post', param: { money } }, none);
  }

  static getDrawLog({ start, size }: PageParams): Promise<Result<Paged<DrawRecord>>> {
    return call('/api/v4.user/getDrawLog', { method: 'get', param: { start, size } }, decodeDrawLog);
  }

  /** The earnings of one day (`date` as "YYYY-MM-DD", '' for all days). */
  static userProfitDetail({ date, start, size }: PageParams & { date: string }): Promise<Result<Paged<ProfitEntry>>> {
    return call('/api/v4.user/profitDetail', { method: 'get', param: { date, start, size } }, decodeProfitDetail);
  }

  static getTeamUsers({ start, size }: PageParams): Promise<Result<TeamUsers>> {
    return call('/api/v4.user/getTeamUsers', { method: 'get', param: { start, size } }, decodeTeamUsers);
  }

  static getTeamV({ start, size }: PageParams): Promise<Result<Paged<TeamV>>> {
    return call('/api/v4.user/getTeamV', { method: 'get', param: { start, size } }, decodeTeamV);
  }

  /** Settles the earnings of the sub-promoter `id`. */
  static settlement(id: ServerId): Promise<Result<void>> {
    return call('/api/v4.user/settlement', { method: 'post', param: { id } }, none);
  }

  /** The fee of the membership level `type` ("by" or "cj"). */
  static getVipFee(type: string): Promise<Result<VipFee>> {
    return call('/api/v4.user/getVipFee', { method: 'get', param: { type } }, decodeVipFee);
  }

  static getPayInfo({ vipType, payType }: { vipType: string; payType: PayeeKind }): Promise<Result<PayOrder>> {
    return call('/api/v4.user/getPayInfo', { method: 'post', param: { vip_type: vipType, pay_type: payType } }, decodePayOrder);
  }

  static upgradeInvigation(): Promise<Result<Invitation>> {
    return call('/api/v4.user/invitation', { method: 'get' }, decodeInvitation);
  }

  static userNotice({ start, size }: PageParams): Promise<Result<Paged<Notice>>> {
    return call('/api/v4.user/userNotice', { method: 'get', param: { start, size } }, decodeNotices);
  }

  /** The recorded authentication; a success without an authentication object is a server failure. */
  static async getAuthInfo(): Promise<Result<AuthInfo>> {
    const result = await call('/api/v4.user/getAuthInfo', { method: 'get' }, decodeAuthInfo);
    if (!result.ok) return failed(result);
    return result.value ? ok(result.value, result.msg) : fail('server');
  }

  static postAuthInfo(request: AuthRequest): Promise<Result<void>> {
    return call('/api/v4.user/postAuthInfo', { method: 'post', param: authParams(request) }, none);
  }
}
