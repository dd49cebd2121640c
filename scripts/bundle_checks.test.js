// Metro's checks before it bundles the app: each failure stops the build with one line.
const fs = require('fs');
const os = require('os');
const path = require('path');

const { checkedResolver } = require('./bundle_checks');

/**
 * Written as a module two folders deep would import it. The check matches only the end of the
 * request, so the leading ../../ makes no difference.
 */
const KEY_REQUEST = '../../static/keys/public_key.pem';
const HTTPS = { EXPO_PUBLIC_API_BASE: 'https://api.example.com' };

/** Resolves one module as Metro would ask for it; what the default resolver was handed, or the throw. */
function resolve({ moduleName = './src/main', platform = 'android', dev = false, env = HTTPS, keyPath = __filename } = {}) {
  // `keyPath` defaults to this test file, which exists, so the key check passes unless a case
  // names another path. Passing `env` keeps the settings of the machine running the tests out of
  // the result.
  const resolver = checkedResolver({ keyPath, env });
  const context = { dev, resolveRequest: (_ctx, name, p) => ({ type: 'sourceFile', filePath: `${p}:${name}` }) };
  try {
    return resolver(context, moduleName, platform);
  } catch (e) {
    return { thrown: e.message };
  }
}

describe('the release settings of a phone bundle', () => {
  // `dev` stays false in these rows, which makes each a release. The picture host row keeps a
  // valid server address, since that is checked first and would otherwise give its own message.
  it.each([
    ['no server address', 'android', {}, 'A release phone bundle needs EXPO_PUBLIC_API_BASE, the https address'],
    ['an http server', 'ios', { EXPO_PUBLIC_API_BASE: 'http://192.0.2.1:8080' }, 'needs an https EXPO_PUBLIC_API_BASE, not http://192.0.2.1:8080'],
    ['a bare host', 'android', { EXPO_PUBLIC_API_BASE: 'api.example.com' }, 'needs an https EXPO_PUBLIC_API_BASE, not api.example.com'],
    ['an http picture host', 'ios', { ...HTTPS, EXPO_PUBLIC_PICTURE_HOST: 'http://img.example.com' }, 'needs an https EXPO_PUBLIC_PICTURE_HOST'],
  ])('refuse %s', (_name, platform, env, line) => {
    // The module asked for is the ordinary ./src/main: the settings are checked on whatever a
    // release phone bundle resolves, not just on the key.
    const { thrown } = resolve({ platform, env });
    expect(thrown).toContain(line);
    expect(thrown).not.toContain('\n');
  });

  // Each row passes by another way: its address is https, `dev` skips the settings check, or web
  // is not among the phones. The empty `env` of the last two would stop a release phone bundle.
  it.each([
    ['a release phone bundle on an https server', { platform: 'ios' }],
    ['a development phone bundle on the local default', { dev: true, env: {} }],
    ['a release web bundle (it takes its page\'s origin)', { platform: 'web', env: {} }],
  ])('let %s through', (_name, options) => {
    // The fallback repeats the default of `resolve` for the row that names no platform.
    expect(resolve(options)).toEqual({ type: 'sourceFile', filePath: `${options.platform ?? 'android'}:./src/main` });
  });
});

describe('the signing key', () => {
  const missing = path.join(os.tmpdir(), `no-key-${process.pid}.pem`);

  it.each([
    ['a release build', false, "The signing key static/keys/public_key.pem is missing: put the operator's RSA public key (PEM) there before bundling the app."],
    ['a development build', true, "The signing key static/keys/public_key.pem is missing: put the operator's RSA public key (PEM) there before bundling the app (for development, `npm run keys` makes a development pair)."],
  ])('stops %s that lacks it with one line saying where it goes', (_name, dev, line) => {
    expect(fs.existsSync(missing)).toBe(false);
    // The default https settings let android and ios get past the settings check, which runs
    // first, so the missing key is what stops them. Web skips that check but still needs the key.
    for (const platform of ['android', 'ios', 'web']) expect(resolve({ moduleName: KEY_REQUEST, platform, dev, keyPath: missing })).toEqual({ thrown: line });
  });

  it('is resolved as an asset once it is in place', () => {
    expect(resolve({ moduleName: KEY_REQUEST })).toEqual({ type: 'sourceFile', filePath: `android:${KEY_REQUEST}` });
  });
});
