// The development server: the web export and the signed API on one origin, on 127.0.0.1 only,
// with a control API (/__dev/...) for the tests.
//
//   node devserver/server.js [--port 8080] [--static dist] [--quiet]
//
// Every /api/ request must carry a "sign" header that decrypts (development private key) to exactly
// the parameters sent (GET: query; POST: query and form fields, multipart text fields) plus
// "timestamp" (equal to the "timestamp" header) and, for the operations that need a session,
// "token" and "user_id" of a known session. Anything else is refused with code 0 and a message.
//
// Control API (no signature), for the tests:
//   POST /__dev/reset   {state?: "default"|"new_version"|"empty"|"wechat_bound"|"payee_bound"|"wechat_draw_off"|"no_draw_charge"|"authenticated"|"no_auth_link"|"no_levels", user?: {...}}
//                       fresh sample data (user: fields to change on the sample user, e.g. {level: "cj"});
//                       forgets sessions, recorded requests and failures, ends stalled requests
//   POST /__dev/fail    {path, mode: "refuse"|"http500"|"stall"|"malformed", msg?, times?}
//                       the next `times` calls of path (every call when times is left out) fail
//   GET  /__dev/requests every API request since the reset:
//                       [{path, method, query, queryPairs, form: [[k, v]], files: [{field, filename, size, contentType}], at,
//                         signed: decrypted map or null, refused: why the sign check refused it, or null}]
//   POST /__dev/session {account?} -> {user_info, user_level}: a fresh session of the sample user
//   GET  /__dev/state   -> {state, states}
//
const http = require('http');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { decryptSign, compareSigned, loadPrivateKey } = require('./sign');
const { parseMultipart } = require('./multipart');
const { picture } = require('./pictures');
const { STATES, createState, userByToken, userByPhone, signIn, VIDEO_COVER } = require('./state');
const { SAMPLE_PHONE, SAMPLE_INVITE_CODE, SMS_CODE } = require('./data/users');

const ROUTES = Object.assign(
  {},
  require('./routes/login'),
  require('./routes/sms'),
  require('./routes/user'),
  require('./routes/task'),
  require('./routes/other'),
  require('./routes/article'),
  require('./routes/video'),
);

const FAIL_MODES = ['refuse', 'http500', 'stall', 'malformed'];
const MAX_BODY = 60 * 1024 * 1024;
// The "sign" header grows with the form it signs (about 1.5 bytes per byte of the parameters'
// JSON): a 5,000-character nickname or a task form of long fields makes tens of KB, beyond
// Node's default of 16 KB. Larger headers are refused with 431.
const MAX_HEADER = 1024 * 1024;

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.pem': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
};

/** The export's text files and fonts, sent compressed when the browser takes gzip. */
const COMPRESSED_TYPES = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf']);

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'content-type, sign, timestamp, version, app_type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendJson(res, status, value, extraHeaders = {}) {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length, 'Cache-Control': 'no-store', ...extraHeaders });
  res.end(body);
}

