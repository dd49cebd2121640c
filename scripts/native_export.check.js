// The phone's JavaScript bundles, as a release build makes them (`expo export` for Android and iOS,
// Hermes bytecode, the same Metro run that Gradle's and Xcode's bundle steps make): they build, hold
// every page the route table opens and no module of the web build. A release bundle without an https
// server stops with one line. Part of `npm run check:native`, after the other tests.

const { execFile } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { promisify } = require('util');

const { ensureKeys } = require('./ensure_keys');

const ROOT = path.join(__dirname, '..');
const CLI = require.resolve('expo/bin/cli');
const PLATFORMS = ['android', 'ios'];

function envWith(settings) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return { ...env, ...settings };
}

function exportPhones(outDir, settings) {
  const args = [CLI, 'export', ...PLATFORMS.flatMap((p) => ['-p', p]), '--source-maps', '--output-dir', outDir];
  return promisify(execFile)(process.execPath, args, { cwd: ROOT, env: envWith(settings), timeout: 240000, maxBuffer: 64 * 1024 * 1024 });
}

/** The bundle file of a platform in an export, and the modules its source map lists. */
function bundleOf(outDir, platform) {
  const dir = path.join(outDir, '_expo/static/js', platform);
  const files = fs.readdirSync(dir);
  const bundle = files.find((f) => !f.endsWith('.map'));
  const map = JSON.parse(fs.readFileSync(path.join(dir, files.find((f) => f.endsWith('.map'))), 'utf8'));
  return { file: path.join(dir, bundle), sources: map.sources };
}

/** The pages the route table and its two page bundles import. */
function routedPages() {
  const files = ['src/route_table.tsx', 'src/route_pages.tsx', 'src/rare_pages.tsx'];
  const names = files.flatMap((f) => [...fs.readFileSync(path.join(ROOT, f), 'utf8').matchAll(/'@\/page\/([a-z_]+)'/g)].map((m) => m[1]));
  return [...new Set(names)].sort();
}

/** A module that only the web build may hold: react-native-web, react-dom, or a `.web` file. */
const WEB_ONLY = /(^|\/)node_modules\/(react-native-web|react-dom)\/|\.web\.[cm]?[jt]sx?$/;

describe('the release phone bundles', () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'native-export-'));
  beforeAll(async () => {
    ensureKeys();
    await exportPhones(out, { EXPO_PUBLIC_API_BASE: 'https://api.example.com' });
  }, 240000);
  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  it.each(PLATFORMS)('%s: Hermes bytecode holding every page the route table opens', (platform) => {
    const { file, sources } = bundleOf(out, platform);
    expect(path.extname(file)).toBe('.hbc');
    // Hermes bytecode files open with this magic number.
    expect(fs.readFileSync(file).subarray(0, 8).readBigUInt64LE()).toBe(0x1f1903c103bc1fc6n);
    const pages = routedPages();
    expect(pages.length).toBeGreaterThan(30);
    const bundled = new Set(sources.map((s) => s.replace(/^\//, '')));
    expect(pages.filter((page) => !bundled.has(`src/page/${page}.tsx`))).toEqual([]);
  });

  it.each(PLATFORMS)('%s: no module of the web build', (platform) => {
    const { sources } = bundleOf(out, platform);
    expect(sources.filter((s) => WEB_ONLY.test(s))).toEqual([]);
    // The test above would pass on an empty map: the phone's own modules are there.
    expect(sources).toEqual(expect.arrayContaining(['/src/platform/secure_kv.ts', '/src/platform/wechat.ts']));
  });
});

describe('a release phone bundle', () => {
  it.each([
    ['without a server address', {}, 'A release phone bundle needs EXPO_PUBLIC_API_BASE'],
    ['on an http server', { EXPO_PUBLIC_API_BASE: 'http://api.example.com' }, 'A release phone bundle needs an https EXPO_PUBLIC_API_BASE'],
  ])('%s stops with one line that says so', async (_name, settings, line) => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'native-export-refused-'));
    try {
      const failure = await exportPhones(out, settings).then(() => null, (e) => e);
      expect(failure).not.toBeNull();
      expect(`${failure.stdout}\n${failure.stderr}`).toContain(line);
      expect(fs.existsSync(path.join(out, '_expo'))).toBe(false);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  }, 120000);
});
