/**
 * @jest-environment node
 */
// Every endpoint answers a signed call with the reply fields that its pages read.
const { startServer, ROUTES } = require('./server');
/**
 * The tests use `call` for the app's endpoints and `control` for the /__dev/ ones that set up
 * state and sessions.
 */
const { call, control } = require('./test_client');

/**
 * Shared by the whole file: one server for all tests, and a `user` that is replaced before each
 * test and again by resetTo().
 */
let server;
let user;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests must take the address from server.url.
  server = await startServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
// Tests change the server's state (they withdraw, register, log out), so each one starts from the
// default state. The reset has to come before the session, so that `user` belongs to the fresh
// state.
beforeEach(async () => {
  await control(server.url, 'POST', '/__dev/reset', { state: 'default' });
  user = (await control(server.url, 'POST', '/__dev/session', {})).json.user_info;
});

/**
 * A single byte under a .png name, not a real picture: the upload rows check the reply fields and
 * need no image that can be decoded.
 */
const png = { field: 'file', filename: 'a.png', data: Buffer.from('x') };
/**
 * The first page, as most list rows of the catalogue ask for it; spread in beside their other
 * keys.
 */
const paged = { start: 0, size: 8 };

// path, verb, token flag, request keys, fields of "data" that the pages read
const CATALOGUE = [
  ['/api/v4.login/login', 'POST', false, { account: '13800138000', sms_code: '123456' }, ['user_info', 'user_level']],
  ['/api/v4.login/wechat', 'POST', false, { code: 'bound-1' }, ['user_info', 'user_level']],
  ['/api/v4.login/register', 'POST', false, { account: '13500135000', sms_code: '123456', rec_code: '888888', wechat_id: '' }, ['user_info', 'user_level']],
  ['/api/v4.login/logout', 'GET', true, {}, []],
  ['/api/v4.login/appVersion', 'GET', false, {}, ['version_info']],
  ['/api/v4.login/refreshInfo', 'GET', false, 'refresh', ['user_info', 'user_level', 'version_info']],
  ['/api/v4.login/regKefu', 'GET', false, {}, ['kefu']],
  ['/api/v4.sms/sendLoginCode', 'POST', false, { account: '13800138000' }, []],
  ['/api/v4.sms/sendRegCode', 'POST', false, { account: '13500135000' }, []],
  ['/api/v4.user/getUserProfit', 'GET', true, {}, ['level', 'money_expect_profit', 'money', 'frozen_money', 'draw_count', 'draw_charge', 'is_jl_auth', 'jl_auth_url', 'kefu']],
  ['/api/v4.user/editAvatar', 'POST', true, 'upload', ['avatar']],
  ['/api/v4.user/editInfo', 'POST', true, { nick_name: '新名字' }, []],
  ['/api/v4.user/drawInfo', 'GET', true, {}, ['wxpay', 'alipay', 'draw_charge', 'draw_type_wechat']],
  ['/api/v4.user/wechat', 'POST', true, { code: 'c1' }, ['openid']],
  ['/api/v4.user/postDrawInfo', 'POST', true, { type: 'alipay', real_name: '李明', id_card: '110101199001011234', account: 'li@example.com' }, ['real_name', 'account']],
  ['/api/v4.user/drawMoney', 'POST', true, { money: '10' }, []],
  ['/api/v4.user/getDrawLog', 'GET', true, paged, ['total', 'list']],
  ['/api/v4.user/profitDetail', 'GET', true, { date: '暂未选择时间', ...paged }, ['total', 'list']],
  ['/api/v4.user/getTeamUsers', 'GET', true, paged, ['total', 'list', 'today_count', 'profit', 'is_V', 'v_count']],
  ['/api/v4.user/getTeamV', 'GET', true, paged, ['total', 'list']],
  ['/api/v4.user/settlement', 'POST', true, { id: 4100 }, []],
  ['/api/v4.user/getVipFee', 'GET', true, { type: 'cj' }, ['fee']],
  ['/api/v4.user/getPayInfo', 'POST', true, { vip_type: 'cj', pay_type: 'wxpay' }, ['pay_info']],
  ['/api/v4.user/invitation', 'GET', true, {}, ['success_count', 'all_count', 'list']],
  ['/api/v4.user/userNotice', 'GET', true, paged, ['total', 'list']],
  ['/api/v4.user/getAuthInfo', 'GET', true, 'authed', ['real_name', 'id_card', 'rank_card', 'account']],
  ['/api/v4.user/postAuthInfo', 'POST', true, { type: 'add', real_name: '李明', id_card: '110101199001011234', rank_card: '6222020200001234567', phone: '13800138000', sms_code: '123456' }, []],
  ['/api/v4.other/getIndexData', 'GET', true, paged, ['banner_list', 'cate_list', 'adv_banner', 'notice_count', 'total', 'task_list']],
  ['/api/v4.other/advContent', 'GET', true, paged, ['total', 'list']],
  ['/api/v4.other/advLike', 'POST', true, { comment_id: 101 }, []],
  ['/api/v4.other/advComment', 'POST', true, { comment_id: 101, content: '支持' }, []],
  ['/api/v4.other/feedbackPublish', 'POST', true, { type: 'img', c_text: '建议增加夜间模式', c_url: '' }, []],
  ['/api/v4.other/uploadFile', 'POST', true, 'upload', ['url', 'ext', 'video_cover']],
  ['/api/v4.other/settingInfo', 'GET', true, {}, ['protocol_user', 'protocol_privacy', 'app_version', 'wechat_info']],
  ['/api/v4.article/getArticleDetail', 'GET', true, { id: 2 }, ['article_detail']],
  ['/api/v4.task/getTaskList', 'GET', true, { cate_id: 1, ...paged }, ['banner', 'total', 'task_list']],
  ['/api/v4.task/getTaskDetail', 'GET', true, { id: 15 }, ['id', 'task_title', 'task_logo', 'task_img', 'price', 'vip_price', 'task_video', 'task_video_cover', 'task_detail', 'is_limit', 'data_format', 'share_img', 'is_show_msg']],
  ['/api/v4.task/getTaskDataAll', 'GET', true, paged, ['total_profit', 'expect_profit', 'total', 'list']],
  ['/api/v4.task/getTaskDataDetailV2', 'GET', true, { id: 15, date: '暂未选择时间', ...paged }, ['total_profit', 'expect_profit', 'status_all', 'status0', 'status1', 'status_1', 'total', 'list']],
  ['/api/v4.task/postTaskDataOne', 'POST', true, { id: 15, ...Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`column${i + 1}`, i < 2 ? `值${i}` : ''])) }, []],
  ['/api/v4.task/getTaskComments', 'GET', true, { start: 0, size: 8, id: 15 }, ['total', 'list']],
  ['/api/v4.task/postTaskComment', 'POST', true, { id: 15, type: 'img', c_text: '好任务', c_url: 'http://127.0.0.1/a.png' }, []],
  ['/api/v4.task/notShowMsg', 'POST', true, {}, []],
  ['/api/v4.video/videoList', 'GET', true, { start: 0, size: 10 }, ['total', 'list']],
  ['/api/v4.video/videoLike', 'POST', true, { id: 701 }, []],
  ['/api/v4.video/videoUser', 'GET', true, { start: 0, size: 10 }, ['likes', 'points', 'video_rule', 'total', 'list']],
  ['/api/v4.video/videoPublish', 'POST', true, { title: '我的视频', c_url: 'http://127.0.0.1/v.mp4' }, []],
  ['/api/v4.video/pointsExchange', 'GET', true, { start: 0, size: 10, type: 'points' }, ['points', 'money', 'old_money', 'min_exchange', 'points_rate', 'exchange_rule', 'total', 'list']],
  ['/api/v4.video/exchangePoints', 'POST', true, {}, []],
];

