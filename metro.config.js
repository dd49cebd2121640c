// The signature's public key ships as a packaged asset, so Metro must treat .pem files as assets.
// Before resolving, Metro checks that the key is in place and that a release phone bundle talks to
// an https server (scripts/bundle_checks.js).
const { getDefaultConfig } = require('expo/metro-config');
const { checkedResolver } = require('./scripts/bundle_checks');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('pem');
config.resolver.resolveRequest = checkedResolver();

// The browser tests' builds set RN_SRC_EXT=e2e.ts,e2e.tsx: a file x.e2e.tsx is then taken before
// x.tsx, so what only the tests need stays out of the app's own bundle.
if (process.env.RN_SRC_EXT) {
  config.resolver.sourceExts = [...process.env.RN_SRC_EXT.split(','), ...config.resolver.sourceExts];
}

module.exports = config;
