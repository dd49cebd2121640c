/**
 * @jest-environment node
 */
const fs = require('fs');
const os = require('os');
const path = require('path');
const zlib = require('zlib');
const { startServer } = require('./server');
/**
 * call signs and sends an API request, control talks to the unsigned /__dev/ API, send makes a
 * bare request, and sign encrypts any text into a "sign" value.
 */
const { call, control, send, sign } = require('./test_client');

let server;
let url;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once startServer has
  // resolved.
  server = await startServer({ port: 0, quiet: true });
  url = server.url;
});
// Returning the promise of close() makes Jest wait until the connections have ended.
afterAll(() => server.close());
// The tests share one server, so its state is renewed before each of them. This also empties the
// request record, which is why a test can take the first entry of requests() as its own call.
// Sessions are lost too, so a test that needs a user asks for a new one.
beforeEach(() => control(url, 'POST', '/__dev/reset', { state: 'default' }));

/**
 * The session comes from the control API, so it needs no signed login and adds nothing to the
 * recorded API requests.
 */
const session = async () => (await control(url, 'POST', '/__dev/session', {})).json;
const requests = async () => (await control(url, 'GET', '/__dev/requests')).json;

/** Waits until the server at `base` has recorded a request to `apiPath` (each look is a round trip). */
async function untilRecorded(base, apiPath) {
  // The loop has no limit of its own: if the request never arrives, the test fails by Jest's
  // timeout.
  for (;;) {
    const got = (await control(base, 'GET', '/__dev/requests')).json;
    if (got.some((r) => r.path === apiPath)) return got;
  }
}

