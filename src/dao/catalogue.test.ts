/**
 * @jest-environment node
 */
// All 48 server operations: path, verb, token flag and exactly the parameters the server
// received (keys, their order and their JSON types, in the query or form and in the signed
// map), first from the in-process fake, then from the real development server. Each row calls
// the operation with values as a page does (in any order) and writes the wire map out itself.
import fs from 'fs';
import os from 'os';
import path from 'path';

import { fakeApi, signIn, TEST_USER, type FakeRequest } from '../../test/fake_api';
import { nodeTransport } from '../../test/node_transport';

import { createAppStore } from '@/store';
import { restoreSession } from '@/store/user_thunks';
import { fileForm, setTransport, type MultipartForm } from '@/util/http_util';
import { LocalStorage, USER_INFO } from '@/util/local_storage';

import { OtherDao } from './other_dao';
import { TaskDao } from './task_dao';
import { UserDao, type AuthRequest } from './user_dao';
import { VideoDao } from './video_dao';

/**
 * The process id in the name keeps test processes that run at the same time from sharing, and
 * deleting, one file.
 */
const picture = path.join(os.tmpdir(), `tuike-catalogue-${process.pid}.png`);
// Written while the module loads, so the file exists before a test hands its address to an upload.
fs.writeFileSync(picture, Buffer.from('89504e470d0a1a0a', 'hex'));
// Registered outside the describe blocks, so the file outlives both runs of the table; `force`
// accepts a file that is already gone.
afterAll(() => fs.rmSync(picture, { force: true }));

/**
 * A function rather than a value: the table runs twice, and each upload gets a form of its own.
 */
const form = (): MultipartForm => fileForm({ uri: 'file://' + picture, name: 'avatar.png' });
// Handed over in another order than the wire's: the operation decides the order.
const page = { size: 8, start: 16 };
/**
 * The key order matters here, because the checks compare lists of entries: start comes before
 * size, the reverse of `page`.
 */
const wirePage = { start: 16, size: 8 };
/**
 * Needed only where a session is restored, since that operation is reached through a thunk and not
 * called directly.
 */
const store = createAppStore();

/**
 * The fields stand in another order than the wire's, which for an edit is type, rank_card,
 * sms_code, phone. An edit carries no name or identity number.
 */
const EDIT_AUTH: AuthRequest = { phone: '13800138000', smsCode: '123456', rankCard: '6222020202020202', type: 'edit' };

/**
 * `keys` is the expected wire map, and both its key order and its value types are checked: 1 and
 * '1' are different expectations. The upload rows have empty keys because the file part is left
 * out of the comparison. `token` says whether the signed map must hold the user's identity.
 */
type Row = [name: string, call: () => Promise<unknown>, path: string, verb: 'GET' | 'POST', token: boolean, keys: Record<string, unknown>];

