// Client of the development server's control API (/__dev/...). None of these calls is signed.

export function devClient(baseUrl) {
  async function call(method, path, body) {
    const res = await fetch(baseUrl + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path} -> HTTP ${res.status}: ${text}`);
    return text ? JSON.parse(text) : null;
  }

  const dev = {
    /**
     * Back to a named data state ("default", "new_version", ...); also forgets the recorded requests.
     * `user` changes fields of the sample user (e.g. { auth: {...} } for a recorded authentication).
     */
    reset: (state = 'default', user) => call('POST', '/__dev/reset', user ? { state, user } : { state }),
    /**
     * Make the next `times` calls of `path` fail: mode 'refuse' (code 0 + msg), 'http500', 'stall',
     * 'malformed'. With `params` only the calls that carry them: { key: text } or { key: { not: text } }
     * (a later page: { start: { not: '0' } }).
     */
    fail: (rule) => call('POST', '/__dev/fail', rule),
    /** Every API request received since the last reset: { path, method, query, form, files, signed }. */
    requests: () => call('GET', '/__dev/requests'),
    /** The requests whose path is `path` (e.g. "/api/v4.login/login"). */
    requestsTo: async (path) => (await dev.requests()).filter((r) => r.path === path),
    /** Waits until at least `count` requests of `path` arrived; gives them. */
    async waitForRequests(path, { count = 1, timeout = 10000 } = {}) {
      const end = Date.now() + timeout;
      for (;;) {
        const got = await dev.requestsTo(path);
        if (got.length >= count) return got;
        if (Date.now() > end) throw new Error(`expected ${count} request(s) to ${path}, got ${got.length}`);
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    /** Waits until a request of `path` for which `match(request)` holds arrived; gives the first such. */
    async waitForRequest(path, match, { timeout = 10000 } = {}) {
      const end = Date.now() + timeout;
      for (;;) {
        const found = (await dev.requestsTo(path)).find(match);
        if (found) return found;
        if (Date.now() > end) throw new Error(`no matching request to ${path} within ${timeout} ms`);
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    /** A signed-in user the server knows: { user_info, user_level }. */
    session: () => call('POST', '/__dev/session', {}),
  };
  return dev;
}

/** The value of `key` in a request's ordered form pairs (undefined when absent). */
export function formValue(req, key) {
  const pair = (req.form || []).find(([k]) => k === key);
  return pair ? pair[1] : undefined;
}

/**
 * The two ways a load fails, as [why, the rule for dev.fail without its path, the text the app then
 * shows]: the server refuses with a reason, or answers with an HTTP error.
 */
export const LOAD_FAILURES = [
  ['a refusal', { mode: 'refuse', msg: '服务器繁忙，请稍后再试' }, '服务器繁忙，请稍后再试'],
  ['a server error', { mode: 'http500' }, '出现异常'],
];