describe('signature check', () => {
  it('accepts a signed GET and records the decrypted map beside what travelled', async () => {
    const { user_info: user } = await session();
    // The fixed timestamp makes the signed map predictable, so it can be compared value by value
    // below.
    const r = await call(url, '/api/v4.task/getTaskDetail', { params: { id: 15 }, user, timestamp: 1700000000123 });
    expect(r.json).toMatchObject({ code: 1, data: { id: 15, task_title: '美团外卖新客立减' } });
    const [req] = await requests();
    // The query carries the id as the text '15' while the signed map keeps the number 15; the
    // check accepts this pair because it compares values as texts.
    expect(req).toMatchObject({
      path: '/api/v4.task/getTaskDetail',
      method: 'GET',
      query: { id: '15' },
      form: [],
      files: [],
      signed: { id: 15, token: user.token, user_id: user.userId, timestamp: 1700000000123 },
      refused: null,
    });
  });

  // The check compares the signed map with the text fields alone. A file is recorded under files
  // with its size, here 9 for the nine bytes of "png bytes", and must not appear in form.
  it('accepts multipart text fields in the signature and leaves the file parts out of it', async () => {
    const { user_info: user } = await session();
    const r = await call(url, '/api/v4.other/uploadFile', {
      method: 'POST',
      user,
      params: { note: '头像' },
      files: [{ field: 'file', filename: 'a.png', data: Buffer.from('png bytes') }],
    });
    expect(r.json.code).toBe(1);
    const [req] = await requests();
    expect(req.form).toEqual([['note', '头像']]);
    expect(req.files).toEqual([expect.objectContaining({ field: 'file', filename: 'a.png', size: 9 })]);
  });

  it('reads a signature of several blocks with Chinese text (three bytes a letter)', async () => {
    const { user_info: user } = await session();
    // 13 letters repeated 8 times are 104 letters, or 312 bytes in UTF-8, more than two blocks of
    // 128 bytes can hold. A letter may be split between two blocks, so the decrypted blocks must
    // be joined before they are read as text.
    const text = '按步骤操作很快就审核通过了'.repeat(8);
    const r = await call(url, '/api/v4.task/postTaskComment', { method: 'POST', user, params: { id: 15, type: '', c_text: text, c_url: '' } });
    expect(r.json).toEqual({ code: 1, msg: '评论成功', data: {} });
    const comments = await call(url, '/api/v4.task/getTaskComments', { params: { start: 0, size: 8, id: 15 }, user });
    // postTaskComment puts a new comment at the front of the list, so it is the first row of the
    // first page.
    expect(comments.json.data.list[0]).toMatchObject({ c_text: text, nick_name: user.nickName });
  });

  it('sends the token-free operations without a user', async () => {
    const r = await call(url, '/api/v4.login/login', { method: 'POST', params: { account: '13800138000', sms_code: '123456' } });
    expect(r.json).toMatchObject({ code: 1, msg: '登录成功', data: { user_info: { userId: 2034, account: '13800138000' } } });
  });

  // Differs from the sample user's id, 2034, so a valid token is paired with the wrong user.
  const otherUser = { userId: 2035 };
  // tamper changes the map before it is encrypted and leaves the sent parameters alone, so the two
  // disagree; signHeader replaces the whole header. The last column is the answer's code: 0 when
  // it is left out, -1 where the signature holds but the session does not.
  it.each([
    ['a changed value', { tamper: (m) => (m.id = 16) }, '签名校验失败，请求被拒绝'],
    ['a signed key that was not sent', { tamper: (m) => (m.extra = 'x') }, '签名校验失败，请求被拒绝'],
    ['a sent key that was not signed', { tamper: (m) => delete m.id }, '签名校验失败，请求被拒绝'],
    ['a timestamp other than the header', { tamper: (m) => (m.timestamp += 1) }, '签名校验失败，请求被拒绝'],
    ['no user_id in the signature', { tamper: (m) => delete m.user_id }, '签名校验失败，请求被拒绝'],
    ['a sign that is not Base64', { signHeader: 'not*base64!' }, '签名错误，请求被拒绝'],
    ['a sign of the wrong length', { signHeader: Buffer.alloc(100, 7).toString('base64') }, '签名错误，请求被拒绝'],
    ['a sign that does not decrypt', { signHeader: Buffer.alloc(128, 7).toString('base64') }, '签名错误，请求被拒绝'],
    ['a sign whose text is not JSON', { signHeader: 'plain' }, '签名错误，请求被拒绝'],
    ['an unknown token', { token: 'not-a-token' }, '登录已失效，请重新登录', -1],
    ["another user's id with the token", { tamper: (m) => (m.user_id = otherUser.userId) }, '登录已失效，请重新登录', -1],
  ])('refuses %s with a message', async (_name, how, msg, code = 0) => {
    const { user_info: user } = await session();
    let signHeader = how.signHeader;
    // 'plain' is a marker, not a header value. The real one is encrypted here from text that is
    // not JSON, so the refusal comes from reading the decrypted text and not from the decryption.
    if (signHeader === 'plain') signHeader = sign('not json');
    const r = await call(url, '/api/v4.task/getTaskDetail', {
      params: { id: 15 },
      user: how.token ? { ...user, token: how.token } : user,
      tamper: how.tamper,
      signHeader,
    });
    // A refusal travels as HTTP 200, with the outcome in the body's code. The exact comparison
    // below also proves that no "data" is sent.
    expect(r.status).toBe(200);
    expect(r.json).toEqual({ code, msg });
    // A refused request is recorded as well, with the reason in refused.
    const [req] = await requests();
    expect(req.refused).toEqual(expect.any(String));
  });

  // A signed null becomes the text "null" for the comparison, so it matches a sent 'null' and not
  // a sent ''. getTaskDetail doesn't read "from", so the result depends on the signature check
  // alone.
  it.each([
    ['an empty text sent for a signed none', '', false],
    ['"null" sent for a signed none', 'null', true],
  ])('compares %s as texts', async (_name, sent, accepted) => {
    const { user_info: user } = await session();
    const r = await call(url, '/api/v4.task/getTaskDetail', { params: { id: 15, from: sent }, user, tamper: (m) => (m.from = null) });
    expect(r.json.code === 1).toBe(accepted);
  });

  it('refuses a token-free operation whose signature carries a token', async () => {
    const { user_info: user } = await session();
    // Passing user makes call add the token and user_id to the signature. appVersion needs no
    // session, so these count as signed keys that were not sent.
    const r = await call(url, '/api/v4.login/appVersion', { user });
    expect(r.json).toEqual({ code: 0, msg: '签名校验失败，请求被拒绝' });
  });

  it('refuses a token that travels openly beside the signature', async () => {
    const { user_info: user } = await session();
    // The session is valid and the signature carries the token as it should; the extra copy among
    // the open parameters is enough for a refusal.
    const r = await call(url, '/api/v4.user/getUserProfit', { params: { token: user.token }, user });
    expect(r.json.code).toBe(0);
  });
});

