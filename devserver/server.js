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
const path = require('path');
const { loadPrivateKey } = require('./sign');
const { SAMPLE_PHONE, SAMPLE_INVITE_CODE, SMS_CODE } = require('./data/users');
const { CORS, sendJson } = require('./http_io');
const { createControl } = require('./control');
const { ROUTES, createApi, sendUserPoster } = require('./api');
const { createStatic } = require('./static_files');

// The "sign" header grows with the form it signs (about 1.5 bytes per byte of the parameters'
// JSON): a 5,000-character nickname or a task form of long fields makes tens of KB, beyond
// Node's default of 16 KB. Larger headers are refused with 431.
const MAX_HEADER = 1024 * 1024;

/**
 * Takes both "--port 8080" and "--port=8080". The capturing split cuts at the first "=" only, so
 * "--static=a=b" gives the value "a=b". Any option but --quiet written without "=" uses up the
 * next argument as its value, and arguments without leading dashes are skipped.
 */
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

/** Sends each request to its part: the control API, the signed API or the files. */
function dispatcher({ control, api, files }) {
  return async function handle(req, res) {
    const url = new URL(req.url, 'http://127.0.0.1');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      return res.end();
    }
    if (url.pathname.startsWith('/__dev/')) return control.handle(req, res, url);
    if (url.pathname === '/api/v4.comm/userPosterNew') return sendUserPoster(req, res);
    if (url.pathname.startsWith('/api/')) return api(req, res, url);
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { error: 'method not allowed' });
    return files(req, res, url);
  };
}

/**
 * Starts the server. Gives { url, port, close() }; close() also ends stalled requests.
 * `staticDir`: the web export to serve (index.html for every unknown non-API page address).
 */
async function startServer({ port = 0, host = '127.0.0.1', staticDir, quiet = false } = {}) {
  const root = staticDir ? path.resolve(staticDir) : null;
  const log = (msg) => {
    if (!quiet) console.log(`[devserver] ${msg}`);
  };
  const where = { origin: '', port: 0 };
  const control = createControl(() => where);
  const handle = dispatcher({
    control,
    api: createApi({ control, privateKey: loadPrivateKey(), log }),
    files: createStatic({ root, uploads: () => control.state.uploads }),
  });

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
  where.port = server.address().port;
  where.origin = `http://${host}:${where.port}`;
  control.reset('default');
  log(`listening on ${where.origin}${root ? ` (web export: ${path.relative(process.cwd(), root) || '.'})` : ''}`);
  log(`development SMS code ${SMS_CODE}, sample phone ${SAMPLE_PHONE}, invitation code ${SAMPLE_INVITE_CODE}`);

  let closing = null;
  return {
    url: where.origin,
    port: where.port,
    close() {
      if (!closing) {
        closing = new Promise((resolve) => {
          control.endStalled();
          server.close(() => resolve());
          server.closeAllConnections();
        });
      }
      return closing;
    },
  };
}

module.exports = { startServer, ROUTES };

// Runs only when the file is started directly; the tests require it and call startServer
// themselves.
if (require.main === module) {
  const args = parseArgs(process.argv.slice(2));
  // --port goes before the PORT variable, and 8080 is the last resort. startServer's own default
  // is 0, any free port.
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