it('lists every endpoint of the server once', () => {
  // Comparing sorted lists catches three slips at once: an endpoint missing from the catalogue, a
  // row whose route is gone, and a path listed twice. A new route therefore needs a row here.
  expect(CATALOGUE.map((c) => c[0]).sort()).toEqual(Object.keys(ROUTES).sort());
  // The path is part of the compared array so that a failure names the endpoint whose verb or
  // token flag differs.
  for (const [p, method, token] of CATALOGUE) expect([p, ROUTES[p].method, ROUTES[p].token]).toEqual([p, method, token]);
});

// Each row of the catalogue becomes a test of its own, and its first three columns fill the title.
it.each(CATALOGUE)('%s (%s, token %s) answers code 1 with the fields the pages read', async (p, method, token, params, fields) => {
  // The catalogue is built before anyone is signed in, so rows that need the session or some
  // preparation hold a word instead of an object: 'refresh', 'authed' or 'upload'. It is turned
  // into real parameters here.
  let sent = params;
  if (params === 'refresh') sent = { token: user.token, id: user.userId };
  if (params === 'authed') {
    // The sample user starts without an authentication record, and getAuthInfo then answers code
    // 0, so a record is posted first.
    await call(server.url, '/api/v4.user/postAuthInfo', {
      method: 'POST',
      user,
      params: { type: 'add', real_name: '李明', id_card: '110101199001011234', rank_card: '6222020200001234567', phone: '13800138000', sms_code: '123456' },
    });
    sent = {};
  }
  // An upload sends the file with no other parameters. The user is passed just for rows whose
  // token flag is true, which shows that the remaining endpoints answer without a session.
  const r = await call(server.url, p, {
    method,
    params: params === 'upload' ? {} : sent,
    files: params === 'upload' ? [png] : undefined,
    user: token ? user : undefined,
  });
  expect(r.status).toBe(200);
  // The WeChat login row is the exception: its success code is 2, not 1.
  expect(r.json).toMatchObject({ code: p === '/api/v4.login/wechat' ? 2 : 1, msg: expect.any(String) });
  // The array form makes the name one literal key, so a dot in it would not be read as a path.
  // Presence is what counts: a field that is null passes. Rows with an empty list check just
  // status, code and msg.
  for (const f of fields) expect(r.json.data).toHaveProperty([f]);
});