describe('sessions', () => {
  it('signs in with the development code only', async () => {
    const wrong = await call(url, '/api/v4.login/login', { method: 'POST', params: { account: '13800138000', sms_code: '000000' } });
    expect(wrong.json).toEqual({ code: 0, msg: '验证码错误' });
  });

  it('ends the token at sign-out', async () => {
    const { user_info: user } = await session();
    expect((await call(url, '/api/v4.login/logout', { user })).json.code).toBe(1);
    // The same token worked one line earlier, so code -1 here results from the sign-out.
    expect((await call(url, '/api/v4.user/getUserProfit', { user })).json).toEqual({ code: -1, msg: '登录已失效，请重新登录' });
  });

  it('renews a known session with the version and refuses an unknown one', async () => {
    const { user_info: user } = await session();
    // refreshInfo takes the token and id as ordinary parameters and is called without a user. An
    // unknown session therefore gives code 0 from the operation itself, not the -1 of the session
    // check.
    const ok = await call(url, '/api/v4.login/refreshInfo', { params: { token: user.token, id: user.userId } });
    expect(ok.json.data).toMatchObject({ user_info: { token: user.token, userId: 2034 }, version_info: { version: '1.0.0' }, user_level: { cj: expect.any(Object) } });
    const bad = await call(url, '/api/v4.login/refreshInfo', { params: { token: 'gone', id: user.userId } });
    expect(bad.json).toEqual({ code: 0, msg: '登录已失效，请重新登录' });
  });

  it('registers an unbound WeChat account, which then signs in with code 2', async () => {
    // Code 1 here means that the WeChat account has no user yet. The returned id goes into the
    // registration as wechat_id and ties the two together, so the same 'auth-1' gives code 2 and
    // the user afterwards.
    const first = await call(url, '/api/v4.login/wechat', { method: 'POST', params: { code: 'auth-1' } });
    expect(first.json).toMatchObject({ code: 1, data: { id: expect.any(String) } });
    const reg = await call(url, '/api/v4.login/register', {
      method: 'POST',
      params: { account: '13700137000', sms_code: '123456', rec_code: '888888', wechat_id: first.json.data.id },
    });
    expect(reg.json).toMatchObject({ code: 1, data: { user_info: { account: '13700137000', level: 'xb' } } });
    const again = await call(url, '/api/v4.login/wechat', { method: 'POST', params: { code: 'auth-1' } });
    expect(again.json).toMatchObject({ code: 2, data: { user_info: { account: '13700137000' } } });
  });

  it.each([
    [{ rec_code: '123' }, '邀请码不存在'],
    [{ account: '13800138000' }, '该手机号已注册，请直接登录'],
    [{ sms_code: '1' }, '验证码错误'],
  ])('refuses a registration %j without data', async (change, msg) => {
    // The change is spread last, so it overrides one field of the base registration and the
    // message can be traced to that field.
    const params = { account: '13600136000', sms_code: '123456', rec_code: '888888', wechat_id: '', ...change };
    const r = await call(url, '/api/v4.login/register', { method: 'POST', params });
    expect(r.json).toEqual({ code: 0, msg });
  });
});

