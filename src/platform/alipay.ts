import * as Linking from 'expo-linking';
import { NativeModules, Platform } from 'react-native';

import { Config } from '@/util/config';
import { Log } from '@/util/logger';

import type { AlipayApi, AlipayResult } from './alipay_types';

export * from './alipay_types';

// Phone: Alipay's SDK through @uiw/react-native-alipay. In a build without its native module
// Alipay counts as not installed and a payment gives no result.

/** What the binding's module holds (its typings name functions its JavaScript does not export). */
type AlipaySdk = {
  alipay(orderInfo: string): Promise<unknown>;
  setAlipayScheme(scheme: string): void;
};

let sdk: AlipaySdk | null | undefined;
function binding(): AlipaySdk | null {
  if (sdk === undefined) {
    // The package's JavaScript stands in a proxy that throws on every use when the module is missing.
    sdk = NativeModules.RNAlipay
      ? (require('@uiw/react-native-alipay') as { default: AlipaySdk }).default
      : null;
    if (!sdk) Log.w('Alipay: no native SDK in this build');
  }
  return sdk;
}

/** The SDK's result map, or null when it holds no status. */
function result(answer: unknown): AlipayResult | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const a = answer as Record<string, unknown>;
  const status = typeof a.resultStatus === 'number' ? String(a.resultStatus) : a.resultStatus;
  if (typeof status !== 'string' || status === '') return null;
  return {
    resultStatus: status,
    memo: typeof a.memo === 'string' ? a.memo : '',
    ...(typeof a.result === 'string' ? { result: a.result } : {}),
  };
}

export const Alipay = {
  // The SDK has no check of its own; the Alipay app answers its URL scheme (the app config lists
  // the scheme on iOS and the package on Android, without which the system answers no).
  async isInstalled(): Promise<boolean> {
    if (!binding()) return false;
    try {
      return await Linking.canOpenURL(Platform.OS === 'ios' ? 'alipay://' : 'alipays://platformapi/startApp');
    } catch (e) {
      Log.w('Alipay: installed check failed', e);
      return false;
    }
  },

  async pay(orderString: string): Promise<AlipayResult | null> {
    const s = binding();
    if (!s || orderString.trim() === '') return null;
    try {
      // iOS comes back from the Alipay app through this scheme; Android ignores it.
      s.setAlipayScheme(Config.alipayScheme);
      return result(await s.alipay(orderString));
    } catch (e) {
      Log.w('Alipay payment failed', e);
      return null;
    }
  },
} satisfies AlipayApi;