it('refuses a call with the wrong verb', async () => {
  const r = await call(server.url, '/api/v4.login/login', { method: 'GET', params: {} });
  // A wrong verb is refused through the HTTP status, unlike the business errors below, which
  // arrive as code 0 with a message.
  expect(r.status).toBe(405);
});

describe('the wallet branches', () => {
  // Reads `user` when it is called, so after resetTo() it asks for the newly signed-in user.
  const drawInfo = async () => (await call(server.url, '/api/v4.user/drawInfo', { method: 'GET', params: {}, user })).json.data;
  // Replaces the default state set up by beforeEach. `changes` overrides fields of the user, and
  // signing in again afterwards keeps `user` in step with the new state.
  async function resetTo(state, changes) {
    await control(server.url, 'POST', '/__dev/reset', changes ? { state, user: changes } : { state });
    user = (await control(server.url, 'POST', '/__dev/session', {})).json.user_info;
  }

  // An account that is not bound appears as an empty array in the reply, although users.js stores
  // null. The fee rate is a percentage as text, or null when the state has no charge.
  it.each([
    ['default', { wxpay: [], alipay: [], draw_charge: '0.6', draw_type_wechat: true }],
    ['payee_bound', { wxpay: expect.objectContaining({ openid: 'openid_sample' }), alipay: expect.objectContaining({ account: 'lixiaoming@example.com' }), draw_charge: '0.6', draw_type_wechat: true }],
    ['wechat_draw_off', { wxpay: [], alipay: [], draw_charge: '0.6', draw_type_wechat: false }],
    ['no_draw_charge', { wxpay: [], alipay: [], draw_charge: null, draw_type_wechat: true }],
  ])('%s: the payee accounts and fee rate', async (state, data) => {
    await resetTo(state);
    // toEqual compares the whole reply, so an added field fails here; objectContaining leaves room
    // for further fields inside the bound accounts.
    expect(await drawInfo()).toEqual(data);
  });

  it('the settlement-platform authentication shows in the earnings reply', async () => {
    const profit = async () => (await call(server.url, '/api/v4.user/getUserProfit', { method: 'GET', params: {}, user })).json.data;
    expect((await profit()).is_jl_auth).toBe(0);
    // Puts the record straight into the user's `auth`, without going through postAuthInfo.
    await resetTo('default', { auth: { real_name: '李小明', id_card: '110101199003071234', rank_card: '6222020202020202', account: '13800138000' } });
    expect((await profit()).is_jl_auth).toBe(1);
  });

  // One case per rule: not a number, more than two decimals, below the minimum of 1, and above the
  // balance, which is 356.80 for the sample user.
  it.each([
    ['abc', '请输入正确的提现金额'],
    ['1.234', '请输入正确的提现金额'],
    ['0.5', '单笔提现金额不能低于1元'],
    ['99999', '余额不足'],
  ])('a withdrawal of %p is refused: %p', async (money, msg) => {
    const r = await call(server.url, '/api/v4.user/drawMoney', { method: 'POST', params: { money }, user });
    expect(r.json).toMatchObject({ code: 0, msg });
  });

  it('a withdrawal is booked with its fee and heads the history', async () => {
    // At the default rate of 0.6 percent the fee on 100 is 0.60, which leaves 99.40. The amount
    // fits within the balance of 356.80, so the request is accepted.
    const r = await call(server.url, '/api/v4.user/drawMoney', { method: 'POST', params: { money: '100' }, user });
    expect(r.json.code).toBe(1);
    const log = await call(server.url, '/api/v4.user/getDrawLog', { method: 'GET', params: { start: 0, size: 8 }, user });
    expect(log.json.data.list[0]).toMatchObject({ money: '100.00', real_money: '99.40' });
  });
});

