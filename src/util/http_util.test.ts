/*
 * Checks the HTTP client from both ends: the result a caller gets for each kind of reply, and the
 * request that leaves the app. Most tests register a reply in the fake API under a path, send
 * through a new HttpUtils and then read the recorded request. The time-out tests instead put axios
 * over a hand-written adapter and move a fake clock. The fake API, the time-out settings and the
 * log sink are shared between tests, so hooks set them up and put them back. A request needs
 * signIn() first unless it passes token: false.
 */
import { AxiosError, type AxiosAdapter } from 'axios';

import { fakeApi, signIn, TEST_USER } from '../../test/fake_api';
import { useFakeClock } from '../../test/render';

import { Platform } from 'react-native';

import { axiosTransport, fileForm, HttpUtils, httpTimeouts, percentSent, safeFileName, setTransport } from './http_util';
import { LocalStorage, USER_INFO } from './local_storage';
import { setLogSink } from './logger';

const BASE = 'http://api.test';
const PATH = '/api/v4.task/getTaskList';

// Tests read requests[0] or expect an empty list, so each must start without the requests of the
// one before.
beforeEach(() => fakeApi.reset());

describe('results', () => {
  // A reply without a status is taken as the JSON body itself; one with a status describes the
  // whole answer, and status 0 means the connection failed. Note the last three rows: a 200 whose
  // body is not a JSON object still counts as ok, with a null reply, so callers must be ready for
  // ok without data.
  it.each([
    ['200 with a JSON object', { code: 1, msg: 'ok', data: { n: 1 } }, { ok: true, reply: { code: 1, msg: 'ok', data: { n: 1 } } }],
    ['204', { status: 204 }, { ok: true, reply: null }],
    ['304', { status: 304 }, { ok: true, reply: null }],
    ['404', { status: 404 }, { ok: false, failure: { kind: 'network', msg: '出现异常', fault: 'bad_status' } }],
    ['500', { status: 500, body: 'boom' }, { ok: false, failure: { kind: 'network', msg: '出现异常', fault: 'bad_status' } }],
    ['413 (a body too large)', { status: 413 }, { ok: false, failure: { kind: 'network', msg: '提交内容过长，请精简后重试', fault: 'too_large' } }],
    ['431 (a signature header too large)', { status: 431 }, { ok: false, failure: { kind: 'network', msg: '提交内容过长，请精简后重试', fault: 'too_large' } }],
    ['a refused connection', { status: 0 }, { ok: false, failure: { kind: 'network', msg: '网络异常', fault: 'unreachable' } }],
    ['200 with a JSON list', { status: 200, body: '[1,2]' }, { ok: true, reply: null }],
    ['200 with a text that is not JSON', { status: 200, body: '<html>' }, { ok: true, reply: null }],
    ['200 with an empty body', { status: 200, body: '' }, { ok: true, reply: null }],
  ])('%s', async (_name, reply, expected) => {
    fakeApi.on(PATH, reply);
    await expect(new HttpUtils().request(BASE + PATH, { token: false })).resolves.toEqual(expected);
  });

  // For null nothing is saved at all, while '' stores an empty text; both must count as signed
  // out.
  it.each([[''], [null]])('answers "未登录" without sending when the stored user is %p', async (stored) => {
    if (stored !== null) await LocalStorage.save(USER_INFO, stored);
    fakeApi.on(PATH, { code: 1 });
    await expect(new HttpUtils().request(BASE + PATH, {})).resolves.toEqual({ ok: false, failure: { kind: 'signed_out', msg: '未登录', fault: 'signed_out' } });
    // The refusal has to come before the transport is reached, not from a server's answer.
    expect(fakeApi.requests).toHaveLength(0);
  });

  it('sends without a stored user when the token flag is off', async () => {
    fakeApi.on(PATH, { code: 1 });
    await new HttpUtils().request(BASE + PATH, { token: false });
    // Without the token flag the signature holds the timestamp alone: neither token nor user id is
    // added.
    expect(fakeApi.requests[0].signed).toEqual({ timestamp: expect.any(Number) });
  });
});

