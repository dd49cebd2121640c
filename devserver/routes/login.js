// Sign-in, registration, sign-out, the version check and the session refresh.
const { ok, fail, PHONE } = require('./reply');
const { userByPhone, userByToken, signIn, addUser, userInfo } = require('../state');
const { SMS_CODE } = require('../data/users');

// POST account, sms_code
function login({ state, params }) {
  const account = String(params.account ?? '').trim();
  if (!PHONE.test(account)) return fail('手机号码错误');
  if (params.sms_code !== SMS_CODE) return fail('验证码错误');
  const u = userByPhone(state, account);
  if (!u) return fail('该手机号未注册，请先注册');
  return ok(signIn(state, u), '登录成功');
}

// POST code. WeChat sign-in rule of this server: a code that starts with "bound" (or any code in the
// state "wechat_bound") belongs to the sample user and signs in (code 2); a code whose WeChat id was
// registered signs that user in (code 2); any other code is an unbound WeChat account: code 1 with
// data.id, the WeChat id to hand to registration as wechat_id.
function wechat({ state, params }) {
  const code = String(params.code ?? '').trim();
  if (!code) return fail('微信授权失败');
  if (!state.wechat.has(code)) state.wechat.set(code, `wx_${code}`);
  const wechatId = state.wechat.get(code);
  let u = state.users.find((x) => x.wechatIds.includes(wechatId));
  if (!u && (state.wechatBoundAll || code.startsWith('bound'))) u = state.users[0];
  if (!u) return ok({ id: wechatId }, '请先绑定手机号完成注册');
  return { code: 2, msg: '登录成功', data: signIn(state, u) };
}

// POST account, sms_code, rec_code, wechat_id
function register({ state, params }) {
  const account = String(params.account ?? '').trim();
  const recCode = String(params.rec_code ?? '').trim();
  if (!PHONE.test(account)) return fail('手机号码错误');
  if (params.sms_code !== SMS_CODE) return fail('验证码错误');
  if (!recCode) return fail('邀请码不能为空');
  if (!state.users.some((x) => x.code === recCode)) return fail('邀请码不存在');
  if (userByPhone(state, account)) return fail('该手机号已注册，请直接登录');
  const wechatId = params.wechat_id && params.wechat_id !== '0' && params.wechat_id !== 'null' ? String(params.wechat_id) : null;
  const u = addUser(state, { account, recCode, wechatId });
  return ok(signIn(state, u), '注册成功');
}

// GET, with the token: ends the session
function logout({ state, token }) {
  state.tokens.delete(token);
  return ok({}, '退出成功');
}

// GET, no keys
function appVersion({ state }) {
  return ok({ version_info: state.versionInfo }, '获取成功');
}

// GET token, id: renews a known session (the token stays the same) and reports the version
function refreshInfo({ state, params }) {
  const u = userByToken(state, params.token);
  if (!u || String(u.userId) !== String(params.id)) return fail('登录已失效，请重新登录');
  const data = { user_info: userInfo(u, params.token), version_info: state.versionInfo };
  if (state.levelTable) data.user_level = state.levelTable;
  return ok(data, '刷新成功');
}

// GET, no keys: the customer-service number shown on the registration page
function regKefu({ state }) {
  return ok({ kefu: state.kefu });
}

module.exports = {
  '/api/v4.login/login': { method: 'POST', token: false, handler: login },
  '/api/v4.login/wechat': { method: 'POST', token: false, handler: wechat },
  '/api/v4.login/register': { method: 'POST', token: false, handler: register },
  '/api/v4.login/logout': { method: 'GET', token: true, handler: logout },
  '/api/v4.login/appVersion': { method: 'GET', token: false, handler: appVersion },
  '/api/v4.login/refreshInfo': { method: 'GET', token: false, handler: refreshInfo },
  '/api/v4.login/regKefu': { method: 'GET', token: false, handler: regKefu },
};
