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
    // Expo's exact and patch-level ranges stand as they are; a wider one may be narrowed.
    if (!expo.startsWith('^')) expect(mine).toBe(expo);
    expect(semver.satisfies(installed(name), expo)).toBe(true);
    expect(semver.satisfies(installed(name), mine)).toBe(true);
  });
});
