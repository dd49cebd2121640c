// Makes sure the browser tests have their browser: Chromium (CHROMIUM_PATH, or `chromium` on PATH)
// and CJK fonts (the pages are in Chinese; their layout is measured). On a Debian machine run as
// root the missing packages are installed with apt-get; anywhere else a missing piece stops the
// tests at once with one line that says what to install.
//
//   node scripts/ensure_browser.js     (npm test and e2e/run.js call it)
const { execFileSync, spawnSync } = require('child_process');
const fs = require('fs');

const PACKAGES = { chromium: 'chromium', fonts: 'fonts-noto-cjk' };

/** The Chromium to drive: CHROMIUM_PATH when set (null when that file is missing), else one on PATH. */
function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return fs.existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    return found || null;
  } catch {
    return null;
  }
}

/** Whether fontconfig knows a Noto CJK font; elsewhere than Linux the fonts are not checked. */
function hasCjkFonts(platform = process.platform) {
  if (platform !== 'linux') return true;
  try {
    return /Noto Sans CJK/i.test(execFileSync('fc-list', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }));
  } catch {
    return false;
  }
}

/**
 * What to do about the machine: 'ready', the Debian packages to install, or the one line to stop with.
 * `chromium` is false also when CHROMIUM_PATH names a missing file (then no package can help).
 */
function plan({ chromium, fonts, debian, root, chromiumPathSet }) {
  if (chromium && fonts) return { kind: 'ready' };
  if (!chromium && chromiumPathSet) {
    return { kind: 'fail', line: `CHROMIUM_PATH (${chromiumPathSet}) is not a file: point it at a Chromium binary, or unset it.` };
  }
  const missing = [...(chromium ? [] : [PACKAGES.chromium]), ...(fonts ? [] : [PACKAGES.fonts])];
  if (debian && root) return { kind: 'install', packages: missing };
  return {
    kind: 'fail',
    line:
      `The browser tests need ${missing.join(' and ')}: install ${missing.length > 1 ? 'them' : 'it'} ` +
      `(apt-get install -y ${missing.join(' ')})` +
      (chromium ? '.' : ', or set CHROMIUM_PATH to a Chromium binary.'),
  };
}

function machine() {
  return {
    chromium: findChromium() !== null,
    fonts: hasCjkFonts(),
    debian: fs.existsSync('/etc/debian_version'),
    root: typeof process.getuid === 'function' && process.getuid() === 0,
    chromiumPathSet: process.env.CHROMIUM_PATH || null,
  };
}

function apt(args) {
  const r = spawnSync('apt-get', args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return r.status === 0;
}

/** Installs what is missing where it may; gives the Chromium path, or null after printing why not. */
function ensureBrowser() {
  const first = plan(machine());
  if (first.kind === 'install') {
    console.log(`installing for the browser tests: ${first.packages.join(' ')}`);
    if (!apt(['update', '-qq']) || !apt(['install', '-y', '-qq', ...first.packages])) {
      console.error(`apt-get could not install ${first.packages.join(' ')}: install them by hand, or set CHROMIUM_PATH.`);
      return null;
    }
  }
  const now = first.kind === 'install' ? plan(machine()) : first;
  if (now.kind !== 'ready') {
    console.error(now.kind === 'fail' ? now.line : `still missing after the install: ${now.packages.join(' ')}`);
    return null;
  }
  return findChromium();
}

module.exports = { ensureBrowser, findChromium, hasCjkFonts, plan };

if (require.main === module) {
  process.exit(ensureBrowser() ? 0 : 1);
}