// Sends bytes, honouring a single "Range: bytes=a-b" (video players ask for ranges).
function sendBytes(req, res, data, contentType, cache = 'no-cache') {
  const headers = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes', 'Cache-Control': cache };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range || '');
  if (range && (range[1] || range[2])) {
    let start = range[1] ? Number(range[1]) : Math.max(0, data.length - Number(range[2]));
    let end = range[1] && range[2] ? Math.min(Number(range[2]), data.length - 1) : data.length - 1;
    if (start >= data.length || start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${data.length}` });
      res.end();
      return;
    }
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${data.length}`, 'Content-Length': end - start + 1 });
    res.end(req.method === 'HEAD' ? undefined : data.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': data.length });
  res.end(req.method === 'HEAD' ? undefined : data);
}

function sendHtml(res, status, title, body) {
  const html = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:24px"><h2>${title}</h2>${body}</body></html>`;
  const buf = Buffer.from(html, 'utf8');
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': buf.length });
  res.end(buf);
}

const escapeHtml = (s) => String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

function parseJsonBody(buf) {
  if (buf.length === 0) return {};
  try {
    const v = JSON.parse(buf.toString('utf8'));
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

function parseArgs(argv) {
  const out = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--quiet') out.quiet = true;
    else if (a.startsWith('--')) {
      const [k, v] = a.includes('=') ? a.slice(2).split(/=(.*)/) : [a.slice(2), argv[++i]];
      out[k] = v;
    }
  }
  return out;
}

let sampleVideoBytes = null;
function sampleVideo() {
  if (!sampleVideoBytes) sampleVideoBytes = fs.readFileSync(path.join(__dirname, 'static', 'sample.mp4'));
  return sampleVideoBytes;
}

/**
 * Starts the server. Gives { url, port, close() }; close() also ends stalled requests.
 * `staticDir`: the web export to serve (index.html for every unknown non-API page address).
 */
async function startServer({ port = 0, host = '127.0.0.1', staticDir, quiet = false } = {}) {
  const privateKey = loadPrivateKey();
  const root = staticDir ? path.resolve(staticDir) : null;
  const log = (msg) => {
    if (!quiet) console.log(`[devserver] ${msg}`);
  };

  let state = null;
  let origin = '';
  let actualPort = 0;
  let requests = [];
  let fails = [];
  const stalled = new Set();

  function endStalled() {
    for (const res of stalled) res.socket?.destroy();
    stalled.clear();
  }

  function reset(name, user) {
    const next = createState(name, { origin, port: actualPort, user });
    if (!next) return false;
    endStalled();
    state = next;
    requests = [];
    fails = [];
    return true;
  }

  function takeFailRule(p) {
    const rule = fails.find((f) => f.path === p && f.times > 0);
    if (rule) rule.times -= 1;
    return rule || null;
  }

  async function handleApi(req, res, url) {
    const p = url.pathname;
    const body = await readBody(req);
    const queryPairs = [...url.searchParams.entries()];
    let form = [];
    let files = [];
    const ctype = String(req.headers['content-type'] || '').toLowerCase();
    if (req.method === 'POST' && body.length > 0) {
      if (ctype.startsWith('multipart/form-data')) {
        const parsed = parseMultipart(body, req.headers['content-type']);
        if (!parsed) return sendJson(res, 400, { code: 0, msg: '上传数据格式错误' });
        form = parsed.fields;
        files = parsed.files;
      } else if (ctype.startsWith('application/x-www-form-urlencoded')) {
        form = [...new URLSearchParams(body.toString('utf8')).entries()];
      }
    }
    const entry = {
      path: p,
      method: req.method,
      query: Object.fromEntries(queryPairs),
      queryPairs,
      form,
      files: files.map((f) => ({ field: f.field, filename: f.filename, size: f.data.length, contentType: f.contentType })),
      signed: null,
      refused: null,
      /** When it arrived (ms since the epoch). */
      at: Date.now(),
    };
    requests.push(entry);
    const decrypted = decryptSign(req.headers.sign, privateKey);
    if (decrypted.ok) entry.signed = decrypted.map;

    const rule = takeFailRule(p);
    if (rule) {
      if (rule.mode === 'refuse') return sendJson(res, 200, { code: 0, msg: rule.msg || '服务器繁忙，请稍后再试' }, CORS);
      if (rule.mode === 'http500') return sendJson(res, 500, { code: 0, msg: rule.msg || '服务器内部错误' }, CORS);
      if (rule.mode === 'malformed') {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', ...CORS });
        return res.end('{"code":1,"msg":"ok","data":{"list":[');
      }
      stalled.add(res);
      res.on('close', () => stalled.delete(res));
      return undefined;
    }

    const route = ROUTES[p];
    if (!route) return sendJson(res, 404, { code: 0, msg: '接口不存在' }, CORS);
    if (route.method !== req.method) return sendJson(res, 405, { code: 0, msg: '请求方式错误' }, { ...CORS, Allow: route.method });

    const refuse = (msg, reason, code = 0) => {
      entry.refused = reason;
      log(`refused ${req.method} ${p}: ${reason}`);
      return sendJson(res, 200, { code, msg }, CORS);
    };
    if (!decrypted.ok) return refuse('签名错误，请求被拒绝', decrypted.reason);
    const params = req.method === 'GET' ? queryPairs : [...queryPairs, ...form];
    const mismatch = compareSigned(decrypted.map, { params, timestamp: req.headers.timestamp, withToken: route.token });
    if (mismatch) return refuse('签名校验失败，请求被拒绝', mismatch);
    let user = null;
    if (route.token) {
      user = userByToken(state, decrypted.map.token);
      // An ended session answers code -1, which the app takes as "sign in again".
      if (!user) return refuse('登录已失效，请重新登录', 'unknown token', -1);
      if (String(decrypted.map.user_id) !== String(user.userId)) {
        return refuse('登录已失效，请重新登录', 'user_id does not belong to the token', -1);
      }
    }
    const reply = route.handler({
      state,
      user,
      token: route.token ? decrypted.map.token : null,
      params: Object.fromEntries(params),
      pairs: params,
      files,
      method: req.method,
      log,
    });
    return sendJson(res, 200, reply, CORS);
  }

  async function handleControl(req, res, url) {
    const p = url.pathname;
    const expect = (method) => {
      if (req.method === method) return true;
      sendJson(res, 405, { error: `use ${method}` }, { Allow: method });
      return false;
    };
    if (p === '/__dev/requests') {
      if (expect('GET')) sendJson(res, 200, requests);
      return;
    }
    if (p === '/__dev/state') {
      if (expect('GET')) sendJson(res, 200, { state: state.name, states: Object.keys(STATES) });
      return;
    }
    if (!['/__dev/reset', '/__dev/fail', '/__dev/session'].includes(p)) {
      sendJson(res, 404, { error: 'unknown control address' });
      return;
    }
    if (!expect('POST')) return;
    const body = parseJsonBody(await readBody(req));
    if (!body) {
      sendJson(res, 400, { error: 'body must be a JSON object' });
      return;
    }
    if (p === '/__dev/reset') {
      const name = body.state ?? 'default';
      if (!reset(name, body.user)) {
        sendJson(res, 400, { error: `unknown state "${name}"`, states: Object.keys(STATES) });
        return;
      }
      sendJson(res, 200, { ok: true, state: name });
      return;
    }
    if (p === '/__dev/fail') {
      const { path: failPath, mode, msg, times } = body;
      if (typeof failPath !== 'string' || !failPath.startsWith('/api/')) {
        sendJson(res, 400, { error: 'path must be an API path such as "/api/v4.login/login"' });
        return;
      }
      if (!FAIL_MODES.includes(mode)) {
        sendJson(res, 400, { error: `mode must be one of ${FAIL_MODES.join(', ')}` });
        return;
      }
      if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
        sendJson(res, 400, { error: 'times must be a positive integer' });
        return;
      }
      fails.push({ path: failPath, mode, msg: typeof msg === 'string' ? msg : undefined, times: times ?? Infinity });
      sendJson(res, 200, { ok: true });
      return;
    }
    // /__dev/session
    const account = body.account ?? SAMPLE_PHONE;
    const u = userByPhone(state, String(account));
    if (!u) {
      sendJson(res, 400, { error: `no user with the phone ${account}` });
      return;
    }
    sendJson(res, 200, signIn(state, u));
  }

  // The export's scripts, pages and fonts go out compressed to a browser that takes gzip, as any web
  // host sends them; each file is compressed once.
  const compressed = new Map(); // file -> { raw, gzip }
  function serveFile(req, res, file) {
    fs.readFile(file, (err, data) => {
      if (err) return sendJson(res, 404, { error: 'not found' });
      const ext = path.extname(file).toLowerCase();
      const type = CONTENT_TYPES[ext] || 'application/octet-stream';
      const cache = file.includes(`${path.sep}_expo${path.sep}`) || file.includes(`${path.sep}assets${path.sep}`) ? 'public, max-age=3600' : 'no-cache';
      if (COMPRESSED_TYPES.has(ext) && !req.headers.range && /\bgzip\b/.test(String(req.headers['accept-encoding'] || ''))) {
        let entry = compressed.get(file);
        if (!entry || !entry.raw.equals(data)) {
          entry = { raw: data, gzip: zlib.gzipSync(data) };
          compressed.set(file, entry);
        }
        res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding', 'Content-Length': entry.gzip.length });
        return res.end(req.method === 'HEAD' ? undefined : entry.gzip);
      }
      return sendBytes(req, res, data, type, cache);
    });
  }

  function handleStatic(req, res, url) {
    let p;
    try {
      p = decodeURIComponent(url.pathname);
    } catch {
      return sendJson(res, 400, { error: 'bad address' });
    }
    const m = /^\/static\/dev\/([A-Za-z0-9_]+)\.(png|jpg)$/.exec(p);
    if (m) {
      const png = picture(m[1]);
      if (png) return sendBytes(req, res, png, 'image/png', 'public, max-age=3600');
      return sendJson(res, 404, { error: 'no such picture' });
    }
    // Every sample video is the one short clip kept beside the server (made with ffmpeg's test pattern).
    if (/^\/static\/dev\/video\d+\.mp4$/.test(p)) {
      return sendBytes(req, res, sampleVideo(), 'video/mp4', 'public, max-age=3600');
    }
    const appPicture = /^\/static\/(launch_image|first_open|xb_dialog|tk_dialog|vip_up|tuike|chaojituike|auth)\.png$/.exec(p);
    if (appPicture) return sendBytes(req, res, picture(appPicture[1]), 'image/png', 'no-cache');
    if (p === '/logo.png') return sendBytes(req, res, picture('logo'), 'image/png', 'public, max-age=3600');
    const up = /^\/uploads\/([A-Za-z0-9_.]+)$/.exec(p);
    if (up) {
      const file = state.uploads.get(up[1]);
      if (!file) return sendJson(res, 404, { error: 'no such upload' });
      // a video's cover: its address followed by VIDEO_COVER
      if (url.search === VIDEO_COVER && file.contentType.startsWith('video/')) return sendBytes(req, res, picture('upload_cover'), 'image/png');
      return sendBytes(req, res, file.data, file.contentType);
    }
    if (p === '/qrcode/share/wxSharePoster') {
      const id = Number.parseInt(url.searchParams.get('id'), 10) || 0;
      return sendBytes(req, res, picture(`poster${Math.abs(id) % 50}`), 'image/png');
    }
    if (p === '/qrcode/share/app') {
      const c = url.searchParams.get('c') || '';
      return sendHtml(res, 200, '邀请您加入Zelvo', `<p>邀请码：<b>${escapeHtml(c)}</b></p><p>下载ZelvoApp，填写邀请码注册，一起做任务赚佣金。</p>`);
    }
    if (p === '/jl/signup') return sendHtml(res, 200, '京灵平台（开发环境）', '<p>这里是京灵平台签约页面的开发替身。</p>');
    if (p.startsWith('/download/')) return sendHtml(res, 200, '下载新版本（开发环境）', '<p>开发环境不提供安装包。</p>');
    const own = path.join(__dirname, 'static');
    const candidates = [];
    if (p.startsWith('/static/')) candidates.push(path.resolve(own, `.${p.slice('/static'.length)}`));
    if (root) candidates.push(path.resolve(root, `.${p}`));
    for (const file of candidates) {
      const base = file.startsWith(own) ? own : root;
      if (!file.startsWith(base + path.sep) && file !== base) continue;
      let st = null;
      try {
        st = fs.statSync(file);
      } catch {
        /* not there */
      }
      if (st && st.isFile()) return serveFile(req, res, file);
      if (st && st.isDirectory() && fs.existsSync(path.join(file, 'index.html'))) return serveFile(req, res, path.join(file, 'index.html'));
    }
    // a page address of the single-page app
    const last = p.split('/').pop();
    const index = root && path.join(root, 'index.html');
    if (index && fs.existsSync(index) && (!last.includes('.') || String(req.headers.accept || '').includes('text/html'))) return serveFile(req, res, index);
    if (!root && p === '/') return sendHtml(res, 200, 'Zelvo开发服务器', '<p>未指定网页目录（--static）。接口地址：/api/v4.*</p>');
    return sendJson(res, 404, { error: 'not found' });
  }

  async function handle(req, res) {
    const url = new URL(req.url, 'http://127.0.0.1');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      return res.end();
    }
    if (url.pathname.startsWith('/__dev/')) return handleControl(req, res, url);
    // the user's poster is a picture address (no signature can come with an image request)
    if (url.pathname === '/api/v4.comm/userPosterNew') {
      let uid = 0;
      try {
        // The app sends the Base64 text as it is: a "+" in it is a "+", not a blank.
        const p = (/[?&]p=([^&]*)/.exec(req.url)?.[1] ?? '').replace(/\.jpg$/, '');
        uid = Number.parseInt(/^(\d+)/.exec(Buffer.from(decodeURIComponent(p), 'base64').toString('utf8'))?.[1] ?? '0', 10);
      } catch {
        uid = 0;
      }
      return sendBytes(req, res, picture(`poster${uid % 50}`), 'image/png');
    }
    if (url.pathname.startsWith('/api/')) return handleApi(req, res, url);
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { error: 'method not allowed' });
    return handleStatic(req, res, url);
  }

  const server = http.createServer({ maxHeaderSize: MAX_HEADER }, (req, res) => {
    handle(req, res).catch((err) => {
      log(`error on ${req.method} ${req.url}: ${err.stack || err}`);
      if (!res.headersSent) sendJson(res, err.status || 500, { code: 0, msg: '服务器内部错误' });
      else res.destroy();
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  actualPort = server.address().port;
  origin = `http://${host}:${actualPort}`;
  reset('default');
  log(`listening on ${origin}${root ? ` (web export: ${path.relative(process.cwd(), root) || '.'})` : ''}`);
  log(`development SMS code ${SMS_CODE}, sample phone ${SAMPLE_PHONE}, invitation code ${SAMPLE_INVITE_CODE}`);

  let closing = null;
  return {
    url: origin,
    port: actualPort,
    close() {
      if (!closing) {
        closing = new Promise((resolve) => {
          endStalled();
          server.close(() => resolve());
          server.closeAllConnections();
        });
      }
      return closing;
    },
  };
}

module.exports = { startServer, ROUTES };

if (require.main === module) {
  const args = parseArgs(process.argv.slice(2));
  startServer({
    port: args.port !== undefined ? Number(args.port) : Number(process.env.PORT || 8080),
    host: args.host || '127.0.0.1',
    staticDir: args.static,
    quiet: !!args.quiet,
  }).then(
    (srv) => {
      const stop = () => srv.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (err) => {
      console.error(`[devserver] ${err.message}`);
      process.exit(1);
    },
  );
}
