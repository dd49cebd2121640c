// The signed-in user as the device keeps it: what the sign-in, the session restore, the sign-out
// and the account operations change in the store and in the stored session ("user-info" and the
// level table "user-level"). The dao only fetches and decodes; these thunks keep the two copies
// in step. Each reads the store when the reply has arrived, not when it was asked for.
import { UserDao, type Renewal } from '@/dao/user_dao';
import { fail, failed, ok, type Failure, type Result } from '@/model/result';
import type { Session, SessionStart, WechatSignIn } from '@/model/session';
import { User, type UserJson } from '@/model/user';
import type { UserProfit } from '@/model/user_profit';
import type { MultipartForm } from '@/util/http_util';
import { LocalStorage, readStoredUser, USER_INFO, USER_LEVEL, type StoredUser } from '@/util/local_storage';
import { Log } from '@/util/logger';

import type { AppThunk, AppThunkDispatch, ZLVState } from './index';
import { UpdateLoadingAction } from './loading_slice';
import { UpdateUserAction } from './user_slice';

/** Stores the user (as it came) and the level table of a session, and dispatches the user. */
async function saveSession(session: Session, dispatch: AppThunkDispatch): Promise<void> {
  // A save is complete once the in-memory copy holds it; the device write follows.
  await LocalStorage.save(USER_INFO, JSON.stringify(session.userJson));
  if (session.userLevel != null) await LocalStorage.save(USER_LEVEL, JSON.stringify(session.userLevel));
  dispatch(UpdateUserAction(session.user));
}

/** A sign-in or registration: on success the session is stored and the store holds its user. */
function signedIn(request: () => Promise<Result<Session>>): AppThunk<Promise<Result<Session>>> {
  return async (dispatch) => {
    const r = await request();
    if (r.ok) await saveSession(r.value, dispatch);
    return r;
  };
}

export function signInBySms(args: Parameters<typeof UserDao.login>[0]): AppThunk<Promise<Result<Session>>> {
  return signedIn(() => UserDao.login(args));
}

/** Stores the session only for code 1 with a user record; any other reply changes nothing. */
export function registerAccount(args: Parameters<typeof UserDao.register>[0]): AppThunk<Promise<Result<Session>>> {
  return signedIn(() => UserDao.register(args));
}

/** Code 2: signed in (the session stored); code 1: the WeChat account is not bound yet (nothing stored). */
export function signInByWechat(code: string): AppThunk<Promise<Result<WechatSignIn>>> {
  return async (dispatch) => {
    const r = await UserDao.wechatLogin(code);
    if (r.ok && r.value.bound && r.value.session) await saveSession(r.value.session, dispatch);
    return r;
  };
}

/** Signs out on the device whatever the server answers; the server's answer is handed back. */
export function signOut(): AppThunk<Promise<Result<void>>> {
  return async (dispatch) => {
    const r = await UserDao.logout();
    await LocalStorage.remove(USER_INFO);
    await LocalStorage.remove(USER_LEVEL);
    dispatch(UpdateUserAction(User.signedOut()));
    return r;
  };
}

function textOrNull(v: unknown): string | null {
  if (v == null) return null;
  return typeof v === 'string' ? v : String(v);
}

/**
 * What the stored user asks of the start-up: 'version' (no stored session: fetch the version
 * information only), 'unusable' (a stored user without token or account: nothing is sent) or the
 * renewal of its token and id.
 */
export function renewalOf(stored: StoredUser | null): Renewal | 'version' | 'unusable' {
  if (!stored || !stored.text.includes('token') || !stored.map) return 'version';
  const { token, account, userId } = stored.map;
  if (token == null || token === '' || account == null || account === '') return 'unusable';
  return { token: textOrNull(token), id: typeof userId === 'number' ? userId : textOrNull(userId) };
}

/** A failure the server answered (a code came with it), as against no answer at all. */
function refusedByServer(f: Failure): boolean {
  return f.kind === 'signed_out' || (f.kind === 'server' && f.code !== undefined);
}

/**
 * The session restore at start-up: renews a stored session (type "refresh") or, without one,
 * fetches the version information (type "app_version"). A stored user without token or account
 * sends nothing and fails as signed out. Only a refusal of the server drops the stored user; no
 * answer (no network, a time-out, an empty reply) keeps it.
 */
export function restoreSession(): AppThunk<Promise<Result<SessionStart>>> {
  return async (dispatch) => {
    const renewal = renewalOf(await readStoredUser());
    if (renewal === 'unusable') return fail('signed_out');
    const r = await UserDao.initUserInfo(renewal === 'version' ? null : renewal);
    if (!r.ok) {
      if (renewal !== 'version' && refusedByServer(r.failure)) void LocalStorage.remove(USER_INFO);
      return failed(r);
    }
    if (r.value.session) await saveSession(r.value.session, dispatch);
    return ok(r.value.start, r.msg);
  };
}

/** The user a local change starts from: the store's, or the stored one when the store holds no session. */
async function baseUser(state: ZLVState): Promise<UserJson | null> {
  const current = state.userInfo;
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
async function changeUser(dispatch: AppThunkDispatch, getState: () => ZLVState, key: 'level' | 'avatar' | 'nickName', value: unknown): Promise<void> {
  const map = await baseUser(getState());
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
  dispatch(UpdateUserAction(user));
}

/** The earnings summary; the stored user's level follows the server's when it differs. */
export function loadUserProfit(): AppThunk<Promise<Result<UserProfit | null>>> {
  return async (dispatch, getState) => {
    const r = await UserDao.getUserProfit();
    if (r.ok) {
      const level = r.value?.level ?? null;
      if (getState().userInfo.level !== level) await changeUser(dispatch, getState, 'level', level);
    }
    return r;
  };
}

/** Uploads a new avatar; its address (null when the reply gave none) becomes the user's. */
export function changeAvatar(form: MultipartForm): AppThunk<Promise<Result<string | null>>> {
  return async (dispatch, getState) => {
    const r = await UserDao.editAvatar(form);
    if (r.ok && r.value != null) await changeUser(dispatch, getState, 'avatar', r.value);
    return r;
  };
}

/** Sends a new nickname; once taken, the stored nickname becomes the one sent. */
export function changeNickName(nickName: string): AppThunk<Promise<Result<void>>> {
  return async (dispatch, getState) => {
    const r = await UserDao.editNickName(nickName);
    if (r.ok) await changeUser(dispatch, getState, 'nickName', nickName);
    return r;
  };
}

/**
 * After a paid membership: the user centre loads its figures again when it is back on top, and
 * the store's user is stored again as it is (the new level comes with that load).
 */
export function membershipPaid(): AppThunk<void> {
  return (dispatch, getState) => {
    dispatch(UpdateLoadingAction(true));
    const user = getState().userInfo;
    if (!user.token) return;
    const map = User.toJson(user);
    void LocalStorage.save(USER_INFO, JSON.stringify(map));
    dispatch(UpdateUserAction(User.fromJson(map)));
  };
}