// Ordered so that signing out comes last.
const TABLE: Row[] = [
  ['UserDao.login', () => UserDao.login({ smsCode: '123456', account: '13800138000' }), '/api/v4.login/login', 'POST', false, { account: '13800138000', sms_code: '123456' }],
  ['UserDao.wechatLogin', () => UserDao.wechatLogin('wx-code'), '/api/v4.login/wechat', 'POST', false, { code: 'wx-code' }],
  ['UserDao.register', () => UserDao.register({ wechatId: 0, recCode: 'NOPE', smsCode: '123456', account: '13900000001' }), '/api/v4.login/register', 'POST', false, { account: '13900000001', sms_code: '123456', rec_code: 'NOPE', wechat_id: 0 }],
  ['UserDao.regKefu', () => UserDao.regKefu(), '/api/v4.login/regKefu', 'GET', false, {}],
  ['UserDao.sendLoginCode', () => UserDao.sendLoginCode('13800138000'), '/api/v4.sms/sendLoginCode', 'POST', false, { account: '13800138000' }],
  ['UserDao.sendRegCode', () => UserDao.sendRegCode('13900000002'), '/api/v4.sms/sendRegCode', 'POST', false, { account: '13900000002' }],
  ['UserDao.getUserProfit', () => UserDao.getUserProfit(), '/api/v4.user/getUserProfit', 'GET', true, {}],
  ['UserDao.editAvatar', () => UserDao.editAvatar(form()), '/api/v4.user/editAvatar', 'POST', true, {}],
  ['UserDao.editNickName', () => UserDao.editNickName('推客小李'), '/api/v4.user/editInfo', 'POST', true, { nick_name: '推客小李' }],
  ['UserDao.drawInfo', () => UserDao.drawInfo(), '/api/v4.user/drawInfo', 'GET', true, {}],
  ['UserDao.wechatDraw', () => UserDao.wechatDraw('wx-draw'), '/api/v4.user/wechat', 'POST', true, { code: 'wx-draw' }],
  ['UserDao.postDrawInfo', () => UserDao.postDrawInfo({ account: 'a@b.cn', idCard: '110101199003071234', realName: '王小明', type: 'alipay' }), '/api/v4.user/postDrawInfo', 'POST', true, { type: 'alipay', real_name: '王小明', id_card: '110101199003071234', account: 'a@b.cn' }],
  ['UserDao.drawMoney', () => UserDao.drawMoney('10'), '/api/v4.user/drawMoney', 'POST', true, { money: '10' }],
  ['UserDao.getDrawLog', () => UserDao.getDrawLog(page), '/api/v4.user/getDrawLog', 'GET', true, wirePage],
  ['UserDao.userProfitDetail', () => UserDao.userProfitDetail({ ...page, date: '2024-05-01' }), '/api/v4.user/profitDetail', 'GET', true, { date: '2024-05-01', start: 16, size: 8 }],
  ['UserDao.getTeamUsers', () => UserDao.getTeamUsers(page), '/api/v4.user/getTeamUsers', 'GET', true, wirePage],
  ['UserDao.getTeamV', () => UserDao.getTeamV(page), '/api/v4.user/getTeamV', 'GET', true, wirePage],
  ['UserDao.settlement', () => UserDao.settlement(3), '/api/v4.user/settlement', 'POST', true, { id: 3 }],
  ['UserDao.getVipFee', () => UserDao.getVipFee('by'), '/api/v4.user/getVipFee', 'GET', true, { type: 'by' }],
  ['UserDao.getPayInfo', () => UserDao.getPayInfo({ payType: 'alipay', vipType: 'by' }), '/api/v4.user/getPayInfo', 'POST', true, { vip_type: 'by', pay_type: 'alipay' }],
  ['UserDao.upgradeInvigation', () => UserDao.upgradeInvigation(), '/api/v4.user/invitation', 'GET', true, {}],
  ['UserDao.userNotice', () => UserDao.userNotice(page), '/api/v4.user/userNotice', 'GET', true, wirePage],
  ['UserDao.getAuthInfo', () => UserDao.getAuthInfo(), '/api/v4.user/getAuthInfo', 'GET', true, {}],
  ['UserDao.postAuthInfo', () => UserDao.postAuthInfo(EDIT_AUTH), '/api/v4.user/postAuthInfo', 'POST', true, { type: 'edit', rank_card: '6222020202020202', sms_code: '123456', phone: '13800138000' }],
  ['OtherDao.getIndexData', () => OtherDao.getIndexData(page), '/api/v4.other/getIndexData', 'GET', true, wirePage],
  ['OtherDao.getAdvData', () => OtherDao.getAdvData(page), '/api/v4.other/advContent', 'GET', true, wirePage],
  ['OtherDao.postAdvLike', () => OtherDao.postAdvLike(1), '/api/v4.other/advLike', 'POST', true, { comment_id: 1 }],
  ['OtherDao.postAdvComment', () => OtherDao.postAdvComment({ content: '说得好', commentId: '1' }), '/api/v4.other/advComment', 'POST', true, { comment_id: '1', content: '说得好' }],
  ['OtherDao.postFeedback', () => OtherDao.postFeedback({ cUrl: '', cText: '建议', type: '' }), '/api/v4.other/feedbackPublish', 'POST', true, { type: '', c_text: '建议', c_url: '' }],
  ['OtherDao.uploadFile', () => OtherDao.uploadFile(form()), '/api/v4.other/uploadFile', 'POST', true, {}],
  ['OtherDao.getSetting', () => OtherDao.getSetting(), '/api/v4.other/settingInfo', 'GET', true, {}],
  ['OtherDao.getArticleDetail', () => OtherDao.getArticleDetail(1), '/api/v4.article/getArticleDetail', 'GET', true, { id: 1 }],
  ['TaskDao.getTaskList', () => TaskDao.getTaskList({ ...page, cateId: '3' }), '/api/v4.task/getTaskList', 'GET', true, { cate_id: '3', start: 16, size: 8 }],
  ['TaskDao.getTaskDetail', () => TaskDao.getTaskDetail(1), '/api/v4.task/getTaskDetail', 'GET', true, { id: 1 }],
  ['TaskDao.getTaskDataAll', () => TaskDao.getTaskDataAll(page), '/api/v4.task/getTaskDataAll', 'GET', true, wirePage],
  ['TaskDao.getTaskDataDetail', () => TaskDao.getTaskDataDetail({ ...page, date: '2024-05-01', id: 1 }), '/api/v4.task/getTaskDataDetailV2', 'GET', true, { id: 1, date: '2024-05-01', start: 16, size: 8 }],
  ['TaskDao.postTaskDataOne', () => TaskDao.postTaskDataOne(1, ['a', '', 'c']), '/api/v4.task/postTaskDataOne', 'POST', true, { id: 1, column1: 'a', column2: '', column3: 'c', column4: '', column5: '', column6: '', column7: '', column8: '', column9: '', column10: '' }],
  ['TaskDao.getTaskComment', () => TaskDao.getTaskComment({ id: 1, ...page }), '/api/v4.task/getTaskComments', 'GET', true, { start: 16, size: 8, id: 1 }],
  ['TaskDao.postComment', () => TaskDao.postComment({ cUrl: 'https://p.example.com/1.png', cText: '好任务', type: 'img', id: 1 }), '/api/v4.task/postTaskComment', 'POST', true, { id: 1, type: 'img', c_text: '好任务', c_url: 'https://p.example.com/1.png' }],
  ['TaskDao.notShowMsg', () => TaskDao.notShowMsg(), '/api/v4.task/notShowMsg', 'POST', true, {}],
  ['VideoDao.getVideoList', () => VideoDao.getVideoList(page), '/api/v4.video/videoList', 'GET', true, wirePage],
  ['VideoDao.postVideoLike', () => VideoDao.postVideoLike(1), '/api/v4.video/videoLike', 'POST', true, { id: 1 }],
  ['VideoDao.getVideoUser', () => VideoDao.getVideoUser(page), '/api/v4.video/videoUser', 'GET', true, wirePage],
  ['VideoDao.postVideo', () => VideoDao.postVideo({ cUrl: 'https://v.example.com/1.mp4', title: '我的视频' }), '/api/v4.video/videoPublish', 'POST', true, { title: '我的视频', c_url: 'https://v.example.com/1.mp4' }],
  ['VideoDao.getPointsExchange', () => VideoDao.getPointsExchange({ type: 'exchange', ...page }), '/api/v4.video/pointsExchange', 'GET', true, { start: 16, size: 8, type: 'exchange' }],
  ['VideoDao.postExchangePoints', () => VideoDao.postExchangePoints(), '/api/v4.video/exchangePoints', 'POST', true, {}],
  ['UserDao.initUserInfo', () => store.dispatch(restoreSession()), '/api/v4.login/refreshInfo', 'GET', false, {}],
  ['UserDao.logout', () => UserDao.logout(), '/api/v4.login/logout', 'GET', true, {}],
];

