// The web export, the one way every script builds it (`npm run build:web`, the browser tests, the
// demo, the benchmarks): `expo export -p web` into a folder, then the page is told to fetch, from
// its first line, the files that the first script fetches itself. On a slow phone network each of
// those would otherwise wait for the first script to come and run: one more round trip.
// `node scripts/export_web.js [DIR]` builds into DIR (dist/ by default).
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');

/** The JavaScript files that `index.html` loads with a <script> tag, as their addresses. */
function pageScripts(html) {
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
}

/** The bundles that the script at `body` loads by itself (its `import()`s), as their addresses. */
function bundlesLoadedBy(body) {
  return [...new Set([...body.matchAll(/"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]))];
}

/**
 * Adds to `dir/index.html` a preload link for each bundle its scripts fetch themselves, so that the
 * browser fetches them beside the first script. Returns the addresses preloaded.
 */
function preloadSecondBundles(dir) {
  const file = path.join(dir, 'index.html');
  let html = fs.readFileSync(file, 'utf8');
  const scripts = pageScripts(html);
  const later = scripts
    .flatMap((src) => bundlesLoadedBy(fs.readFileSync(path.join(dir, src.replace(/^\//, '')), 'utf8')))
    .filter((src) => !scripts.includes(src) && !html.includes(`href="${src}"`));
  if (later.length === 0) return [];
  const links = later.map((src) => `<link rel="preload" href="${src}" as="script" />`).join('');
  html = html.replace('</head>', `${links}</head>`);
  fs.writeFileSync(file, html);
  return later;
}

/**
 * Builds the web export into `outDir` from the project at `cwd` (this one by default), with `env`
 * added to the environment. Returns the exit status (0 when built).
 */
function exportWeb(outDir, { cwd = root, env = {}, stdio = 'inherit' } = {}) {
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd,
    stdio,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (r.error) throw r.error;
  if (r.status !== 0) return r.status ?? 1;
  preloadSecondBundles(path.resolve(cwd, outDir));
  return 0;
}

module.exports = { exportWeb, preloadSecondBundles, bundlesLoadedBy, pageScripts };

if (require.main === module) {
  require('./ensure_keys').ensureKeys();
  process.exit(exportWeb(path.resolve(process.argv[2] || path.join(root, 'dist'))));
}
