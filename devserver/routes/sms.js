// SMS codes. This server sends no SMS: every code is the fixed development code.
const { ok, fail, PHONE } = require('./reply');
const { userByPhone } = require('../state');

function masked(phone) {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

// POST account: the sign-in code (also used by the real-name form)
function sendLoginCode({ params, log }) {
  const account = String(params.account ?? '').trim();
  if (!PHONE.test(account)) return fail('手机号码错误');
  log(`短信验证码已发送至 ${masked(account)}（开发环境固定验证码）`);
  return ok({}, '验证码已发送');
}

// POST account: the registration code
function sendRegCode({ state, params, log }) {
  const account = String(params.account ?? '').trim();
  if (!PHONE.test(account)) return fail('手机号码错误');
  if (userByPhone(state, account)) return fail('该手机号已注册，请直接登录');
  log(`注册验证码已发送至 ${masked(account)}（开发环境固定验证码）`);
  return ok({}, '验证码已发送');
}

module.exports = {
  '/api/v4.sms/sendLoginCode': { method: 'POST', token: false, handler: sendLoginCode },
  '/api/v4.sms/sendRegCode': { method: 'POST', token: false, handler: sendRegCode },
};
