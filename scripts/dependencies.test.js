// The runtime dependencies: what the app's own code needs, at the versions Expo 56 is built with.
const fs = require('fs');
const path = require('path');
const semver = require('semver');

const root = path.join(__dirname, '..');
const readJson = (file) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));
const pkg = readJson('package.json');
const expoNames = readJson('node_modules/expo/bundledNativeModules.json');
const installed = (name) => readJson(`node_modules/${name}/package.json`).version;

function sourceFiles(dir, out = []) {
  for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const rel = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(rel, out);
    else if (/\.(ts|tsx|js)$/.test(entry.name) && !/\.test\./.test(entry.name)) out.push(rel);
  }
  return out;
}

/** The packages the app's production code imports (its own modules, its entry and its native config). */
function importedPackages() {
  const files = [...sourceFiles('src'), 'index.ts', 'app.config.ts'];
  const names = new Set();
  for (const file of files) {
    const code = fs.readFileSync(path.join(root, file), 'utf8');
    for (const [, spec] of code.matchAll(/(?:from|import|require\()\s*'([^'.@][^']*|@[^'/]+\/[^']+)'/g)) {
      const parts = spec.split('/');
      names.add(spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
    }
  }
  for (const plugin of readJson('app.json').expo.plugins) names.add(Array.isArray(plugin) ? plugin[0] : plugin);
  return names;
}

/**
 * The package and version a patch of patch-package is for, from its file name: "name+version.patch",
 * "@scope+name+version.patch", and for a copy nested under another package
 * "outer+1.0.0++inner+2.0.0.patch" (the inner one is patched). A "+dev" or sequence suffix may follow.
 */
function patchTarget(file) {
  const segments = file.replace(/\.patch$/, '').split('++');
  const parts = segments.map((segment) => {
    const m = /^((?:@[^+]+\+)?[^+@]+)\+(\d+\.\d+\.\d+(?:-[0-9A-Za-z.-]+)?)(?:\+.*)?$/.exec(segment);
    if (!m) throw new Error(`patches/${file}: not a patch file name of patch-package`);
    return { name: m[1].replace('+', '/'), version: m[2] };
  });
  const dir = parts.map((p) => `node_modules/${p.name}`).join('/');
  return { ...parts[parts.length - 1], dir, direct: parts.length === 1 };
}

const patchFiles = fs.readdirSync(path.join(root, 'patches')).filter((f) => f.endsWith('.patch'));
const patches = patchFiles.map((file) => ({ file, ...patchTarget(file) }));
const patchedVersion = new Map(patches.filter((p) => p.direct).map((p) => [p.name, p.version]));

describe('the runtime dependencies', () => {
  const runtime = Object.keys(pkg.dependencies);

  it('are each imported by the app, or needed beside one that is (its peer)', () => {
    const imported = importedPackages();
    const peers = new Set(runtime.flatMap((name) => Object.keys(readJson(`node_modules/${name}/package.json`).peerDependencies ?? {})));
    expect(runtime.filter((name) => !imported.has(name) && !peers.has(name))).toEqual([]);
  });

  const named = [...runtime, ...Object.keys(pkg.devDependencies)].filter((name) => expoNames[name]);
  it.each(named)('%s: the range Expo 56 names, or within it', (name) => {
    const mine = pkg.dependencies[name] ?? pkg.devDependencies[name];
    const expo = expoNames[name];
    // Expo's exact and patch-level ranges stand as they are; a wider one may be narrowed. A patched
    // package is pinned to the version its patch was made on (below), within Expo's range.
    if (!expo.startsWith('^') && !patchedVersion.has(name)) expect(mine).toBe(expo);
    expect(semver.satisfies(installed(name), expo)).toBe(true);
    expect(semver.satisfies(installed(name), mine)).toBe(true);
  });
});

// patch-package applies a patch to another version with a warning at most, or fails on a hunk
// that moved: either way the patched behaviour may be gone without a test noticing.
describe('the patched packages', () => {
  it('reads the package and version of every patch file name', () => {
    expect(patchTarget('@expo+metro-config+56.0.20.patch')).toEqual({ name: '@expo/metro-config', version: '56.0.20', dir: 'node_modules/@expo/metro-config', direct: true });
    expect(patchTarget('react-native-web+0.21.4+001+first.patch')).toMatchObject({ name: 'react-native-web', version: '0.21.4' });
    expect(patchTarget('a+1.0.0++@b+c+2.0.0-rc.1.patch')).toEqual({ name: '@b/c', version: '2.0.0-rc.1', dir: 'node_modules/a/node_modules/@b/c', direct: false });
    expect(patches.length).toBeGreaterThan(0);
  });

  const lock = readJson('package-lock.json');
  it.each(patches.map((p) => [p.file, p]))('%s: installed, locked and held at the version it was made on', (_file, p) => {
    expect(readJson(`${p.dir}/package.json`).version).toBe(p.version);
    expect(lock.packages[p.dir]?.version).toBe(p.version);
    if (!p.direct) return;
    // A dependency of the app is pinned exactly; one that comes only with another package is held by an override.
    const pinned = pkg.dependencies[p.name] ?? pkg.devDependencies[p.name] ?? pkg.overrides?.[p.name];
    expect([p.name, pinned]).toEqual([p.name, p.version]);
  });
});
