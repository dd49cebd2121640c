// The phone projects that `expo prebuild` makes from the app config carry what WeChat's and
// Alipay's SDKs need: the URL schemes, the apps the app may ask about, the universal link's
// domain and WeChat's answer activities. Each platform is generated in a scratch copy of the
// project, offline, as a phone build does it. `npm run check:native` runs it on its own, after the
// other tests (`npm test` does both): the four generations would load the machine under them.

const { execFile } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { promisify } = require('util');

const { AndroidConfig } = require('expo/config-plugins');
const plist = require(require.resolve('@expo/plist', { paths: [require.resolve('expo/config-plugins')] })).default;

const ROOT = path.join(__dirname, '..');
const CLI = require.resolve('expo/bin/cli');
const SETTINGS = ['EXPO_PUBLIC_WECHAT_APP_ID', 'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', 'EXPO_PUBLIC_ALIPAY_SCHEME'];
const WECHAT = {
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcdef',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.example.com/tuike/',
  EXPO_PUBLIC_ALIPAY_SCHEME: 'tuikepay',
};

function envWith(settings) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const name of SETTINGS) delete env[name];
  return { ...env, ...settings };
}

/** A scratch project with the app config and the installed packages; its native projects for `settings`. */
async function prebuild(settings) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-config-'));
  for (const file of ['app.json', 'app.config.ts', 'package.json']) fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  for (const platform of ['android', 'ios']) {
    await promisify(execFile)(process.execPath, [CLI, 'prebuild', '--no-install', '--platform', platform], {
      cwd: dir,
      env: envWith(settings),
      timeout: 120000,
    });
  }
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
  const iosApp = path.join(dir, 'ios', fs.readdirSync(path.join(dir, 'ios')).find((f) => fs.existsSync(path.join(dir, 'ios', f, 'Info.plist'))));
  const info = plist.parse(fs.readFileSync(path.join(iosApp, 'Info.plist'), 'utf8'));
  const entitlementsFile = fs.readdirSync(iosApp).find((f) => f.endsWith('.entitlements'));
  const entitlements = entitlementsFile ? plist.parse(fs.readFileSync(path.join(iosApp, entitlementsFile), 'utf8')) : {};
  const wxapi = path.join(dir, 'android/app/src/main/java/com/tuike/app/wxapi');
  const javaFiles = fs.existsSync(wxapi) ? fs.readdirSync(wxapi).sort() : [];
  const javaSources = Object.fromEntries(javaFiles.map((f) => [f, fs.readFileSync(path.join(wxapi, f), 'utf8')]));
  return { dir, manifest, info, entitlements, javaFiles, javaSources };
}

const queriedPackages = (manifest) => manifest.manifest.queries.flatMap((q) => (q.package ?? []).map((p) => p.$['android:name']));
const activities = (manifest) =>
  Object.fromEntries(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).activity.map((a) => [a.$['android:name'], a.$]));
const urlSchemes = (info) => (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);

describe.each([
  ['with the WeChat and Alipay settings', WECHAT],
  ['without settings', {}],
])('the phone projects %s', (_name, settings) => {
  let built;
  beforeAll(async () => {
    built = await prebuild(settings);
  }, 120000);
  afterAll(() => {
    if (built) fs.rmSync(built.dir, { recursive: true, force: true });
  });
  const configured = settings.EXPO_PUBLIC_WECHAT_APP_ID !== undefined;

  it('Android may see WeChat and Alipay and takes WeChat answers in its two activities', () => {
    expect(queriedPackages(built.manifest)).toEqual(expect.arrayContaining(['com.tencent.mm', 'com.eg.android.AlipayGphone', 'hk.alipay.wallet']));
    const found = activities(built.manifest);
    expect(found['.wxapi.WXEntryActivity']).toMatchObject({ 'android:exported': 'true', 'android:launchMode': 'singleTask' });
    expect(found['.wxapi.WXPayEntryActivity']).toMatchObject({ 'android:exported': 'true' });
    expect(built.javaFiles).toEqual(['WXEntryActivity.java', 'WXPayEntryActivity.java']);
  });

  it('Android\'s answer activities send WeChat\'s answer on to the app\'s own package only', () => {
    for (const [file, source] of Object.entries(built.javaSources)) {
      const sends = source.indexOf('sendBroadcast(intentToBroadcast)');
      const aimed = source.indexOf('intentToBroadcast.setPackage(getPackageName())');
      expect([file, aimed >= 0 && aimed < sends]).toEqual([file, true]);
    }
  });

  it('iOS may ask for WeChat and Alipay', () => {
    expect(built.info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['weixin', 'weixinULAPI', 'alipay']));
  });

  it(configured ? 'iOS opens on the WeChat app id, the Alipay scheme and the universal link' : 'iOS claims no WeChat scheme or domain', () => {
    const schemes = urlSchemes(built.info);
    expect(schemes).toContain('tuike');
    if (configured) {
      expect(schemes).toEqual(expect.arrayContaining([WECHAT.EXPO_PUBLIC_WECHAT_APP_ID, WECHAT.EXPO_PUBLIC_ALIPAY_SCHEME]));
      expect(built.entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:links.example.com']);
    } else {
      expect(schemes.filter((s) => s.startsWith('wx'))).toEqual([]);
      expect(built.entitlements).not.toHaveProperty('com.apple.developer.associated-domains');
    }
  });
});

describe('the WeChat binding\'s Android module, as patched', () => {
  const source = fs.readFileSync(
    path.join(ROOT, 'node_modules/expo-native-wechat/android/src/main/java/expo/modules/nativewechat/ExpoNativeWechatModule.kt'),
    'utf8',
  );
  const receiver = source.slice(source.indexOf('private fun registerRedirectReceiver'), source.indexOf('fun handleIntent'));

  it('registers its answer receiver not exported, and only once', () => {
    expect(source).not.toMatch(/RECEIVER_EXPORTED/);
    expect(source.match(/\bregisterReceiver\(/g)).toHaveLength(1);
    expect(receiver).toMatch(/ContextCompat\.registerReceiver\(.*ContextCompat\.RECEIVER_NOT_EXPORTED\)/);
    expect(receiver).toMatch(/if \(redirectReceiver != null\) return/);
    expect(source).toMatch(/OnDestroy \{[\s\S]*unregisterReceiver\(receiver\)/);
  });

  it('ignores a broadcast without the forwarded answer instead of failing on it', () => {
    expect(source).not.toMatch(/extras!!/);
    expect(source).not.toMatch(/wxApi!!/);
    expect(receiver).toMatch(/as\? Intent \?: return/);
  });
});

describe('the app config', () => {
  it.each(['http://links.example.com/tuike/', 'links.example.com'])('refuses the universal link %p', async (link) => {
    const run = promisify(execFile)(process.execPath, [CLI, 'config', '--json'], {
      cwd: ROOT,
      env: envWith({ ...WECHAT, EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: link }),
      timeout: 60000,
    });
    await expect(run).rejects.toMatchObject({ stderr: expect.stringContaining('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK') });
  });
});
