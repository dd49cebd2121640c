// Reads the "sign" header back: Base64 of RSA PKCS#1 v1.5 blocks (one per key-size slice of the
// JSON of the signed map), decrypted with the development private key. Node's own privateDecrypt
// refuses that padding, so node-forge does the RSA work.
const fs = require('fs');
const forge = require('node-forge');
const { ensureKeys, privatePath } = require('../scripts/ensure_keys');

let cachedKey = null;

/** The development private key (made, together with the app's public key, when missing). */
function loadPrivateKey(file = privatePath) {
  if (cachedKey && cachedKey.file === file) return cachedKey.key;
  if (file === privatePath && !fs.existsSync(file)) ensureKeys();
  if (!fs.existsSync(file)) {
    throw new Error(`private key missing: ${file} (delete static/keys/public_key.pem and run npm run keys to make a new pair)`);
  }
  const key = forge.pki.privateKeyFromPem(fs.readFileSync(file, 'utf8'));
  cachedKey = { file, key };
  return key;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Decrypts a "sign" value into the signed map.
 * Gives { ok: true, map } or { ok: false, reason } (reason is for the request log, not for users).
 */
function decryptSign(sign, key = loadPrivateKey()) {
  if (typeof sign !== 'string' || sign.length === 0) return { ok: false, reason: 'no sign header' };
  if (sign.length % 4 !== 0 || !BASE64.test(sign)) return { ok: false, reason: 'sign is not Base64' };
  const bytes = Buffer.from(sign, 'base64');
  const blockSize = Math.ceil(key.n.bitLength() / 8);
  if (bytes.length === 0 || bytes.length % blockSize !== 0) {
    return { ok: false, reason: `sign is not a whole number of ${blockSize}-byte blocks` };
  }
  const parts = [];
  try {
    for (let i = 0; i < bytes.length; i += blockSize) {
      const block = bytes.subarray(i, i + blockSize).toString('binary');
      parts.push(Buffer.from(key.decrypt(block, 'RSAES-PKCS1-V1_5'), 'binary'));
    }
  } catch (e) {
    return { ok: false, reason: `sign does not decrypt: ${e.message}` };
  }
  let map;
  try {
    map = JSON.parse(utf8.decode(Buffer.concat(parts)));
  } catch (e) {
    return { ok: false, reason: `signed text is not JSON: ${e.message}` };
  }
  if (map === null || typeof map !== 'object' || Array.isArray(map)) {
    return { ok: false, reason: 'signed text is not a JSON object' };
  }
  return { ok: true, map };
}

// A signed value compared with the text that travelled, as texts (the app sends a none as "null").
function sameValue(signed, sent) {
  if (signed === null) return sent === 'null';
  if (typeof signed === 'object') return false;
  return String(signed) === sent;
}

/**
 * Checks a decrypted map against the request.
 * - `params`: ordered [key, value] text pairs that were sent (query, form fields, multipart text fields);
 * - `timestamp`: the "timestamp" header;
 * - `withToken`: the operation carries the user's token: the map must also hold "token" and "user_id".
 * Gives null when the map matches, else a reason text.
 */
function compareSigned(map, { params, timestamp, withToken }) {
  const sent = new Map();
  for (const [k, v] of params) {
    if (sent.has(k)) return `parameter "${k}" sent twice`;
    sent.set(k, v);
  }
  const extra = withToken ? ['token', 'user_id', 'timestamp'] : ['timestamp'];
  for (const k of extra) {
    if (sent.has(k)) return `parameter "${k}" must travel only inside the sign`;
  }
  if (!Object.prototype.hasOwnProperty.call(map, 'timestamp')) return 'signed map lacks "timestamp"';
  if (timestamp === undefined || !sameValue(map.timestamp, String(timestamp))) {
    return 'signed "timestamp" differs from the timestamp header';
  }
  if (withToken) {
    for (const k of ['token', 'user_id']) {
      if (!Object.prototype.hasOwnProperty.call(map, k)) return `signed map lacks "${k}"`;
    }
  }
  for (const [k, v] of sent) {
    if (!Object.prototype.hasOwnProperty.call(map, k)) return `parameter "${k}" is not signed`;
    if (!sameValue(map[k], v)) return `parameter "${k}" differs from the signed value`;
  }
  for (const k of Object.keys(map)) {
    if (!sent.has(k) && !extra.includes(k)) return `signed key "${k}" was not sent`;
  }
  return null;
}

module.exports = { loadPrivateKey, decryptSign, compareSigned };
