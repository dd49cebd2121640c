/*
 * Checks how a server reply becomes a result value, and how a failure becomes the text a user
 * reads. The first group sends `call` through the in-process fake, with a canned reply set for one
 * path, and compares the outcome. The second group passes failures straight to `failureText`, with
 * no request involved.
 */
import { fakeApi, signIn } from '../../test/fake_api';

import { failureText } from '@/model/result';

import { call, none } from './api';

const PATH = '/api/v4.task/getTaskList';

// The case without a session relies on nothing being left from earlier cases, which sign in and
// send requests.
beforeEach(() => fakeApi.reset());

describe('call', () => {
  // Only a numeric code counts: '1' as text is read as no code, so the reply ends as a server
  // failure even though it carries data.
  it.each([
    ['code 1', { code: 1, msg: '好', data: { n: 7 } }, { ok: true, value: 7, msg: '好' }],
    ['the server refusing the session', { code: -1, msg: '登录已失效' }, { ok: false, failure: { kind: 'signed_out', code: -1, msg: '登录已失效' } }],
    ['another code', { code: 0, msg: '任务已下架' }, { ok: false, failure: { kind: 'server', code: 0, msg: '任务已下架' } }],
    ['a code in text', { code: '1', data: { n: 7 } }, { ok: false, failure: { kind: 'server', msg: '' } }],
    ['no readable reply', { status: 200, body: '<html>' }, { ok: false, failure: { kind: 'server', msg: '' } }],
    ['a bad status', { status: 500 }, { ok: false, failure: { kind: 'network', msg: '出现异常', fault: 'bad_status' } }],
    ['a refused connection', { status: 0 }, { ok: false, failure: { kind: 'network', msg: '网络异常', fault: 'unreachable' } }],
  ])('%s', async (_name, reply, expected) => {
    await signIn();
    fakeApi.on(PATH, reply);
    const r = await call(PATH, { method: 'get' }, (data) => (data as { n?: number } | undefined)?.n);
    expect(r).toEqual(expected);
  });

  // The fake would answer with success here, so the failure can only come from the client.
  it('is signed_out without sending anything when no session is stored', async () => {
    fakeApi.on(PATH, { code: 1 });
    await expect(call(PATH, { method: 'get' }, none)).resolves.toEqual({
      ok: false,
      failure: { kind: 'signed_out', msg: '未登录', fault: 'signed_out' },
    });
    expect(fakeApi.requests).toHaveLength(0);
  });

  // Both rows sign in, so the `token` option alone decides the kind.
  it.each([
    ['signed with the session', { token: true }, 'signed_out'],
    ['not signed with it', { token: false }, 'server'],
  ] as const)('reads a code -1 to a request %s as %s', async (_name, options, kind) => {
    await signIn();
    fakeApi.on(PATH, { code: -1, msg: '验证码错误' });
    await expect(call(PATH, { method: 'get', ...options }, none)).resolves.toEqual({ ok: false, failure: { kind, code: -1, msg: '验证码错误' } });
  });

  // Code 2 would be a server failure under the default list, which holds only 1.
  it('takes the codes an operation names as success', async () => {
    fakeApi.on(PATH, { code: 2, data: 'x' });
    await expect(call(PATH, { method: 'get', token: false }, (d) => d, [1, 2])).resolves.toMatchObject({ ok: true, value: 'x' });
  });
});

describe('failureText', () => {
  // A message in the failure wins over the fallback; then comes the fallback's text, then the
  // kind's own.
  it.each([
    [{ kind: 'server', msg: '任务已下架' }, 'load_data', '任务已下架'],
    [{ kind: 'server', msg: '' }, 'load_data', '数据加载失败'],
    [{ kind: 'server', code: 0, msg: '' }, 'like', '点赞失败'],
    [{ kind: 'timeout', msg: '' }, undefined, '网络超时'],
    [{ kind: 'server', msg: '' }, undefined, '加载失败'],
    [{ kind: 'network', msg: '' }, undefined, '网络异常'],
    [{ kind: 'timeout', msg: '连接超时', fault: 'connect_timeout' }, 'like', '连接超时'],
    [{ kind: 'signed_out', msg: '未登录' }, 'load_data', '未登录'],
  ] as const)('%j with fallback %p reads %p', (f, fallback, expected) => {
    expect(failureText(f, fallback)).toBe(expected);
  });
});