describe('paging', () => {
  // There are 20 notices: start 16 leaves 20 - 16 = 4 rows, and start 24 lies past the end, which
  // gives an empty list and still the full total.
  it.each([
    [0, 8, 8],
    [8, 8, 8],
    [16, 8, 4],
    [24, 8, 0],
  ])('notices from start %i size %i give %i rows and the total', async (start, size, rows) => {
    const { user_info: user } = await session();
    const r = await call(url, '/api/v4.user/userNotice', { params: { start, size }, user });
    expect(r.json.data.total).toBe(20);
    expect(r.json.data.list).toHaveLength(rows);
  });

  it('pages without overlap', async () => {
    const { user_info: user } = await session();
    const ids = [];
    for (const start of [0, 8, 16]) {
      const r = await call(url, '/api/v4.other/getIndexData', { params: { start, size: 8 }, user });
      ids.push(...r.json.data.task_list.map((t) => t.id));
    }
    // The pages hold 8 + 8 + 4 ids. A row given twice or skipped would leave fewer than 20
    // different ones.
    expect(new Set(ids).size).toBe(20);
  });
});

describe('fail modes', () => {
  // call gives json as null when the body can't be parsed, which is how the malformed mode shows
  // behind its status 200.
  it.each([
    ['refuse', (r) => expect(r.json).toEqual({ code: 0, msg: '维护中' })],
    ['http500', (r) => expect(r.status).toBe(500)],
    ['malformed', (r) => {
      expect(r.status).toBe(200);
      expect(r.json).toBeNull();
    }],
  ])('%s answers the next call of the path only, for the given times', async (mode, check) => {
    await control(url, 'POST', '/__dev/fail', { path: '/api/v4.login/appVersion', mode, msg: '维护中', times: 1 });
    check(await call(url, '/api/v4.login/appVersion'));
    // The single failure is used up by now, so the same path answers normally again.
    expect((await call(url, '/api/v4.login/appVersion')).json.code).toBe(1);
    expect((await call(url, '/api/v4.login/regKefu')).json.code).toBe(1);
  });

  it('fails only the calls whose parameters match, e.g. a later page and not the first', async () => {
    const { user_info: user } = await session();
    const path = '/api/v4.other/getIndexData';
    // The rule matches any start other than '0'. The first page neither fails nor uses up the one
    // failure, which is left for start 8; the call after that succeeds.
    await control(url, 'POST', '/__dev/fail', { path, mode: 'refuse', msg: '第二页失败', times: 1, params: { start: { not: '0' } } });
    expect((await call(url, path, { params: { start: 0, size: 8 }, user })).json.code).toBe(1);
    expect((await call(url, path, { params: { start: 8, size: 8 }, user })).json).toEqual({ code: 0, msg: '第二页失败' });
    expect((await call(url, path, { params: { start: 8, size: 8 }, user })).json.code).toBe(1);
  });

  it('stalls a call until the next reset ends it', async () => {
    // Without times the rule has no end of its own and holds until the reset.
    await control(url, 'POST', '/__dev/fail', { path: '/api/v4.login/appVersion', mode: 'stall' });
    let settled = false;
    // Both outcomes are handled at once, so the broken connection can't surface as an unhandled
    // rejection, and settled tells an answer from a cut.
    const pending = call(url, '/api/v4.login/appVersion').then(
      () => (settled = 'answered'),
      () => (settled = 'ended'),
    );
    // Wait for the arrival first: before it, an unsettled call would prove nothing about stalling.
    expect((await untilRecorded(url, '/api/v4.login/appVersion')).map((r) => r.path)).toEqual(['/api/v4.login/appVersion']);
    // One more round trip to the server after the stalled call arrived, and still no answer.
    await requests();
    expect(settled).toBe(false);
    await control(url, 'POST', '/__dev/reset', {});
    await pending;
    expect(settled).toBe('ended');
  });

  it('ends stalled calls on close', async () => {
    // This test closes its server, so it can't use the shared one that the later tests still need.
    const own = await startServer({ port: 0, quiet: true });
    await control(own.url, 'POST', '/__dev/fail', { path: '/api/v4.login/regKefu', mode: 'stall' });
    // The catch is attached before the close and turns the expected error into a value that can be
    // checked.
    const pending = call(own.url, '/api/v4.login/regKefu').catch((e) => e);
    await untilRecorded(own.url, '/api/v4.login/regKefu');
    await own.close();
    expect(String(await pending)).toMatch(/socket hang up|ECONNRESET/);
  });

  // In turn: an unknown mode, a path that is not a full API path, zero times (leave times out for
  // no limit), and a parameter condition given as a number instead of a text.
  it.each([
    [{ path: '/api/v4.login/login', mode: 'explode' }],
    [{ path: 'login', mode: 'refuse' }],
    [{ path: '/api/v4.login/login', mode: 'refuse', times: 0 }],
    [{ path: '/api/v4.login/login', mode: 'refuse', params: { start: 0 } }],
  ])('refuses the control call %j', async (rule) => {
    expect((await control(url, 'POST', '/__dev/fail', rule)).status).toBe(400);
  });
});

