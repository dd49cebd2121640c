import { decodeAuthInfo, type AuthInfo } from '@/model/auth_info';
import type { PayeeAccount } from '@/model/draw_info';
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
import { decodePayOrder, decodeVipFee, type PayOrder, type VipFee } from '@/model/vip';
import type { MultipartForm } from '@/util/http_util';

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

/** A success reply whose user record cannot be read: reported as a failure. */
const BAD_USER = '用户数据异常';

/** A sign-in or registration reply: the session, or a failure when its user record cannot be read. */
function withSession(r: Result<Session | null>): Result<Session> {
  if (!r.ok) return failed(r);
  if (!r.value) return fail('server', BAD_USER);
  return ok(r.value, r.msg);
}

/** The stored session a start-up renewal sends: the stored user's token and id. */
export type Renewal = { token: string | null; id: number | string | null };

/** What the start-up restore brings: the version information, and the renewed session when one was renewed. */
export type SessionRestore = { start: SessionStart; session: Session | null };

function appVersion(): Promise<Result<SessionStart>> {
  return call('/api/v4.login/appVersion', { method: 'get', token: false }, decodeStart('app_version'));
}

/**
 * Sign-in, SMS codes, the account, earnings, withdrawal, team, membership, notices and real-name
 * authentication. Each operation builds its own parameter map, in the order the server reads it,
 * and hands back the decoded reply; what a reply changes on the device (the stored session, the
 * store) is done by the store's thunks (store/user_thunks.ts, store/draw_info_thunks.ts).
 */
export class UserDao {
  static async login({ account, smsCode }: { account: string; smsCode: string }): Promise<Result<Session>> {
    const param = { account, sms_code: smsCode };
    return withSession(await call('/api/v4.login/login', { method: 'post', param, token: false }, decodeSession));
  }

  /** Code 2: signed in, with the session; code 1: the WeChat account is not bound yet. */
  static async wechatLogin(code: string): Promise<Result<WechatSignIn>> {
    const r = await call(
      '/api/v4.login/wechat',
      { method: 'post', param: { code }, token: false },
      (data, reply): WechatSignIn => (reply.code === 2 ? { bound: true, session: decodeSession(data) } : decodeWechatBinding(data)),
      [1, 2],
    );
    if (r.ok && r.value.bound && !r.value.session) return fail('server', BAD_USER);
    return r;
  }

  /** A session only for code 1 with a user record; any other reply is a failure. */
  static async register({ account, smsCode, recCode, wechatId }: { account: string; smsCode: string; recCode: string; wechatId: ServerId }): Promise<Result<Session>> {
    const param = { account, sms_code: smsCode, rec_code: recCode, wechat_id: wechatId };
    return withSession(await call('/api/v4.login/register', { method: 'post', param, token: false }, decodeSession));
  }

  static logout(): Promise<Result<void>> {
    return call('/api/v4.login/logout', { method: 'get' }, none);
  }

  /**
   * The session restore at start-up: renews the stored session `renewal` (type "refresh") or,
   * without one (null), fetches the version information only (type "app_version"). A renewal
   * refused with code -1 is a session that is over.
   */
  static async initUserInfo(renewal: Renewal | null): Promise<Result<SessionRestore>> {
    if (!renewal) {
      const r = await appVersion();
      return r.ok ? ok({ start: r.value, session: null }, r.msg) : failed(r);
    }
    const r = await call(
      '/api/v4.login/refreshInfo',
      { method: 'get', param: { token: renewal.token, id: renewal.id }, token: false },
      (data) => ({ session: decodeSession(data), start: decodeStart('refresh')(data) }),
      [1],
      true, // it renews the stored session: a code -1 ends it
    );
    if (r.ok && !r.value.session) return fail('server', BAD_USER);
    return r;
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

  /** The earnings summary (null when the reply held none). */
  static getUserProfit(): Promise<Result<UserProfit | null>> {
    return call('/api/v4.user/getUserProfit', { method: 'get' }, decodeUserProfit);
  }

  /** The new avatar's address (null when the reply gave none). */
  static editAvatar(form: MultipartForm): Promise<Result<string | null>> {
    return call('/api/v4.user/editAvatar', { method: 'post', postData: form }, decodeAvatar);
  }

  static editNickName(nickName: string): Promise<Result<void>> {
    return call('/api/v4.user/editInfo', { method: 'post', param: { nick_name: nickName } }, none);
  }

  /** The payee accounts and the fee rate. */
  static drawInfo(): Promise<Result<PayeeInfo>> {
    return call('/api/v4.user/drawInfo', { method: 'get' }, decodePayeeInfo);
  }

  /** Binds the WeChat payee account of an authorisation code. */
  static wechatDraw(code: string): Promise<Result<PayeeAccount | null>> {
    return call('/api/v4.user/wechat', { method: 'post', param: { code } }, decodeAccount);
  }

  /** Binds the Alipay payee account. */
  static postDrawInfo({ type, realName, idCard, account }: { type: PayeeKind | ''; realName: string; idCard: string; account: string }): Promise<Result<PayeeAccount | null>> {
    const param = { type, real_name: realName, id_card: idCard, account };
    return call('/api/v4.user/postDrawInfo', { method: 'post', param }, decodeAccount);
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
