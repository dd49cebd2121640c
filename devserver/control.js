// What the tests steer: the sample data state, the recorded API requests, the failures asked for and
// the calls held without an answer, with the control API (/__dev/...) over them.
const { STATES, createState, userByPhone, signIn } = require('./state');
const { SAMPLE_PHONE } = require('./data/users');
const { readBody, sendJson, parseJsonBody } = require('./http_io');

const FAIL_MODES = ['refuse', 'http500', 'stall', 'malformed'];

/** The control of one server; `where()` gives its { origin, port } once it listens. */
function createControl(where) {
  let state = null;
  let requests = [];
  let fails = [];
  const stalled = new Set();

  const control = {
    /** The current sample data. */
    get state() {
      return state;
    },

    /** Back to the named data state; false for an unknown name. */
    reset(name, user) {
      const { origin, port } = where();
      const next = createState(name, { origin, port, user });
      if (!next) return false;
      control.endStalled();
      state = next;
      requests = [];
      fails = [];
      return true;
    },

    /** Notes an API request as it arrived. */
    record(entry) {
      requests.push(entry);
    },

    /**
     * The failure asked for the next call of `path` with the parameters `params` (a { key: text }
     * map), counted off; or null.
     */
    takeFailRule(path, params = {}) {
      const rule = fails.find((f) => f.path === path && f.times > 0 && paramsMatch(f.params, params));
      if (rule) rule.times -= 1;
      return rule || null;
    },

    /** Holds the reply without an answer until a reset or the server's close. */
    stall(res) {
      stalled.add(res);
      res.on('close', () => stalled.delete(res));
    },

    endStalled() {
      for (const res of stalled) res.socket?.destroy();
      stalled.clear();
    },

    /** The control API: /__dev/requests, /__dev/state, /__dev/reset, /__dev/fail, /__dev/session. */
    async handle(req, res, url) {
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
      const post = POSTS[p];
      if (!post) {
        sendJson(res, 404, { error: 'unknown control address' });
        return;
      }
      if (!expect('POST')) return;
      const body = parseJsonBody(await readBody(req));
      if (!body) {
        sendJson(res, 400, { error: 'body must be a JSON object' });
        return;
      }
      const [status, reply] = post(body);
      sendJson(res, status, reply);
    },
  };

  /** The control calls that take a JSON body: each gives [status, reply]. */
  const POSTS = {
    '/__dev/reset'(body) {
      const name = body.state ?? 'default';
      if (!control.reset(name, body.user)) return [400, { error: `unknown state "${name}"`, states: Object.keys(STATES) }];
      return [200, { ok: true, state: name }];
    },
    '/__dev/fail'({ path: failPath, mode, msg, times, params }) {
      if (typeof failPath !== 'string' || !failPath.startsWith('/api/')) {
        return [400, { error: 'path must be an API path such as "/api/v4.login/login"' }];
      }
      if (!FAIL_MODES.includes(mode)) return [400, { error: `mode must be one of ${FAIL_MODES.join(', ')}` }];
      if (times !== undefined && !(Number.isInteger(times) && times > 0)) return [400, { error: 'times must be a positive integer' }];
      if (params !== undefined && !validParams(params)) {
        return [400, { error: 'params must map each key to a text, or to { not: text }' }];
      }
      fails.push({ path: failPath, mode, msg: typeof msg === 'string' ? msg : undefined, times: times ?? Infinity, params });
      return [200, { ok: true }];
    },
    '/__dev/session'(body) {
      const account = body.account ?? SAMPLE_PHONE;
      const u = userByPhone(state, String(account));
      if (!u) return [400, { error: `no user with the phone ${account}` }];
      return [200, signIn(state, u)];
    },
  };

  return control;
}

/** Whether a fail rule's `params` (each key's text, or { not: text }) hold for a call's parameters. */
function paramsMatch(want, got) {
  if (!want) return true;
  return Object.entries(want).every(([key, v]) => {
    const value = got[key] === undefined ? undefined : String(got[key]);
    return typeof v === 'string' ? value === v : value !== v.not;
  });
}

function validParams(params) {
  if (params === null || typeof params !== 'object' || Array.isArray(params)) return false;
  return Object.values(params).every(
    (v) => typeof v === 'string' || (v !== null && typeof v === 'object' && typeof v.not === 'string'),
  );
}

module.exports = { createControl, FAIL_MODES };
