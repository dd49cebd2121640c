// The signed API (/api/...): each request is recorded, answered by a failure the tests asked for,
// or checked against its "sign" header and handed to its route.
const { decryptSign, compareSigned } = require('./sign');
const { parseMultipart } = require('./multipart');
const { picture } = require('./pictures');
const { userByToken } = require('./state');
const { CORS, readBody, sendBytes, sendJson } = require('./http_io');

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

/** The request as the control API lists it: what travelled, before any check. */
async function received(req, url) {
  const body = await readBody(req);
  const queryPairs = [...url.searchParams.entries()];
  let form = [];
  let files = [];
  const ctype = String(req.headers['content-type'] || '').toLowerCase();
  if (req.method === 'POST' && body.length > 0) {
    if (ctype.startsWith('multipart/form-data')) {
      const parsed = parseMultipart(body, req.headers['content-type']);
      if (!parsed) return null;
      form = parsed.fields;
      files = parsed.files;
    } else if (ctype.startsWith('application/x-www-form-urlencoded')) {
      form = [...new URLSearchParams(body.toString('utf8')).entries()];
    }
  }
  const entry = {
    path: url.pathname,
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
  return { entry, queryPairs, form, files };
}

/** Answers with the failure `rule` asks for; a stall answers nothing. */
function sendFailure(control, res, rule) {
  if (rule.mode === 'refuse') return sendJson(res, 200, { code: 0, msg: rule.msg || '服务器繁忙，请稍后再试' }, CORS);
  if (rule.mode === 'http500') return sendJson(res, 500, { code: 0, msg: rule.msg || '服务器内部错误' }, CORS);
  if (rule.mode === 'malformed') {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', ...CORS });
    return res.end('{"code":1,"msg":"ok","data":{"list":[');
  }
  return control.stall(res);
}

/** The API of one server over its `control`; `privateKey` opens the "sign" headers. */
function createApi({ control, privateKey, log }) {
  return async function handleApi(req, res, url) {
    const p = url.pathname;
    const got = await received(req, url);
    if (!got) return sendJson(res, 400, { code: 0, msg: '上传数据格式错误' });
    const { entry, queryPairs, form, files } = got;
    control.record(entry);
    const decrypted = decryptSign(req.headers.sign, privateKey);
    if (decrypted.ok) entry.signed = decrypted.map;

    const params = req.method === 'GET' ? queryPairs : [...queryPairs, ...form];
    const rule = control.takeFailRule(p, Object.fromEntries(params));
    if (rule) return sendFailure(control, res, rule);

    const route = ROUTES[p];
    if (!route) return sendJson(res, 404, { code: 0, msg: '接口不存在' }, CORS);
    if (route.method !== req.method) return sendJson(res, 405, { code: 0, msg: '请求方式错误' }, { ...CORS, Allow: route.method });

    const refuse = (msg, reason, code = 0) => {
      entry.refused = reason;
      log(`refused ${req.method} ${p}: ${reason}`);
      return sendJson(res, 200, { code, msg }, CORS);
    };
    if (!decrypted.ok) return refuse('签名错误，请求被拒绝', decrypted.reason);
    const mismatch = compareSigned(decrypted.map, { params, timestamp: req.headers.timestamp, withToken: route.token });
    if (mismatch) return refuse('签名校验失败，请求被拒绝', mismatch);
    const state = control.state;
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
  };
}

/** The user's poster: a picture address under /api/ (no signature can come with an image request). */
function sendUserPoster(req, res) {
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

module.exports = { ROUTES, createApi, sendUserPoster };
