// Makes the development RSA key pair when the app's public key is missing.
// The public key is bundled with the app; the private key stays beside the
// development server and is never committed.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const publicPath = path.join(root, 'static', 'keys', 'public_key.pem');
const privatePath = path.join(root, 'devserver', 'keys', 'private_key.pem');

function ensureKeys() {
  if (fs.existsSync(publicPath)) {
    return { created: false, publicPath, privatePath };
  }
  const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  fs.mkdirSync(path.dirname(publicPath), { recursive: true });
  fs.mkdirSync(path.dirname(privatePath), { recursive: true });
  fs.writeFileSync(privatePath, privateKey, { mode: 0o600 });
  fs.writeFileSync(publicPath, publicKey);
  return { created: true, publicPath, privatePath };
}

module.exports = { ensureKeys, publicPath, privatePath };

if (require.main === module) {
  const r = ensureKeys();
  if (r.created) console.log('development key pair written: ' + path.relative(root, r.publicPath));
}