/**
 * Queries and forms carry text, so the number 16 is expected as '16'. The types are checked on the
 * signed map instead.
 */
const textOf = (keys: Record<string, unknown>) => Object.entries(keys).map(([k, v]) => [k, String(v)]);

/**
 * The shape that both servers' request records are read as, so that one check serves both runs.
 */
type Received = { path: string; method: string; query: Record<string, string>; form: [string, string][]; signed: Record<string, unknown> | null };

/**
 * Compares one recorded request with its row; the cheap checks on path and verb come first, so a
 * request paired with the wrong row shows at once.
 */
function checkRow(row: Row, req: Received | undefined) {
  const [, , path, verb, token, keys] = row;
  expect(req).toBeDefined();
  const r = req as Received;
  expect([r.path, r.method]).toEqual([path, verb]);
  // Both keys must be there to count as signed with the session. The refresh request sends the
  // token as an ordinary parameter beside `id`, without `user_id`, so its flag is false.
  expect('token' in (r.signed ?? {}) && 'user_id' in (r.signed ?? {})).toBe(token);
  // The row lists no keys, so the comparisons below would fail on the token and id that the
  // refresh does send.
  if (path === '/api/v4.login/refreshInfo') return; // its keys come from the stored session (checked below)
  if (verb === 'GET') {
    // Comparing entries rather than objects makes the order count; `toEqual` on two objects would
    // ignore it.
    expect(Object.entries(r.query)).toEqual(textOf(keys));
  } else {
    // Empty values must arrive too: the row with ['a', '', 'c'] expects column1 to column10, with
    // column2 and column4 to column10 as empty text.
    expect(r.form.filter(([k]) => k !== 'file')).toEqual(textOf(keys));
  }
  expectSigned(r.signed, keys, token);
}

