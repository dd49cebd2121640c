import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The phone builds' native settings for WeChat and Alipay, on top of app.json. They come from the
// same public environment variables the app reads at run time (src/util/config.ts), so a build's
// URL schemes and universal link always match what the app registers with.

function setting(name: string): string | null {
  const value = process.env[name];
  return value != null && value.trim() !== '' ? value.trim() : null;
}

/** The apps the app asks about on iOS (WeChat's SDK needs its three, Alipay's SDK its own). */
const QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay'];

/** The apps the app may see and open on Android 11 and later (WeChat's own plugin adds com.tencent.mm). */
const ALIPAY_PACKAGES = ['com.eg.android.AlipayGphone', 'hk.alipay.wallet'];

/** The associated domain of WeChat's universal link, which must be an https address. */
function applinksDomain(universalLink: string): string {
  let url: URL;
  try {
    url = new URL(universalLink);
  } catch {
    throw new Error(`EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK is not an address: ${universalLink}`);
  }
  if (url.protocol !== 'https:') throw new Error(`EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK must be an https address: ${universalLink}`);
  return `applinks:${url.host}`;
}

/**
 * Saving a picture to the gallery needs the storage write permission up to Android 12 only (from 13
 * on the media store takes the app's own pictures without one). The app's declaration replaces the
 * libraries' own, which ask for it on every version.
 */
const withSavingPermission: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const name = 'android.permission.WRITE_EXTERNAL_STORAGE';
    const others = (manifest.manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== name);
    const saving = { $: { 'android:name': name, 'android:maxSdkVersion': '32', 'tools:node': 'replace' } };
    manifest.manifest['uses-permission'] = [...others, saving as (typeof others)[number]];
    mod.modResults = manifest;
    return mod;
  });

/**
 * WeChat Pay answers through its own activity, which only hands the answer on and closes: drawn
 * translucent, it shows no blank window over the app on the way back.
 */
const withTranslucentPayAnswer: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const pay = (app.activity ?? []).find((a) => a.$['android:name'] === '.wxapi.WXPayEntryActivity');
    if (pay) pay.$ = { ...pay.$, 'android:theme': '@android:style/Theme.Translucent.NoTitleBar' } as typeof pay.$;
    return mod;
  });

const withAlipayPackages: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const query = manifest.queries[0];
    const listed = new Set((query.package ?? []).map((p) => p.$['android:name']));
    query.package = [
      ...(query.package ?? []),
      ...ALIPAY_PACKAGES.filter((name) => !listed.has(name)).map((name) => ({ $: { 'android:name': name } })),
    ];
    return mod;
  });

function unique(values: string[]): string[] {
  return [...new Set(values)];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const wechatAppId = setting('EXPO_PUBLIC_WECHAT_APP_ID');
  const universalLink = setting('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK');
  const alipayScheme = setting('EXPO_PUBLIC_ALIPAY_SCHEME');
  const ownSchemes = config.scheme == null ? [] : Array.isArray(config.scheme) ? config.scheme : [config.scheme];
  // WeChat answers through the app id as a URL scheme, Alipay through the scheme the app hands it.
  const schemes = unique([...ownSchemes, ...(wechatAppId ? [wechatAppId] : []), ...(alipayScheme ? [alipayScheme] : [])]);
  const ios = config.ios ?? {};
  const queried = (ios.infoPlist?.LSApplicationQueriesSchemes as string[] | undefined) ?? [];

  const domains = unique([...(ios.associatedDomains ?? []), ...(universalLink ? [applinksDomain(universalLink)] : [])]);

  const expo: ExpoConfig = {
    ...config,
    name: config.name ?? '',
    slug: config.slug ?? '',
    scheme: schemes.length === 1 ? schemes[0] : schemes,
    ios: {
      ...ios,
      infoPlist: { ...ios.infoPlist, LSApplicationQueriesSchemes: unique([...queried, ...QUERIED_SCHEMES]) },
      // No universal link, no entitlement: an empty one would still need the capability.
      ...(domains.length > 0 ? { associatedDomains: domains } : {}),
    },
    plugins: [...(config.plugins ?? []), 'expo-native-wechat'],
  };
  return withTranslucentPayAnswer(withSavingPermission(withAlipayPackages(expo)));
};
