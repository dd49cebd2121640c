// The replies of sign-in, registration and the start-up check.
import { isPlainObject, obj, valueText, type Raw } from './decode';
import { User } from './user';

/** A signed-in session as the server hands it over: the user record (stored as it came) and the level table. */
export type Session = {
  user: User;
  /** data.user_info as the server sent it: "user-info" stores it unchanged. */
  userJson: Raw;
  /** data.user_level as the server sent it, or null. */
  userLevel: unknown;
};

/** The session of a sign-in, registration or renewal reply; null when its user record cannot be read. */
export function decodeSession(data: unknown): Session | null {
  const d = obj(data);
  if (!isPlainObject(d.user_info)) return null;
  try {
    return { user: User.fromJson(d.user_info), userJson: d.user_info, userLevel: d.user_level ?? null };
  } catch {
    return null;
  }
}

/** A WeChat sign-in: signed in (code 2), or the WeChat account still to be registered (code 1) under `wechatId`. */
export type WechatSignIn = { bound: true; session: Session | null } | { bound: false; wechatId: number | string | null };

export function decodeWechatBinding(data: unknown): WechatSignIn {
  const id = obj(data).id;
  return { bound: false, wechatId: typeof id === 'number' || typeof id === 'string' ? id : null };
}

/** The server's current versions and download links, and its change notes. */
export type VersionInfo = {
  version: string;
  androidUpdateUrl: string;
  iosVersion: string;
  iosUpdateUrl: string;
  /** The change notes as they came; null when the reply has none. */
  updateInfo: string | null;
};

export function decodeVersionInfo(raw: unknown): VersionInfo {
  const v = obj(raw);
  return {
    version: valueText(v.version),
    androidUpdateUrl: valueText(v.android_update_url),
    iosVersion: valueText(v.ios_version),
    iosUpdateUrl: valueText(v.ios_update_url),
    updateInfo: valueText(v.update_info, null),
  };
}

/** The answer of the start-up check: a renewed session, or (without one) the version information only. */
export type SessionStart = { type: 'refresh' | 'app_version'; versionInfo: VersionInfo };

export function decodeStart(type: SessionStart['type']) {
  return (data: unknown): SessionStart => ({ type, versionInfo: decodeVersionInfo(obj(data).version_info) });
}

/** The customer-service phone number of the registration page ('' when the reply has none). */
export type CustomerService = { kefu: string };

export function decodeCustomerService(data: unknown): CustomerService {
  return { kefu: valueText(obj(data).kefu) };
}