/** The signed map: the parameters in their order with their JSON types, then the identity and the time. */
function expectSigned(signed: Record<string, unknown> | null, keys: Record<string, unknown>, token: boolean) {
  // A missing signed map becomes an empty list, which then fails the check of the last keys
  // instead of throwing.
  const entries = Object.entries(signed ?? {});
  // These keys must close the map in exactly this order, after the operation's own parameters.
  const tail = token ? ['token', 'user_id', 'timestamp'] : ['timestamp'];
  expect(entries.slice(-tail.length).map(([k]) => k)).toEqual(tail);
  // What remains before the tail must equal the row's keys. Comparing as JSON text keeps order and
  // type: a `comment_id` of 1 does not match '1'.
  expect(JSON.stringify(entries.slice(0, -tail.length))).toBe(JSON.stringify(Object.entries(keys)));
}

it('covers the 48 operations', () => {
  // The set drops repeated names, so a row entered twice cannot make up for one left out.
  expect(new Set(TABLE.map((r) => r[0])).size).toBe(48);
  const classes = { UserDao, OtherDao, TaskDao, VideoDao } as Record<string, object>;
  // Reads the static members off the classes themselves, minus the properties that functions have
  // anyway. A static member added to one of them therefore needs a row here, even if it is only a
  // helper.
  const declared = Object.entries(classes).flatMap(([cls, c]) =>
    Object.getOwnPropertyNames(c)
      .filter((n) => !['length', 'name', 'prototype', 'arguments', 'caller'].includes(n))
      .map((n) => `${cls}.${n}`),
  );
  // Sorting touches only the list of names made by `map`; the table keeps its order, which the
  // runs depend on.
  expect(declared.sort()).toEqual(TABLE.map((r) => r[0]).sort());
});

