// `npm run e2e`: makes sure the browser and the development keys exist, builds the web export into
// dist/, then runs every e2e/*.test.mjs with Node's test runner. Each test file starts its own development server and
// Chromium, so the files run in parallel. Set E2E_SKIP_BUILD=1 to reuse an existing export, and
// E2E_DIST=<dir> to build and serve another directory than dist/.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { exportWeb } = require('../scripts/export_web');

const root = path.resolve(__dirname, '..');
const distDir = path.resolve(root, process.env.E2E_DIST || 'dist');

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

async function main() {
  // Chromium and CJK fonts: installed here on a Debian machine run as root, else one line why not.
  if (!require('../scripts/ensure_browser').ensureBrowser()) return 1;

  require('../scripts/ensure_keys').ensureKeys();

  // The mends in patches/ are in place, also in a node_modules installed before the newest of them.
  if (run('npx', ['patch-package', '--error-on-fail']) !== 0) {
    console.error('patch-package failed');
    return 1;
  }

  // Only E2E_SKIP_BUILD=1 reuses the export: E2E_SKIP_BUILD=0 builds it, as an unset one does.
  const reuse = process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(distDir, 'index.html'));
  if (!reuse) {
    const status = exportWeb(distDir, {
      env: {
        // The tests walk the WeChat and Alipay flows through the web build's stand-ins.
        EXPO_PUBLIC_SDK_STANDINS: '1',
        // The test build takes x.e2e.tsx before x.tsx: the test controls (src/widget/frame/test_controls.e2e.tsx).
        RN_SRC_EXT: 'e2e.ts,e2e.tsx',
      },
    });
    if (status !== 0) {
      console.error('web export failed');
      return status;
    }
  }

  const only = process.argv.slice(2);
  const files = (only.length ? only : fs.readdirSync(__dirname).filter((f) => f.endsWith('.test.mjs')))
    .map((f) => path.join('e2e', path.basename(f)))
    .sort();
  if (files.length === 0) {
    console.error('no e2e/*.test.mjs files');
    return 1;
  }
  return run(process.execPath, ['--test', '--test-concurrency=4', ...files], { E2E_DIST: distDir });
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
