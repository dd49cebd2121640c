// The phone projects that `expo prebuild` makes from the app config carry what WeChat's and
// Alipay's SDKs need: the URL schemes, the apps the app may ask about, the universal link's
// domain and WeChat's answer activities; and the app's own icon and splash, its light-only look and
// exactly the permissions its features use. Each platform is generated in a scratch copy of the
// project, offline, as a phone build does it. `npm run check:native` runs it on its own, after the
// other tests (`npm test` does both): the four generations would load the machine under them.

const { execFile, execFileSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { promisify } = require('util');
const zlib = require('zlib');

const { AndroidConfig } = require('expo/config-plugins');
/**
 * The plist package is resolved from the place where expo's config plugins live, because as a
 * dependency of a dependency it need not be reachable from this project's own top level.
 */
const plist = require(require.resolve('@expo/plist', { paths: [require.resolve('expo/config-plugins')] })).default;

const ROOT = path.join(__dirname, '..');
const CLI = require.resolve('expo/bin/cli');
/**
 * envWith clears these names from the inherited environment. A setting added to the app config
 * must be listed here too, or a developer's own value would reach the runs that are meant to have
 * none.
 */
const SETTINGS = ['EXPO_PUBLIC_WECHAT_APP_ID', 'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', 'EXPO_PUBLIC_ALIPAY_SCHEME'];
/**
 * Other checks rely on the form of these values: the iOS test expects the host of the universal
 * link as its only associated domain, and the run without settings looks for schemes that begin
 * with `wx`, as this app id does.
 */
const WECHAT = {
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcdef',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.example.com/tuike/',
  EXPO_PUBLIC_ALIPAY_SCHEME: 'tuikepay',
};

/**
 * The order matters: copy the environment, remove the app's settings, then add the ones under
 * test. The copy keeps process.env unchanged for the other tests, and the fixed flags keep the CLI
 * offline and free of prompts.
 */
function envWith(settings) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const name of SETTINGS) delete env[name];
  return { ...env, ...settings };
}

/** A scratch project with the app config and the installed packages; its native projects for `settings`. */
async function prebuild(settings) {
  // A fresh folder for each call keeps generated projects apart and the real project unchanged.
  // The caller owns it and removes it through the returned `dir`.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-config-'));
  for (const file of ['app.json', 'app.config.ts', 'package.json']) fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  fs.cpSync(path.join(ROOT, 'static/app_icon'), path.join(dir, 'static/app_icon'), { recursive: true });
  // A link avoids copying the installed packages. Removing the scratch folder later deletes the
  // link and not the packages it points to.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // The platforms are generated one after the other, each in its own CLI process with a limit of
  // two minutes. A failing process rejects, which ends the setup.
  for (const platform of ['android', 'ios']) {
    await promisify(execFile)(process.execPath, [CLI, 'prebuild', '--no-install', '--platform', platform], {
      cwd: dir,
      env: envWith(settings),
      timeout: 120000,
    });
  }
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
  // The app's folder under ios is named by the generator, so it is found by its content: the entry
  // that holds an Info.plist.
  const iosApp = path.join(dir, 'ios', fs.readdirSync(path.join(dir, 'ios')).find((f) => fs.existsSync(path.join(dir, 'ios', f, 'Info.plist'))));
  const info = plist.parse(fs.readFileSync(path.join(iosApp, 'Info.plist'), 'utf8'));
  // The file's name also varies. When there is none, an empty object lets the tests state that an
  // entitlement is absent without a special case.
  const entitlementsFile = fs.readdirSync(iosApp).find((f) => f.endsWith('.entitlements'));
  const entitlements = entitlementsFile ? plist.parse(fs.readFileSync(path.join(iosApp, entitlementsFile), 'utf8')) : {};
  const wxapi = path.join(dir, 'android/app/src/main/java/com/tuike/app/wxapi');
  // A missing folder gives an empty list, so the failure appears in the test that expects the two
  // activities and not as a read error during setup. Sorting makes the comparison independent of
  // directory order.
  const javaFiles = fs.existsSync(wxapi) ? fs.readdirSync(wxapi).sort() : [];
  const javaSources = Object.fromEntries(javaFiles.map((f) => [f, fs.readFileSync(path.join(wxapi, f), 'utf8')]));
  return { dir, manifest, info, entitlements, javaFiles, javaSources, android: path.join(dir, 'android/app/src/main'), iosApp };
}