describe('against the fake server', () => {
  beforeAll(async () => {
    fakeApi.reset();
    await signIn();
  });

  it.each(TABLE)('%s', async (...row) => {
    // Empties the list in place and leaves the session alone, so that index 0 below is this row's
    // request.
    fakeApi.requests.length = 0;
    const before = await LocalStorage.get(USER_INFO);
    // A request on the session is not sent when none is stored, so a row that left none behind
    // must not starve the next one. Signing in must not add a request of its own, or the count
    // below would be 2.
    if (!before) await signIn();
    // The outcome is ignored, since only what was sent is under test.
    await row[1]();
    checkRow(row, fakeApi.requests[0] as FakeRequest);
    // Exactly one request per operation: a retry or a follow-up call would fail here.
    expect(fakeApi.requests).toHaveLength(1);
  });

  // When adding, phone comes before sms_code; when editing, it comes after. The table covers only
  // the edit.
  it('a first authentication sends its keys in their own order', async () => {
    fakeApi.reset();
    await signIn();
    await UserDao.postAuthInfo({ smsCode: '654321', phone: '13800138000', rankCard: '6222020202020202', idCard: '110101199003071234', realName: '王小明', type: 'add' });
    const wire = { type: 'add', real_name: '王小明', id_card: '110101199003071234', rank_card: '6222020202020202', phone: '13800138000', sms_code: '654321' };
    expect(fakeApi.requests[0].form).toEqual(textOf(wire));
    expectSigned(fakeApi.requests[0].signed, wire, true);
  });

  it('the refresh carries the stored token and id in its query', async () => {
    fakeApi.reset();
    await signIn();
    await store.dispatch(restoreSession());
    // The same id appears in two forms: as text in the query, and with its stored type in the
    // signed map.
    expect(Object.entries(fakeApi.requests[0].query)).toEqual([['token', TEST_USER.token], ['id', String(TEST_USER.userId)]]);
    // The flag is false, so only the timestamp may follow; token and id are checked as leading
    // parameters.
    expectSigned(fakeApi.requests[0].signed, { token: TEST_USER.token, id: TEST_USER.userId }, false);
  });
});

describe('against the development server', () => {
  const { startServer } = require('../../devserver/server') as {
    startServer: (o: { port: number; quiet?: boolean }) => Promise<{ url: string; close(): Promise<void> | void }>;
  };
  let server: { url: string; close(): Promise<void> | void };

  // Talks to the server's control paths through the transport directly, so these calls bypass the
  // app's own request code and its signing.
  async function control(method: string, p: string, body?: unknown): Promise<unknown> {
    const res = await nodeTransport(server.url)({
      method: method as 'GET' | 'POST',
      url: server.url + p,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      timeouts: { connectMs: 5000, receiveMs: 5000 },
    });
    return JSON.parse(res.body);
  }

  beforeAll(async () => {
    fakeApi.reset();
    // Port 0 lets the system pick a free port, so the address is known only once the server has
    // started.
    server = await startServer({ port: 0, quiet: true });
    // From here the operations go over the network instead of to the fake.
    setTransport(nodeTransport(server.url));
    await control('POST', '/__dev/reset', { state: 'default' });
    const session = (await control('POST', '/__dev/session', {})) as { user_info: unknown };
    // The operations read their identity from storage, so the session this server issued must
    // replace whatever the fake run left there.
    await LocalStorage.save(USER_INFO, JSON.stringify(session.user_info));
  });

  afterAll(async () => {
    // The fake goes back first, so that it happens even if closing fails; `?.` covers a server
    // that never started.
    fakeApi.install();
    await server?.close();
  });

  it('receives every operation with its path, verb, keys and token flag, and accepts every signature', async () => {
    // One at a time, because requests are matched to rows by position; sending them together could
    // change the order, or sign out too early.
    for (const row of TABLE) await row[1]();
    const received = (await control('GET', '/__dev/requests')) as (Received & { refused: string | null })[];
    // A missing or extra request would shift the pairs below. The control calls must not be in
    // this list either.
    expect(received).toHaveLength(TABLE.length);
    TABLE.forEach((row, i) => {
      checkRow(row, received[i]);
      // The name is put on both sides so that a refusal shows which operation it belongs to.
      expect([row[0], received[i].refused]).toEqual([row[0], null]);
    });
  });
});
