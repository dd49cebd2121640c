// What Metro checks before it bundles the app: the signing key is in place, and a release phone
// bundle talks to an https server. Each failure is one line that says what to do, instead of
// Metro's "Unable to resolve module" or a release build that sends everything in the clear.
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const KEY_PATH = path.join(ROOT, 'static', 'keys', 'public_key.pem');
const KEY_REQUEST = /(^|\/)static\/keys\/public_key\.pem$/;
const PHONES = new Set(['android', 'ios']);

/** A check's failure: its message is the one line the build stops with. */
class BundleCheckError extends Error {
  constructor(message) {
    super(message);
    this.name = 'BundleCheckError';
  }
}

function missingKeyLine(dev) {
  const place = path.relative(ROOT, KEY_PATH);
  const line = `The signing key ${place} is missing: put the operator's RSA public key (PEM) there before bundling the app`;
  return dev ? `${line} (for development, \`npm run keys\` makes a development pair).` : `${line}.`;
}

/** Why a release phone bundle may not be made with these settings, or null when it may. */
function releaseSettingsFault(env) {
  const base = (env.EXPO_PUBLIC_API_BASE ?? '').trim();
  if (base === '') {
    return 'A release phone bundle needs EXPO_PUBLIC_API_BASE, the https address of the operator\'s server (only development builds use http://127.0.0.1:8080).';
  }
  if (!/^https:\/\/[^/\s]+/i.test(base)) {
    return `A release phone bundle needs an https EXPO_PUBLIC_API_BASE, not ${base} (a release build sends nothing in the clear).`;
  }
  const pictures = (env.EXPO_PUBLIC_PICTURE_HOST ?? '').trim();
  if (pictures !== '' && !/^https:\/\/[^/\s]+/i.test(pictures)) {
    return `A release phone bundle needs an https EXPO_PUBLIC_PICTURE_HOST, not ${pictures} (a release build sends nothing in the clear).`;
  }
  return null;
}

/**
 * Metro's `resolveRequest` with the checks in front of the default resolution. `keyPath` and `env`
 * are the key file and the settings the bundle is made with.
 */
function checkedResolver({ keyPath = KEY_PATH, env = process.env } = {}) {
  return function resolveRequest(context, moduleName, platform) {
    if (PHONES.has(platform) && !context.dev) {
      const fault = releaseSettingsFault(env);
      if (fault) throw new BundleCheckError(fault);
    }
    if (KEY_REQUEST.test(moduleName) && !fs.existsSync(keyPath)) throw new BundleCheckError(missingKeyLine(context.dev));
    return context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = { checkedResolver, releaseSettingsFault, BundleCheckError, KEY_PATH };