describe('what the server receives', () => {
  it('a GET carries its parameters in the query, in order, and signs them with the identity', async () => {
    await signIn();
    fakeApi.on(PATH, { code: 1 });
    // Kept in a variable because the timestamp is read back from the client after the request. The
    // signature holds it as a number and the header as text, and both must be the same value.
    const client = new HttpUtils();
    await client.request(BASE + PATH, { param: { start: 0, size: 8 } });
    const [req] = fakeApi.requests;
    expect(req.url).toBe(`${BASE}${PATH}?start=0&size=8`);
    expect(req.method).toBe('GET');
    expect(req.form).toEqual([]);
    expect(req.signed).toEqual({ start: 0, size: 8, token: TEST_USER.token, user_id: TEST_USER.userId, timestamp: client.timestamp });
    expect(req.headers.timestamp).toBe(String(client.timestamp));
    expect(req.headers).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded', version: '1.0.0', app_type: '' });
  });

  it('percent-encodes query keys and values, while the signature holds the raw text', async () => {
    fakeApi.on(PATH, { code: 1 });
    // The key holds a separator itself, so keys need encoding as much as values. The null goes
    // into the query as the text "null" but is signed as a real null.
    const param = { 'q&x': '推广 a&b=c+d#e', n: null };
    await new HttpUtils().request(BASE + PATH, { param, token: false });
    const [req] = fakeApi.requests;
    expect(req.url).toBe(`${BASE}${PATH}?q%26x=%E6%8E%A8%E5%B9%BF%20a%26b%3Dc%2Bd%23e&n=null`);
    expect(req.query).toEqual({ 'q&x': '推广 a&b=c+d#e', n: 'null' });
    expect(req.signed).toMatchObject({ 'q&x': '推广 a&b=c+d#e', n: null });
  });

  // No "?" may be left dangling at the end of the address.
  it('a GET with an empty map goes to the address unchanged', async () => {
    fakeApi.on(PATH, { code: 1 });
    await new HttpUtils().request(BASE + PATH, { param: {}, token: false });
    expect(fakeApi.requests[0].url).toBe(BASE + PATH);
  });

  it('a POST sends only the parameters as form fields; token and user id travel only in the signature', async () => {
    await signIn();
    fakeApi.on(PATH, { code: 1 });
    await new HttpUtils().request(BASE + PATH, { method: 'post', param: { id: 5, c_text: '好 & 坏=1' } });
    const [req] = fakeApi.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(BASE + PATH);
    expect(req.form).toEqual([
      ['id', '5'],
      ['c_text', '好 & 坏=1'],
    ]);
    expect(req.signed).toMatchObject({ id: 5, c_text: '好 & 坏=1', token: TEST_USER.token, user_id: TEST_USER.userId });
    // The token is part of the signed map, but its plain text must not appear in any header.
    expect(JSON.stringify(req.headers)).not.toContain(TEST_USER.token);
  });

  it('a multipart POST sends the file part and the parameters after the caller fields; files are not signed', async () => {
    await signIn();
    fakeApi.on(PATH, { code: 1 });
    // Only the name is cleaned, turning the space into "_"; the uri keeps the space, since it has
    // to lead to the real file.
    const form = fileForm({ uri: 'file:///tmp/a b.png', name: safeFileName('/tmp/a b.png') });
    form.fields.push(['kind', 'img']);
    await new HttpUtils().request(BASE + PATH, { method: 'post', postData: form, param: { id: 2 } });
    const [req] = fakeApi.requests;
    expect(req.files).toEqual([{ field: 'file', name: 'a_b.png', uri: 'file:///tmp/a b.png' }]);
    // The caller's own field comes first and the parameters are appended after it.
    expect(req.form).toEqual([
      ['kind', 'img'],
      ['id', '2'],
    ]);
    // Left unset on purpose: a multipart type needs the boundary, which is known only to the layer
    // that encodes the body.
    expect(req.headers['Content-Type']).toBeUndefined();
    // 'kind' is absent here as well as the file: fields the caller puts in the form travel
    // unsigned, and only those given as param are signed. Sorting keeps the check independent of
    // key order.
    expect(Object.keys(req.signed ?? {}).sort()).toEqual(['id', 'timestamp', 'token', 'user_id']);
  });

  // An empty token is not the same as no stored user: the request is still sent, with '' in the
  // signature.
  it('signs a stored user whose token is empty with that value', async () => {
    await signIn({ token: '' });
    fakeApi.on(PATH, { code: 1 });
    await new HttpUtils().request(BASE + PATH, {});
    expect(fakeApi.requests[0].signed).toMatchObject({ token: '', user_id: TEST_USER.userId });
  });
});

