// A small signed client of the development server for its own tests: it signs the way the app
// does (JSON of the parameters plus token, user_id and timestamp, RSA PKCS#1 v1.5 in 117-byte
// slices with the public key, Base64) and sends with Node's http.
const fs = require('fs');
const http = require('http');
const forge = require('node-forge');
const { ensureKeys, publicPath } = require('../scripts/ensure_keys');

let publicKey = null;

function sign(map) {
  if (!publicKey) {
    ensureKeys();
    publicKey = forge.pki.publicKeyFromPem(fs.readFileSync(publicPath, 'utf8'));
  }
  const bytes = forge.util.encodeUtf8(JSON.stringify(map));
  let out = '';
  for (let i = 0; i < bytes.length; i += 117) out += publicKey.encrypt(bytes.slice(i, i + 117), 'RSAES-PKCS1-V1_5');
  return forge.util.encode64(out);
}

function send(baseUrl, { method = 'GET', path, headers = {}, body }) {
  return new Promise((resolve, reject) => {
    const req = http.request(`${baseUrl}${path}`, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const buffer = Buffer.concat(chunks);
        const text = buffer.toString('utf8');
        let json = null;
        try {
          json = JSON.parse(text);
        } catch {
          /* not JSON */
        }
        resolve({ status: res.statusCode, headers: res.headers, buffer, text, json });
      });
    });
    req.on('error', reject);
    if (body) req.write(body);
    req.end();
  });
}

const enc = (pairs) => pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');

/**
 * One API call as the app makes it.
 * - `params`: the request keys (query for GET, form fields for POST);
 * - `user`: the signed-in user_info ({ userId, token }) for token-flag operations;
 * - `files`: multipart file parts [{ field, filename, data }] (then the params are multipart text fields);
 * - `tamper(map)`: changes the signed map before it is signed (for refusal tests);
 * - `signHeader`: a "sign" header to send in place of the real one.
 */
async function call(baseUrl, path, { method = 'GET', params = {}, user, files, tamper, signHeader, timestamp = Date.now() } = {}) {
  const map = { ...params };
  if (user) {
    map.token = user.token;
    map.user_id = user.userId;
  }
  map.timestamp = timestamp;
  if (tamper) tamper(map);
  const headers = { version: '1.0.0', app_type: '', timestamp: String(timestamp), sign: signHeader ?? sign(map) };
  const pairs = Object.entries(params);
  let reqPath = path;
  let body;
  if (method === 'GET') {
    if (pairs.length) reqPath += `?${enc(pairs)}`;
  } else if (files) {
    const boundary = '----devserver' + Math.random().toString(16).slice(2);
    const parts = [];
    for (const [k, v] of pairs) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
    for (const f of files) {
      parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.filename}"\r\nContent-Type: ${f.type || 'application/octet-stream'}\r\n\r\n`));
      parts.push(Buffer.from(f.data));
      parts.push(Buffer.from('\r\n'));
    }
    parts.push(Buffer.from(`--${boundary}--\r\n`));
    body = Buffer.concat(parts);
    headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
  } else {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    if (pairs.length) body = Buffer.from(enc(pairs));
  }
  if (body) headers['Content-Length'] = body.length;
  return send(baseUrl, { method, path: reqPath, headers, body });
}

/** A control call (/__dev/...), JSON in and out. */
async function control(baseUrl, method, path, value) {
  const body = value === undefined ? undefined : Buffer.from(JSON.stringify(value));
  return send(baseUrl, { method, path, headers: body ? { 'Content-Type': 'application/json', 'Content-Length': body.length } : {}, body });
}

module.exports = { sign, call, control, send };