const read = (file) => fs.readFileSync(file, 'utf8');
/**
 * Hashes let an icon be compared with the template's files byte for byte without keeping their
 * contents.
 */
const sha = (file) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** A value of an Android resource file (`<string name="…">value</string>`, `<color …>`). */
function resourceValue(file, kind, name) {
  // Further attributes after the name are tolerated, and null means that no such entry exists. The
  // name goes into the pattern as it is, so it must hold no characters special to regular
  // expressions.
  const found = new RegExp(`<${kind} name="${name}"[^>]*>([^<]*)</${kind}>`).exec(read(file));
  return found ? found[1] : null;
}

/** The top-left pixel of a PNG and whether the file has an alpha channel. */
function pngCorner(file) {
  const data = fs.readFileSync(file);
  // Byte 25 is the colour type: 8 bytes of signature, 4 of chunk length, 4 of chunk type, 4 each
  // for width and height, and 1 for the bit depth come before it.
  const colourType = data[25];
  const idat = [];
  // Each chunk has 12 bytes besides its data: length, type and checksum. The header chunk at 8
  // holds 13 bytes, so the next one starts at 8 + 12 + 13 = 33. The compressed picture may be
  // split over several IDAT chunks, which must be joined in order before they can be inflated.
  for (let at = 8; at < data.length; ) {
    const length = data.readUInt32BE(at);
    if (data.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(data.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // The first pixel of the first row reads the same under every filter (it has no neighbours).
  const rows = zlib.inflateSync(Buffer.concat(idat));
  // Types 4 and 6 are the ones with an alpha channel. Byte 0 of a row names its filter, so the
  // first pixel starts at byte 1. The three values are red, green and blue only for 8-bit
  // true-colour pictures.
  return { alpha: colourType === 4 || colourType === 6, rgb: [...rows.subarray(1, 4)] };
}

/** The permissions a manifest asks for, and those it removes from the libraries' manifests. */
function permissionsOf(manifest) {
  const entries = manifest.manifest['uses-permission'] ?? [];
  // The marker `tools:node="remove"` tells Android's manifest merger to drop a permission that a
  // library asks for, so such an entry is the opposite of a request.
  const removed = entries.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']);
  const asked = entries.filter((p) => p.$['tools:node'] !== 'remove');
  return { asked, removed };
}

/** Every permission the Android manifests of the installed native libraries ask for. */
function libraryPermissions() {
  const modules = path.join(ROOT, 'node_modules');
  // Scoped packages lie one level deeper, so a folder that starts with @ is replaced by the
  // packages inside it.
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) => (name.startsWith('@') ? fs.readdirSync(path.join(modules, name)).map((sub) => `${name}/${sub}`) : [name]));
  // React Native keeps its manifests at paths of its own, and the debug one is included with the
  // main one. Packages without Android code fall out at the existence check.
  const manifests = [
    ...packages.map((name) => path.join(modules, name, 'android/src/main/AndroidManifest.xml')),
    path.join(modules, 'react-native/ReactAndroid/src/main/AndroidManifest.xml'),
    path.join(modules, 'react-native/ReactAndroid/src/debug/AndroidManifest.xml'),
  ].filter((file) => fs.existsSync(file));
  const names = manifests.flatMap((file) => [...read(file).matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]));
  // Several libraries may ask for the same permission, so duplicates are dropped.
  return [...new Set(names)];
}

