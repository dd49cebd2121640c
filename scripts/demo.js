// `npm run demo`: makes the development key pair if missing, builds the web export into dist/ and
// serves it together with the development API on one origin (http://127.0.0.1:8080; PORT overrides).
const path = require('path');
const { ensureKeys } = require('./ensure_keys');
const { exportWeb } = require('./export_web');

const root = path.resolve(__dirname, '..');

async function main() {
  const keys = ensureKeys();
  if (keys.created) console.log('development key pair written');

  console.log('building the web export into dist/ ...');
  // The demo answers WeChat and Alipay through the web build's stand-in sheet.
  const status = exportWeb(path.join(root, 'dist'), { env: { EXPO_PUBLIC_SDK_STANDINS: '1' } });
  if (status !== 0) {
    console.error('web export failed');
    return status;
  }

  const { startServer } = require('../devserver/server');
  const { SAMPLE_PHONE, SMS_CODE, SAMPLE_INVITE_CODE } = require('../devserver/data/users');
  const port = Number(process.env.PORT || 8080);
  const server = await startServer({ port, staticDir: path.join(root, 'dist') });
  console.log('');
  console.log(`Zelvo is running at ${server.url}`);
  console.log(`  sample phone:         ${SAMPLE_PHONE}`);
  console.log(`  development SMS code: ${SMS_CODE} (every SMS code of this server)`);
  console.log(`  invitation code:      ${SAMPLE_INVITE_CODE} (for registering a new phone number)`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return null;
}

main().then(
  (code) => {
    if (code !== null) process.exit(code);
  },
  (err) => {
    console.error(err.message || err);
    process.exit(1);
  },
);