// The result is rounded down, so 999 of 1000 gives 99 and 100 appears only once everything is
// sent. Counts beyond the total are capped at 100, and a total that is missing or 0 gives null
// instead of a division by zero.
describe('percentSent', () => {
  it.each<[number, number | null, number | null]>([
    [0, 1000, 0],
    [370, 1000, 37],
    [999, 1000, 99],
    [1000, 1000, 100],
    [1200, 1000, 100],
    [10, null, null],
    [10, 0, null],
  ])('%p of %p bytes: %p', (sent, total, percent) => expect(percentSent(sent, total)).toBe(percent));
});

// Both slash kinds separate folders. The space and each of the two Chinese characters become one
// "_" apiece, a query is cut off, and a path ending in a slash falls back to 'file'.
describe('safeFileName', () => {
  it.each([
    ['/storage/DCIM/IMG 001.jpg', 'IMG_001.jpg'],
    ['C:\\pics\\头像.png', '__.png'],
    ['file:///a/b/clip.mp4?x=1', 'clip.mp4'],
    ['/a/b/', 'file'],
  ])('%s -> %s', (path, name) => expect(safeFileName(path)).toBe(name));
});

describe('time-outs over axios', () => {
  const clock = useFakeClock();
  const saved = { ...httpTimeouts };
  // Puts back both the time-out values and the fake transport, since useAdapter replaces them for
  // the whole module.
  afterEach(() => {
    Object.assign(httpTimeouts, saved);
    fakeApi.install();
  });

  // The adapter stands where axios would open a connection, so a test decides when progress, an
  // answer or an abort happens. The two limits differ, 30 and 80 ms, so that a test can tell which
  // of them ended the request.
  function useAdapter(adapter: AxiosAdapter) {
    httpTimeouts.connectMs = 30;
    httpTimeouts.receiveMs = 80;
    setTransport(axiosTransport({ adapter }));
  }

  /** The request's result once the clock has moved on by `ms`. */
  async function after<T>(ms: number, request: Promise<T>): Promise<T> {
    // The request is already under way when it is passed in, so the clock moves while it waits.
    // Awaiting it before advancing would hang on timers that do not fire.
    await clock.advance(ms);
    return request;
  }

  it('no reply beginning within the connect time gives "连接超时"', async () => {
    useAdapter(
      (config) =>
        new Promise((_resolve, reject) => {
          // This adapter settles only when aborted, the way axios reports a cancelled call. The
          // outcome must therefore come from the client's own timer, which has to turn the
          // cancellation into a connect time-out.
          (config.signal as AbortSignal).addEventListener('abort', () => reject(new AxiosError('canceled', 'ERR_CANCELED')));
        }),
    );
    const request = new HttpUtils().request(BASE + PATH, { token: false });
    let done = false;
    void request.then(() => (done = true));
    // At 29 ms the request must still be pending; the single millisecond added below reaches the
    // limit of 30.
    await clock.advance(29);
    expect(done).toBe(false);
    await expect(after(1, request)).resolves.toEqual({ ok: false, failure: { kind: 'timeout', msg: '连接超时', fault: 'connect_timeout' } });
  });

  it('a transfer that began and then paused for longer than the receive time gives "响应超时"', async () => {
    useAdapter(
      (config) =>
        new Promise((_resolve, reject) => {
          // One progress event marks the reply as begun. From then on the 80 ms receive time
          // applies instead of the 30 ms connect time, so the same silence ends in a different
          // failure.
          config.onDownloadProgress?.({ loaded: 10, bytes: 10, lengthComputable: false } as never);
          (config.signal as AbortSignal).addEventListener('abort', () => reject(new AxiosError('canceled', 'ERR_CANCELED')));
        }),
    );
    await expect(after(80, new HttpUtils().request(BASE + PATH, { token: false }))).resolves.toEqual({ ok: false, failure: { kind: 'timeout', msg: '响应超时', fault: 'receive_timeout' } });
  });

  it('a long upload that keeps moving is not cut off, however long it takes in all', async () => {
    let aborted = false;
    useAdapter(async (c) => {
      // Recorded separately because this adapter ignores the abort and would answer anyway, so the
      // result alone might not show that the upload was cut off.
      (c.signal as AbortSignal).addEventListener('abort', () => (aborted = true));
      for (let i = 0; i < 8; i++) {
        // Each event has to restart the wait; the next comes 25 ms later, inside both limits.
        c.onUploadProgress?.({ loaded: i, bytes: 1, lengthComputable: false } as never);
        await new Promise((r) => setTimeout(r, 25));
      }
      // Every status must pass axios's own check, so that a 500 comes back as a reply with its
      // status instead of being thrown.
      expect(c.validateStatus?.(500)).toBe(true);
      return { data: '{"code":1}', status: 200, statusText: 'OK', headers: {}, config: c };
    });
    // 8 steps of 25 ms: 200 ms in all, past the receive time, never a pause as long.
    const request = new HttpUtils().request(BASE + PATH, { method: 'post', postData: fileForm({ uri: 'file:///v.mp4', name: 'v.mp4' }), token: false });
    await expect(after(250, request)).resolves.toEqual({ ok: true, reply: { code: 1 } });
    expect(aborted).toBe(false);
  });

  it('tells the caller the bytes sent of the whole', async () => {
    useAdapter(async (c) => {
      // The caller gets the running count, not the size of the last piece: the second event has
      // loaded 1200 and bytes 900, and 1200 is reported. Without a total the second argument is
      // null.
      c.onUploadProgress?.({ loaded: 300, total: 1200, bytes: 300, lengthComputable: true } as never);
      c.onUploadProgress?.({ loaded: 1200, total: 1200, bytes: 900, lengthComputable: true } as never);
      c.onUploadProgress?.({ loaded: 50, bytes: 50, lengthComputable: false } as never);
      return { data: '{"code":1}', status: 200, statusText: 'OK', headers: {}, config: c };
    });
    const seen: [number, number | null][] = [];
    const form = fileForm({ uri: 'file:///v.mp4', name: 'v.mp4' });
    await new HttpUtils().request(BASE + PATH, { method: 'post', postData: form, token: false, onUploadProgress: (sent, total) => seen.push([sent, total]) });
    expect(seen).toEqual([
      [300, 1200],
      [1200, 1200],
      [50, null],
    ]);
  });

  it('in the browser, reading a large picked file into the form is no wait for the server', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const read = jest.spyOn(global, 'fetch').mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(new Response(new Blob(['x'.repeat(64)]))), 120)),
    );
    let aborted = false;
    useAdapter(async (c) => {
      (c.signal as AbortSignal).addEventListener('abort', () => (aborted = true));
      c.onUploadProgress?.({ loaded: 64, total: 64, bytes: 64, lengthComputable: true } as never);
      return { data: '{"code":1}', status: 200, statusText: 'OK', headers: {}, config: c };
    });
    const form = fileForm({ uri: 'blob:http://localhost/1', name: 'v.mp4' });
    // The read takes 120 ms, four times the connect time.
    await expect(after(200, new HttpUtils().request(BASE + PATH, { method: 'post', postData: form, token: false }))).resolves.toEqual({ ok: true, reply: { code: 1 } });
    // On the web a picked file is known by a blob address, and its content is fetched from there
    // before sending.
    expect(read).toHaveBeenCalledWith('blob:http://localhost/1');
    expect(aborted).toBe(false);
    // fetch is global, so the real one is put back for the tests that follow.
    read.mockRestore();
  });
});