/** The launcher icon files of the template that `expo prebuild` starts from. */
function templateLauncherIcons() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-template-'));
  try {
    execFileSync('tar', ['-xzf', path.join(ROOT, 'node_modules/expo/template.tgz'), '-C', dir]);
    const res = path.join(dir, 'package/android/app/src/main/res');
    // The hashes are computed before the finally block deletes the unpacked template. Densities
    // without an icon are skipped, so the caller has to make sure that the list is not empty.
    return DENSITIES.map((d) => path.join(res, `mipmap-${d}`, 'ic_launcher.webp')).filter((f) => fs.existsSync(f)).map(sha);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const P = (name) => `android.permission.${name}`;
/** What the app's features need on Android: the network, and saving pictures up to Android 12. */
const ANDROID_ASKED = [P('INTERNET'), P('WRITE_EXTERNAL_STORAGE')];
/** What the libraries ask for and no feature of the app uses. */
const ANDROID_REMOVED = [
  'ACCESS_MEDIA_LOCATION',
  'CAMERA',
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
  'WRITE_SETTINGS',
].map(P);
/** What the built app asks for once the libraries' manifests are merged in (the SDKs' network state). */
const ANDROID_MERGED = ['ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE', 'INTERNET', 'WRITE_EXTERNAL_STORAGE'].map(P);
/** iOS asks only to pick from the photo library and to save to it. */
const IOS_PURPOSES = ['NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription'];

const queriedPackages = (manifest) => manifest.manifest.queries.flatMap((q) => (q.package ?? []).map((p) => p.$['android:name']));
/**
 * Maps each activity's name to its attributes. The values are the manifest's text, which is why
 * the tests compare with 'true' and not with a boolean.
 */
const activities = (manifest) =>
  Object.fromEntries(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).activity.map((a) => [a.$['android:name'], a.$]));
const urlSchemes = (info) => (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);