describe('the user centre\'s branches', () => {
  // Unlike resetTo(), it returns the whole session reply and leaves the shared `user` alone, so a
  // test can also look at user_level. Its callers must pass s.user_info to call().
  async function signedIn(state, change) {
    await control(server.url, 'POST', '/__dev/reset', change ? { state, user: change } : { state });
    return (await control(server.url, 'POST', '/__dev/session', {})).json;
  }

  it('a user without an authentication: is_jl_auth 0, the platform link, and no record', async () => {
    const s = await signedIn('default');
    const profit = await call(server.url, '/api/v4.user/getUserProfit', { user: s.user_info });
    // The trailing slash of server.url is removed first, since the expected link would otherwise
    // contain two in a row.
    expect(profit.json.data).toMatchObject({ is_jl_auth: 0, jl_auth_url: `${server.url.replace(/\/$/, '')}/jl/signup`, level: 'by' });
    // toEqual also shows that the refusal carries no data field.
    expect((await call(server.url, '/api/v4.user/getAuthInfo', { user: s.user_info })).json).toEqual({ code: 0, msg: '认证信息不存在' });
  });

  it('"authenticated": is_jl_auth 1 and a record with the ID card masked; a change is accepted, a new one with a bad card refused', async () => {
    const s = await signedIn('authenticated');
    expect((await call(server.url, '/api/v4.user/getUserProfit', { user: s.user_info })).json.data.is_jl_auth).toBe(1);
    const record = await call(server.url, '/api/v4.user/getAuthInfo', { user: s.user_info });
    // Masking keeps the first and last four characters of the ID card: 4 + 10 stars + 4 make up
    // the 18. The bank card number comes back in full.
    expect(record.json.data).toEqual({ real_name: '李明', id_card: '1101**********1234', rank_card: '6222020200001234567', account: '13800138000' });
    const edit = await call(server.url, '/api/v4.user/postAuthInfo', { method: 'POST', user: s.user_info, params: { type: 'edit', rank_card: '6217000000000001', sms_code: '123456', phone: '13900139000' } });
    expect(edit.json).toMatchObject({ code: 1, msg: '变更成功' });
    // Same request with a two-digit card number, so the refusal can be put down to the card.
    const bad = await call(server.url, '/api/v4.user/postAuthInfo', { method: 'POST', user: s.user_info, params: { type: 'edit', rank_card: '12', sms_code: '123456', phone: '13900139000' } });
    expect(bad.json).toEqual({ code: 0, msg: '银行卡号格式错误' });
  });

  it('"no_auth_link" leaves the link out; "no_levels" signs in without a level table; a level can be set', async () => {
    let s = await signedIn('no_auth_link');
    // The key itself must be absent; a null link would fail this check.
    expect((await call(server.url, '/api/v4.user/getUserProfit', { user: s.user_info })).json.data).not.toHaveProperty('jl_auth_url');
    s = await signedIn('no_levels');
    // Looks at the session reply, where the level table would be, so it needs the whole object
    // from signedIn().
    expect(s).not.toHaveProperty('user_level');
    // Level dv differs from the sample user's own by, so the reply must come from the override.
    s = await signedIn('default', { level: 'dv' });
    expect((await call(server.url, '/api/v4.user/getUserProfit', { user: s.user_info })).json.data.level).toBe('dv');
  });

  it('serves the explanation picture of the real-name pages', async () => {
    // Uses plain http because the reply is a picture and just its status and type matter.
    const res = await new Promise((resolve, reject) => {
      require('http').get(`${server.url.replace(/\/$/, '')}/static/auth.png`, (r) => {
        // The body has to be drained even though it is not used: without resume() the 'end' event
        // does not fire and the test would run into its timeout.
        r.resume();
        r.on('end', () => resolve(r));
      }).on('error', reject);
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });
});