describe('reset', () => {
  it('brings the sample data back and forgets requests, sessions and failures', async () => {
    const { user_info: user } = await session();
    await call(url, '/api/v4.user/editInfo', { method: 'POST', params: { nick_name: '新昵称' }, user });
    await control(url, 'POST', '/__dev/fail', { path: '/api/v4.login/regKefu', mode: 'http500' });
    await control(url, 'POST', '/__dev/reset', { state: 'default' });
    // Look at the record before any further API call, since the calls below are recorded again.
    expect(await requests()).toEqual([]);
    expect((await call(url, '/api/v4.user/getUserProfit', { user })).json.msg).toBe('登录已失效，请重新登录');
    expect((await call(url, '/api/v4.login/regKefu')).json).toEqual({ code: 1, msg: '操作成功', data: { kefu: '400-800-8888' } });
    // The old session is gone, so a new login is needed to see that the changed nickname was
    // undone.
    const login = await call(url, '/api/v4.login/login', { method: 'POST', params: { account: '13800138000', sms_code: '123456' } });
    expect(login.json.data.user_info.nickName).toBe('推广达人小李');
  });

  it('"new_version" reports a newer version with its download links and notes', async () => {
    await control(url, 'POST', '/__dev/reset', { state: 'new_version' });
    const r = await call(url, '/api/v4.login/appVersion');
    expect(r.json.data.version_info).toMatchObject({ version: '1.1.0', ios_version: '1.1.0', android_update_url: expect.stringMatching(/^http/), update_info: expect.stringContaining('----') });
  });

  it('"empty" leaves every list empty', async () => {
    await control(url, 'POST', '/__dev/reset', { state: 'empty' });
    // The sample user exists in the empty state too, so a session can still be opened.
    const { user_info: user } = await session();
    const r = await call(url, '/api/v4.other/getIndexData', { params: { start: 0, size: 8 }, user });
    expect(r.json.data).toMatchObject({ total: 0, task_list: [], banner_list: [], cate_list: [], adv_banner: '', notice_count: 0 });
  });

  it('refuses an unknown state', async () => {
    const r = await control(url, 'POST', '/__dev/reset', { state: 'nope' });
    // The control API reports a bad call by its HTTP status, unlike the signed API. The answer
    // also lists the known states, and arrayContaining lets that list grow.
    expect(r.status).toBe(400);
    expect(r.json.states).toEqual(expect.arrayContaining(['default', 'new_version', 'empty', 'wechat_bound']));
  });
});

