import { Platform } from 'react-native';

// Settings come from Expo public environment variables, inlined at build time.
// Each variable is read by its full name so the bundler can inline it.

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function defaultApiBase(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

function nonEmpty(value: string | undefined): string | null {
  return value != null && value.trim() !== '' ? value.trim() : null;
}

/**
 * Whether the web build's stand-ins for WeChat and Alipay answer: "1" turns them on, "0" off; unset
 * they are on in a development build (and under Jest) only. A production web build pointed at the
 * operator's server thus reports both as not installed.
 */
function sdkStandIns(value: string | undefined): boolean {
  const v = nonEmpty(value);
  if (v === '1') return true;
  if (v === '0') return false;
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

const apiBase = trimSlash(nonEmpty(process.env.EXPO_PUBLIC_API_BASE) ?? defaultApiBase());

export const Config = {
  /** The server's base address; every endpoint path is appended to it. */
  apiBase,
  /** The second picture host; the API server unless set. */
  pictureHost: trimSlash(nonEmpty(process.env.EXPO_PUBLIC_PICTURE_HOST) ?? apiBase),
  wechatAppId: nonEmpty(process.env.EXPO_PUBLIC_WECHAT_APP_ID) ?? '',
  wechatUniversalLink: nonEmpty(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK) ?? '',
  /** The web build's WeChat / Alipay stand-ins answer (development, demo and browser-test builds). */
  sdkStandIns: sdkStandIns(process.env.EXPO_PUBLIC_SDK_STANDINS),
  /** The URL scheme Alipay returns through on iOS; the app's own scheme (app.json) unless set. */
  alipayScheme: nonEmpty(process.env.EXPO_PUBLIC_ALIPAY_SCHEME) ?? 'tuike',
} as const;