// The whole block runs twice, and each run generates and removes its own project.
describe.each([
  ['with the WeChat and Alipay settings', WECHAT],
  ['without settings', {}],
])('the phone projects %s', (_name, settings) => {
  let built;
  beforeAll(async () => {
    built = await prebuild(settings);
  }, 120000);
  afterAll(() => {
    // If the generation failed, `built` is undefined; the guard keeps the cleanup from adding a
    // second error to the first.
    if (built) fs.rmSync(built.dir, { recursive: true, force: true });
  });
  // This is computed while the tests are being collected, because the title and branch of the iOS
  // test below depend on it before any project exists.
  const configured = settings.EXPO_PUBLIC_WECHAT_APP_ID !== undefined;

  it('Android may see WeChat and Alipay and takes WeChat answers in its two activities', () => {
    // Other packages may be listed as well; only the absence of one of these fails the test.
    expect(queriedPackages(built.manifest)).toEqual(expect.arrayContaining(['com.tencent.mm', 'com.eg.android.AlipayGphone', 'hk.alipay.wallet']));
    const found = activities(built.manifest);
    expect(found['.wxapi.WXEntryActivity']).toMatchObject({ 'android:exported': 'true', 'android:launchMode': 'singleTask' });
    // Both only hand WeChat's answer on: drawn translucent, no blank window flashes on the way back.
    expect(found['.wxapi.WXPayEntryActivity']).toMatchObject({ 'android:exported': 'true', 'android:theme': '@android:style/Theme.Translucent.NoTitleBar' });
    expect(found['.wxapi.WXEntryActivity']).toMatchObject({ 'android:theme': '@android:style/Theme.Translucent.NoTitleBar' });
    expect(built.javaFiles).toEqual(['WXEntryActivity.java', 'WXPayEntryActivity.java']);
  });

  it('Android\'s answer activities send WeChat\'s answer on to the app\'s own package only', () => {
    // An empty set of sources would pass this loop, but the test above already requires both
    // files.
    for (const [file, source] of Object.entries(built.javaSources)) {
      const sends = source.indexOf('sendBroadcast(intentToBroadcast)');
      const aimed = source.indexOf('intentToBroadcast.setPackage(getPackageName())');
      // The package must be set before the broadcast is sent. If either call is missing its index
      // is -1 and the comparison is false, so that fails too. The file name is part of the
      // compared value so that a failure shows which activity is meant.
      expect([file, aimed >= 0 && aimed < sends]).toEqual([file, true]);
    }
  });

  it('iOS may ask for WeChat and Alipay', () => {
    // iOS answers whether another app can be opened only for the schemes listed here.
    expect(built.info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['weixin', 'weixinULAPI', 'alipay']));
  });

  it(configured ? 'iOS opens on the WeChat app id, the Alipay scheme and the universal link' : 'iOS claims no WeChat scheme or domain', () => {
    const schemes = urlSchemes(built.info);
    // The app's own scheme is present with and without the settings.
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

describe('the phone projects\' own look and permissions', () => {
  let built;
  beforeAll(async () => {
    built = await prebuild({});
  }, 120000);
  afterAll(() => {
    if (built) fs.rmSync(built.dir, { recursive: true, force: true });
  });

  it('Android asks only for the network and, up to Android 12, for saving pictures; it removes the rest the libraries ask for', () => {
    const { asked, removed } = permissionsOf(built.manifest);
    // Both sides are compared in sorted order, so the expected lists must be kept alphabetical.
    expect(asked.map((p) => p.$['android:name']).sort()).toEqual(ANDROID_ASKED);
    // API level 32 is the last one before Android 13. The `replace` marker makes the app's entry,
    // with this limit, win over a library's entry for the same permission.
    expect(asked.find((p) => p.$['android:name'] === P('WRITE_EXTERNAL_STORAGE')).$).toMatchObject({
      'android:maxSdkVersion': '32',
      'tools:node': 'replace',
    });
    expect(removed.sort()).toEqual(ANDROID_REMOVED);
    // Repeats the result of the manifest merger: what the app and the libraries ask for, less what
    // the app removes. CAMERA is on the removal list and drops out even if a library asks for it,
    // while a network state permission from an SDK stays. A new library that brings another
    // permission therefore fails here until it is removed or listed.
    const merged = [...new Set([...asked.map((p) => p.$['android:name']), ...libraryPermissions()])].filter((p) => !removed.includes(p));
    expect(merged.sort()).toEqual(ANDROID_MERGED);
  });

  it('iOS names a purpose for the photo library and for saving to it, and for nothing else', () => {
    // Collects every usage text by the form of its key, so one added by a plugin for another
    // feature fails the comparison.
    const purposes = Object.keys(built.info).filter((key) => /^NS.*UsageDescription$/.test(key));
    expect(purposes.sort()).toEqual(IOS_PURPOSES);
    for (const key of purposes) expect(built.info[key]).toMatch(/^Zelvo需要/);
  });

  it('both stay light whatever the system theme', () => {
    expect(resourceValue(path.join(built.android, 'res/values/strings.xml'), 'string', 'expo_system_ui_user_interface_style')).toBe('light');
    expect(built.info.UIUserInterfaceStyle).toBe('Light');
  });

  it('the launcher icons are the app\'s logo: an opaque orange square on iOS, the adaptive icon\'s three layers on Android', () => {
    const iosIcon = pngCorner(path.join(built.iosApp, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'));
    expect(iosIcon.alpha).toBe(false);
    const [r, g, b] = iosIcon.rgb;
    // The icon's gradient starts at #FE8910 in this corner, which is 254, 137, 16. The ranges
    // leave room for small changes when the picture is resized, yet a white or black corner fails.
    expect([r > 230, g > 100 && g < 160, b < 40]).toEqual([true, true, true]);

    for (const icon of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const layers = read(path.join(built.android, 'res/mipmap-anydpi-v26', icon));
      for (const layer of ['background', 'foreground', 'monochrome']) expect(layers).toContain(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`);
    }
    const template = templateLauncherIcons();
    // With an empty list, the comparison at the end of the loop could not fail.
    expect(template.length).toBeGreaterThan(0);
    for (const density of DENSITIES) {
      const dir = path.join(built.android, `res/mipmap-${density}`);
      for (const file of ['ic_launcher_background.webp', 'ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp']) {
        expect([density, file, fs.existsSync(path.join(dir, file))]).toEqual([density, file, true]);
      }
      // A match with any of the template's hashes would mean that the logo had not replaced the
      // default icon.
      expect(template).not.toContain(sha(path.join(dir, 'ic_launcher.webp')));
    }
  });

  it('the launch screen is the logo on white on both, in place of the template\'s', () => {
    const main = activities(built.manifest)['.MainActivity'];
    expect(main['android:theme']).toBe('@style/Theme.App.SplashScreen');
    const styles = read(path.join(built.android, 'res/values/styles.xml'));
    expect(styles).toMatch(/<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/);
    expect(resourceValue(path.join(built.android, 'res/values/colors.xml'), 'color', 'splashscreen_background')).toBe('#FFFFFF');
    for (const density of DENSITIES) expect(fs.existsSync(path.join(built.android, `res/drawable-${density}/splashscreen_logo.png`))).toBe(true);

    expect(built.info.UILaunchStoryboardName).toBe('SplashScreen');
    const assets = path.join(built.iosApp, 'Images.xcassets');
    const white = JSON.parse(read(path.join(assets, 'SplashScreenBackground.colorset/Contents.json'))).colors[0].color.components;
    // The components are stored as text, so they are converted before the comparison with 1, the
    // full value of a channel.
    expect([white.red, white.green, white.blue].map(Number)).toEqual([1, 1, 1]);
    // The logo's rounded corners need transparency to let the background colour show.
    expect(pngCorner(path.join(assets, 'SplashScreenLogo.imageset/image@3x.png')).alpha).toBe(true);
  });
});

describe('the WeChat binding\'s Android module, as patched', () => {
  const source = fs.readFileSync(
    path.join(ROOT, 'node_modules/expo-native-wechat/android/src/main/java/expo/modules/nativewechat/ExpoNativeWechatModule.kt'),
    'utf8',
  );
  // Cuts out the text from the registration function up to handleIntent, so the patterns tested on
  // it cannot match elsewhere in the module. It depends on the two functions keeping this order.
  const receiver = source.slice(source.indexOf('private fun registerRedirectReceiver'), source.indexOf('fun handleIntent'));

  it('registers its answer receiver not exported, and only once', () => {
    // The pattern does not match RECEIVER_NOT_EXPORTED, because there NOT_ stands between the two
    // words.
    expect(source).not.toMatch(/RECEIVER_EXPORTED/);
    // The word boundary keeps unregisterReceiver out of the count.
    expect(source.match(/\bregisterReceiver\(/g)).toHaveLength(1);
    expect(receiver).toMatch(/ContextCompat\.registerReceiver\(.*ContextCompat\.RECEIVER_NOT_EXPORTED\)/);
    expect(receiver).toMatch(/if \(redirectReceiver != null\) return/);
    expect(source).toMatch(/OnDestroy \{[\s\S]*unregisterReceiver\(receiver\)/);
  });

  it('ignores a broadcast without the forwarded answer instead of failing on it', () => {
    // In Kotlin `!!` throws on null, whereas the safe cast followed by `?: return` leaves the
    // receiver quietly when the forwarded intent is missing.
    expect(source).not.toMatch(/extras!!/);
    expect(source).not.toMatch(/wxApi!!/);
    expect(receiver).toMatch(/as\? Intent \?: return/);
  });
});

describe("the WeChat binding's Android picture download, as patched", () => {
  const utils = fs.readFileSync(
    path.join(ROOT, 'node_modules/expo-native-wechat/android/src/main/java/expo/modules/nativewechat/ExpoNativeWechatUtils.kt'),
    'utf8',
  );

  it('answers a reply that is no picture, or has no body, as a failure instead of crashing or never answering', () => {
    expect(utils).not.toMatch(/callback\.onResponse\(BitmapFactory/);
    expect(utils).toMatch(/bytes == null \|\| bytes\.isEmpty\(\)/);
    // Android's decoder returns null for data that is no picture, so this branch is what turns
    // such a reply into a failure the caller hears about.
    expect(utils).toMatch(/if \(bitmap == null\) callback\.onFailure\(call, /);
  });

  it('reads a picture on the phone itself and scales the thumbnail down before compressing it', () => {
    expect(utils).toMatch(/url\.startsWith\("file:\/\/"\)[\s\S]*BitmapFactory\.decodeFile/);
    // The pattern also fixes the order: the scaled bitmap must be created before the thumbnail is
    // compressed.
    expect(utils).toMatch(/Bitmap\.createBitmap\(width, height[\s\S]*thumb\.compress\(/);
  });
});

describe('the app config', () => {
  // One link has the wrong protocol and the other has none. The other settings keep their valid
  // values, so the link is the only thing that differs from the accepted configuration.
  it.each(['http://links.example.com/tuike/', 'links.example.com'])('refuses the universal link %p', async (link) => {
    const run = promisify(execFile)(process.execPath, [CLI, 'config', '--json'], {
      cwd: ROOT,
      env: envWith({ ...WECHAT, EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: link }),
      timeout: 60000,
    });
    // A CLI that exits with an error rejects the promise. Requiring the setting's name in its
    // error output keeps an unrelated failure from passing as the expected refusal.
    await expect(run).rejects.toMatchObject({ stderr: expect.stringContaining('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK') });
  });
});
