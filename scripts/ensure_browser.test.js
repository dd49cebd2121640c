/**
 * Checks how `plan` turns a description of the machine into a decision: ready, install these
 * packages, or stop with one line. The machine is passed in as plain values, so no case looks for
 * a browser or runs apt-get.
 */
const { plan } = require('./ensure_browser');

describe('what the test command does about the browser', () => {
  // Starts from a root Debian machine that has everything; each case overrides just what it is
  // about.
  const machine = (over) => ({ chromium: true, fonts: true, debian: true, root: true, chromiumPathSet: null, ...over });

  it.each([
    ['everything is there', machine({}), { kind: 'ready' }],
    ['a root Debian machine without Chromium', machine({ chromium: false }), { kind: 'install', packages: ['chromium'] }],
    ['a root Debian machine without the fonts', machine({ fonts: false }), { kind: 'install', packages: ['fonts-noto-cjk'] }],
    ['a fresh root Debian machine', machine({ chromium: false, fonts: false }), { kind: 'install', packages: ['chromium', 'fonts-noto-cjk'] }],
  ])('%s', (_name, m, expected) => {
    expect(plan(m)).toEqual(expected);
  });

  // The third pattern ends at the closing bracket and full stop: with Chromium present, the line
  // must not go on to suggest CHROMIUM_PATH.
  it.each([
    ['not root', machine({ chromium: false, root: false }), /chromium.*apt-get install -y chromium.*CHROMIUM_PATH/],
    ['not Debian', machine({ chromium: false, fonts: false, debian: false }), /chromium and fonts-noto-cjk.*CHROMIUM_PATH/],
    ['fonts missing, not root', machine({ fonts: false, root: false }), /fonts-noto-cjk.*apt-get install -y fonts-noto-cjk\)\.$/],
    ['CHROMIUM_PATH naming no file', machine({ chromium: false, chromiumPathSet: '/opt/none/chrome' }), /CHROMIUM_PATH \(\/opt\/none\/chrome\)/],
  ])('stops with one line when %s', (_name, m, line) => {
    const p = plan(m);
    expect(p.kind).toBe('fail');
    expect(p.line).toMatch(line);
    expect(p.line).not.toContain('\n');
  });
});