describe('files', () => {
  it('serves an upload back with its bytes, and a cover for a video', async () => {
    const { user_info: user } = await session();
    // The byte 250 never occurs in valid UTF-8, so the comparison would fail if the upload were
    // handled as text anywhere on its way.
    const data = Buffer.from([1, 2, 3, 4, 5, 250]);
    const r = await call(url, '/api/v4.other/uploadFile', { method: 'POST', user, files: [{ field: 'file', filename: 'clip.MP4', data }] });
    expect(r.json.data).toMatchObject({ ext: 'mp4', video_cover: '?vframe=1' });
    // The upload's url is a complete address, so the base stays empty.
    const got = await send('', { path: r.json.data.url });
    expect(got.buffer).toEqual(data);
    // The cover's address is the video's address with the returned suffix added; it must give a
    // picture, not the clip.
    const cover = await send('', { path: r.json.data.url + r.json.data.video_cover });
    expect(cover.headers['content-type']).toBe('image/png');
  });

  it('serves the web export with content types and the page fallback', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
    fs.mkdirSync(path.join(dir, '_expo'));
    fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
    // The shared server runs without a staticDir, so the page fallback needs a server of its own.
    const own = await startServer({ port: 0, quiet: true, staticDir: dir });
    try {
      // No such file exists in the folder; a page address like this gets index.html, so the app
      // can open on any of its pages.
      const page = await send(own.url, { path: '/task_detail' });
      expect([page.status, page.headers['content-type'], page.text]).toEqual([200, 'text/html; charset=utf-8', '<!DOCTYPE html><div id="root"></div>']);
      const js = await send(own.url, { path: '/_expo/app.js' });
      expect(js.headers['content-type']).toBe('application/javascript; charset=utf-8');
      // A browser that takes gzip gets the script compressed; the same text once unpacked.
      const zipped = await send(own.url, { path: '/_expo/app.js', headers: { 'accept-encoding': 'gzip, deflate, br' } });
      expect([zipped.headers['content-encoding'], zlib.gunzipSync(zipped.buffer).toString('utf8')]).toEqual(['gzip', 'console.log(1)']);
      expect(js.headers['content-encoding']).toBeUndefined();
      // A missing script gets 404, not the page fallback, which would hand HTML to a browser that
      // expects code.
      expect((await send(own.url, { path: '/_expo/missing.js' })).status).toBe(404);
      // The dispatcher parses the address with URL, which drops the leading ".." parts. What
      // remains is /etc/passwd, an unknown page address, so index.html is the answer.
      expect((await send(own.url, { path: '/../../etc/passwd' })).text).toContain('id="root"');
      // This picture is not in the temporary folder; the server supplies it itself.
      const pic = await send(own.url, { path: '/static/dev/banner0.png' });
      expect([pic.status, pic.headers['content-type']]).toEqual([200, 'image/png']);
    } finally {
      // Runs even when an expectation fails, and stops the server before its folder is removed.
      await own.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('large requests', () => {
  // 5,000 letters are 15,000 bytes, about 22 KB once signed, already above Node's default of 16
  // KB. The ten fields hold 60,000 bytes, about 90 KB signed. The second case sends no task id, so
  // postTaskDataOne refuses it with code 0.
  it.each([
    ['a 5,000-character nickname', '/api/v4.user/editInfo', { nick_name: '长'.repeat(5000) }, { code: 0, msg: '昵称不能超过16个字' }],
    [
      'ten long data fields',
      '/api/v4.task/postTaskDataOne',
      Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`field_${i}`, '资料'.repeat(1000)])),
      { code: 0 },
    ],
  ])('takes %s with its signature header of tens of KB', async (_name, path, params, answer) => {
    const { user_info: user } = await session();
    const r = await call(url, path, { method: 'POST', params, user });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject(answer);
    const [req] = await requests();
    // Both answers have code 0, so this is what shows that the signature passed and the refusal
    // came from the operation.
    expect(req.refused).toBeNull();
  });

  it('refuses a header beyond its limit with 431', async () => {
    // 1100 * 1024 is 1,126,400 bytes, above MAX_HEADER's 1,048,576. Node answers 431 itself before
    // the request handler runs, so the value need not be a real signature.
    const r = await send(url, { path: '/api/v4.user/editInfo', method: 'POST', headers: { sign: 'x'.repeat(1100 * 1024) } });
    expect(r.status).toBe(431);
  });
});