describe('debug log', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    // Collects the text of each line whatever its level, so a secret is noticed at any of them.
    setLogSink((_level, line) => lines.push(line));
  });
  afterEach(() => setLogSink(null));

  it('writes request, reply and error blocks with no token, SMS code, card number, phone number, real name or WeChat code in any line', async () => {
    const user = { ...TEST_USER, token: 'SECRET-TOKEN-1' };
    await signIn(user);
    fakeApi.on('/api/v4.login/login', { code: 1, data: { user_info: user, user_level: {} } });
    fakeApi.on('/api/v4.login/refreshInfo', { code: 1, data: { user_info: user } });
    fakeApi.on('/api/v4.login/wechat', { code: 1, data: { id: 3 } });
    // The failing reply carries an identity number of its own, so the error block must be masked
    // as well as the request.
    fakeApi.on('/api/v4.user/postAuthInfo', { status: 500, body: '{"id_card":"110101199003071234"}' });

    await new HttpUtils().request(BASE + '/api/v4.login/login', { method: 'post', param: { account: '13800138000', sms_code: '654321' }, token: false });
    // A GET puts its parameters into the address, so here the token could also leak through a
    // logged URL.
    await new HttpUtils().request(BASE + '/api/v4.login/refreshInfo', { param: { token: 'SECRET-TOKEN-1', id: 7 }, token: false });
    await new HttpUtils().request(BASE + '/api/v4.login/wechat', { method: 'post', param: { code: 'WX-AUTH-CODE-9' }, token: false });
    await new HttpUtils().request(BASE + '/api/v4.user/postAuthInfo', {
      method: 'post',
      param: { type: 'add', real_name: '李明', id_card: '110101199003071234', rank_card: '6222020202020202', phone: '13900139000', sms_code: '112233' },
    });

    const log = lines.join('\n');
    // These checks come first because an empty log would pass the search for secrets without
    // proving anything.
    expect(log).toContain('================== 请求数据 ==========================');
    expect(log).toContain('================== 响应数据 ==========================');
    expect(log).toContain('================== 错误响应数据 ======================');
    expect(log).toContain('出现异常 Ծ‸ Ծ');
    expect(log).toContain('/api/v4.login/login');
    const secrets = ['SECRET-TOKEN-1', '654321', 'WX-AUTH-CODE-9', '110101199003071234', '6222020202020202', '112233', '13800138000', '13900139000', '李明'];
    for (const secret of secrets) {
      expect(log).not.toContain(secret);
    }
  });

  it('masks secret fields of a multipart form too', async () => {
    await signIn();
    fakeApi.on(PATH, { code: 1 });
    const form = fileForm({ uri: 'file:///a.png', name: 'a.png' });
    // One secret sits in the caller's form fields and another in the parameters, since the two
    // reach the request by different ways.
    form.fields.push(['sms_code', '778899'], ['note', '头像']);
    await new HttpUtils().request(BASE + PATH, { method: 'post', postData: form, param: { id_card: '110101199003071234' } });
    // Masking concerns the log alone: the server still receives the real code.
    expect(fakeApi.requests[0].form).toContainEqual(['sms_code', '778899']);
    const log = lines.join('\n');
    // An ordinary field stays readable, so masking goes by field and does not blank the whole
    // form.
    expect(log).toContain('头像');
    expect(log).not.toContain('778899');
    expect(log).not.toContain('110101199003071234');
  });

  // Nobody is signed in here, so the client answers before it reaches the request block of the
  // log.
  it('writes nothing when "未登录" is answered without sending', async () => {
    await new HttpUtils().request(BASE + PATH, { param: { start: 0 } });
    expect(lines).toEqual([]);
  });
});
