// The signed-in user's account: earnings, profile, payee accounts, withdrawals, team, membership,
// notices and the real-name authentication.
const { ok, fail, page, PHONE, yuan } = require('./reply');
const { boxOf, newId, storeUpload } = require('../state');
const { SMS_CODE } = require('../data/users');
const { VIP_FEES } = require('../data/wallet');
const { fmtTime, parseDay, onDay } = require('../data/time');

// GET: the earnings summary of the user centre
function getUserProfit({ state, user }) {
  const data = {
    level: user.level,
    money_expect_profit: user.expectProfit,
    money: user.money,
    frozen_money: user.frozenMoney,
    draw_count: user.drawCount,
    draw_charge: state.drawCharge,
    is_jl_auth: user.auth ? 1 : 0,
    kefu: state.kefu,
  };
  // jl_auth_url is left out of the reply when the state has no authLink, so a client must test for
  // the key.
  if (state.authLink) data.jl_auth_url = state.authLink;
  return ok(data);
}

// POST multipart "file": the new avatar picture
function editAvatar({ state, user, files }) {
  const file = files.find((f) => f.field === 'file');
  // A missing "file" field and an empty file get the same refusal, before anything is stored.
  if (!file || file.data.length === 0) return fail('请选择头像图片');
  const { url, ext } = storeUpload(state, file);
  // The extension comes out of storeUpload, so the type is tested after that call; a refused type
  // leaves user.avatar as it was.
  if (!['jpg', 'png', 'gif', 'webp'].includes(ext)) return fail('头像只支持jpg、png格式的图片');
  user.avatar = url;
  return ok({ avatar: url }, '头像修改成功');
}

// POST nick_name
function editInfo({ user, params }) {
  const name = String(params.nick_name ?? '').trim();
  if (!name) return fail('昵称不能为空');
  // Spreading counts code points, not UTF-16 units: 16 emoji of two units each have a length of 32
  // but still pass as 16.
  if ([...name].length > 16) return fail('昵称不能超过16个字');
  user.nickName = name;
  return ok({}, '修改成功');
}

// GET: the payee accounts and the fee rate
// (an account not bound is an empty list, as the operator's server sends it)
function drawInfo({ state, user }) {
  return ok({ wxpay: user.wxpay ?? [], alipay: user.alipay ?? [], draw_charge: state.drawCharge, draw_type_wechat: state.drawTypeWechat });
}

// POST code: binds the WeChat payee account of a WeChat authorisation
function wechatDraw({ user, params }) {
  const code = String(params.code ?? '').trim();
  if (!code) return fail('微信授权失败');
  // A new binding replaces the earlier one. Name and avatar are taken at this moment, so later
  // calls of editInfo or editAvatar do not change the bound account.
  user.wxpay = { nick_name: user.nickName, openid: `openid_${code}`, avatar: user.avatar };
  return ok(user.wxpay, '绑定成功');
}

// POST type, real_name, id_card, account: binds the Alipay payee account
function postDrawInfo({ user, params }) {
  const realName = String(params.real_name ?? '').trim();
  if (!realName) return fail('请填写真实姓名');
  // The identity number and the account are required for the type "alipay" alone. The number is
  // checked but does not become part of the stored payee record.
  if (params.type === 'alipay') {
    if (!/^\d{17}[\dXx]$/.test(String(params.id_card ?? '').trim())) return fail('身份证号码格式错误');
    if (!String(params.account ?? '').trim()) return fail('请填写支付宝账号');
  }
  user.alipay = { type: params.type, real_name: realName, account: String(params.account ?? '').trim() };
  return ok(user.alipay, '绑定成功');
}

// POST money
function drawMoney({ state, user, params }) {
  const text = String(params.money ?? '').trim();
  // The pattern admits plain digits with at most two decimals, so "12.50" passes while "-5", "1e3"
  // and "1.234" are refused before any arithmetic.
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return fail('请输入正确的提现金额');
  const money = Number(text);
  if (money < 1) return fail('单笔提现金额不能低于1元');
  if (money > Number(user.money)) return fail('余额不足');
  // The amount moves from the balance to the frozen money, so their sum stays the same. Both are
  // kept as text, hence Number() before the arithmetic and yuan() after it: 100.00 and 0.00 become
  // 70.00 and 30.00 for a withdrawal of 30.
  user.money = yuan(Number(user.money) - money);
  user.frozenMoney = yuan(Number(user.frozenMoney) + money);
  const now = fmtTime(new Date());
  // The newest request goes first, the order in which getDrawLog pages the list. drawCharge acts
  // as a percentage and the fee is rounded to the cent: with a charge of 6, a request of 12.34
  // gives 74.04, rounded to 74, so the fee is 0.74 and real_money 11.60.
  boxOf(state, user.userId).drawLog.unshift({
    id: newId(state),
    money: yuan(money),
    real_money: yuan(money - Math.round(money * Number(state.drawCharge ?? 0)) / 100),
    create_time: now,
    update_time: now,
    status: 0,
  });
  return ok({}, '提现申请已提交，请耐心等待到账');
}

// GET start, size
function getDrawLog({ state, user, params }) {
  return ok(page(boxOf(state, user.userId).drawLog, params));
}

// GET date, start, size: a date "Y-M-D" picks one day, any other text (the page's placeholder) all days
function profitDetail({ state, user, params }) {
  const day = parseDay(params.date);
  // Filtering comes before paging, so the total in the reply counts the rows of the chosen day.
  const rows = boxOf(state, user.userId).profits.filter((r) => !day || onDay(r.create_time, day));
  return ok(page(rows, params));
}

// GET start, size
function getTeamUsers({ state, user, params }) {
  const box = boxOf(state, user.userId);
  const today = new Date();
  // onDay is given the day as [year, month, day] with January as 1, while getMonth() starts at 0,
  // hence the + 1.
  const todayCount = box.team.filter((m) => onDay(m.create_time, [today.getFullYear(), today.getMonth() + 1, today.getDate()])).length;
  const profit = box.team.reduce((sum, m) => sum + Number(m.vip_profit) + Number(m.task_profit), 0);
  // The page holds one slice of the team, but today_count, profit and v_count cover the whole of
  // it, whatever start and size are.
  return ok({ ...page(box.team, params), today_count: todayCount, profit: yuan(profit), is_V: box.teamV.length > 0, v_count: box.teamV.length });
}

// GET start, size
function getTeamV({ state, user, params }) {
  return ok(page(boxOf(state, user.userId).teamV, params));
}

// POST id: moves a sub-promoter's pending money into the balance
function settlement({ state, user, params }) {
  const row = boxOf(state, user.userId).teamV.find((r) => String(r.id) === String(params.id));
  if (!row) return fail('该用户不存在');
  if (Number(row.money) <= 0) return fail('暂无可结算金额');
  user.money = yuan(Number(user.money) + Number(row.money));
  // Clearing the row after the credit keeps the same money from being paid twice: a second call
  // finds "0.00" and is refused above.
  row.money = '0.00';
  return ok({}, '结算成功');
}

// GET type ("by" or "cj")
function getVipFee({ params }) {
  const fee = VIP_FEES[params.type];
  if (!fee) return fail('会员类型错误');
  return ok({ fee });
}

// POST vip_type, pay_type. This server has no payment provider: it treats an order as paid when it
// is made and raises the user's level at once.
function getPayInfo({ state, user, params }) {
  const fee = VIP_FEES[params.vip_type];
  if (!fee) return fail('会员类型错误');
  // Both choices are checked before the order is recorded and the level raised, so a refused
  // request changes nothing.
  if (params.pay_type !== 'wxpay' && params.pay_type !== 'alipay') return fail('请选择支付方式');
  const orderNo = `DEV${Date.now()}${newId(state)}`;
  state.orders.push({ orderNo, userId: user.userId, vipType: params.vip_type, payType: params.pay_type, fee });
  user.level = params.vip_type;
  // The shape of pay_info depends on the payment type: an object of separate fields for wxpay, one
  // query string for alipay.
  if (params.pay_type === 'wxpay') {
    return ok({
      pay_info: {
        appid: 'wxdev0000000000000',
        partnerid: '1900000109',
        prepayid: `wx${orderNo}`,
        package: 'Sign=WXPay',
        noncestr: Math.random().toString(36).slice(2, 18),
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: 'DEVSIGN0000000000000000000000000',
      },
    });
  }
  return ok({ pay_info: `app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22${orderNo}%22%2C%22total_amount%22%3A%22${fee}%22%7D&method=alipay.trade.app.pay&sign=DEV` });
}

// GET: invitation figures and the invitees
function invitation({ state, user }) {
  const list = boxOf(state, user.userId).invitees;
  // The reply carries the full list without paging. An invitee counts as a success when the status
  // text matches exactly, so changing that wording in the data would lower success_count.
  return ok({ success_count: list.filter((r) => r.status === '已合格').length, all_count: list.length, list });
}

// GET start, size
function userNotice({ state, user, params }) {
  // Notices belong to user 2034; everyone else gets an empty page with total 0. getIndexData
  // applies the same condition to its unread count, so the two must change together.
  const list = user.userId === 2034 ? state.notices : [];
  return ok(page(list, params));
}

/**
 * Keeps the first and last four characters and the length: 18 characters become 4, then 10 stars,
 * then 4. With 8 or fewer there would be nothing left to hide between them, and the value is
 * returned unchanged.
 */
function maskIdCard(v) {
  return v.length > 8 ? `${v.slice(0, 4)}${'*'.repeat(v.length - 8)}${v.slice(-4)}` : v;
}

// GET: the recorded real-name authentication
function getAuthInfo({ user }) {
  if (!user.auth) return fail('认证信息不存在');
  const a = user.auth;
  return ok({ real_name: a.real_name, id_card: maskIdCard(a.id_card), rank_card: a.rank_card, account: a.account });
}

// POST type "add": real_name, id_card, rank_card, phone, sms_code; type "edit": rank_card, sms_code, phone
function postAuthInfo({ user, params }) {
  // Spaces are removed inside the number too, so "1234 5678 9012" becomes 12 digits and just meets
  // the minimum length tested below.
  const rankCard = String(params.rank_card ?? '').replace(/\s/g, '');
  const phone = String(params.phone ?? '').trim();
  // The checks particular to each type run first, then the card, phone and code checks common to
  // both. user.auth is written after all of them, so a refusal leaves the record untouched.
  if (params.type === 'add') {
    if (!String(params.real_name ?? '').trim()) return fail('请输入您的姓名');
    if (!/^\d{17}[\dXx]$/.test(String(params.id_card ?? '').trim())) return fail('身份证号码格式错误');
  } else if (params.type === 'edit') {
    if (!user.auth) return fail('请先完成实名认证');
  } else {
    return fail('参数错误');
  }
  if (!/^\d{12,19}$/.test(rankCard)) return fail('银行卡号格式错误');
  if (!PHONE.test(phone)) return fail('手机号码错误');
  if (params.sms_code !== SMS_CODE) return fail('验证码错误');
  if (params.type === 'add') {
    // The phone is stored under account, the name by which getAuthInfo returns it. An "add"
    // replaces any record already there.
    user.auth = { real_name: String(params.real_name).trim(), id_card: String(params.id_card).trim(), rank_card: rankCard, account: phone };
    return ok({}, '认证成功');
  }
  // The spread keeps real_name and id_card from the existing record; an edit changes just the card
  // and the phone.
  user.auth = { ...user.auth, rank_card: rankCard, account: phone };
  return ok({}, '变更成功');
}

// Apart from getVipFee, these handlers read user without testing it, so their routes need token:
// true and a resolved user. The path ending in "user/wechat" binds a payee account and is separate
// from the sign-in route "login/wechat".
module.exports = {
  '/api/v4.user/getUserProfit': { method: 'GET', token: true, handler: getUserProfit },
  '/api/v4.user/editAvatar': { method: 'POST', token: true, handler: editAvatar },
  '/api/v4.user/editInfo': { method: 'POST', token: true, handler: editInfo },
  '/api/v4.user/drawInfo': { method: 'GET', token: true, handler: drawInfo },
  '/api/v4.user/wechat': { method: 'POST', token: true, handler: wechatDraw },
  '/api/v4.user/postDrawInfo': { method: 'POST', token: true, handler: postDrawInfo },
  '/api/v4.user/drawMoney': { method: 'POST', token: true, handler: drawMoney },
  '/api/v4.user/getDrawLog': { method: 'GET', token: true, handler: getDrawLog },
  '/api/v4.user/profitDetail': { method: 'GET', token: true, handler: profitDetail },
  '/api/v4.user/getTeamUsers': { method: 'GET', token: true, handler: getTeamUsers },
  '/api/v4.user/getTeamV': { method: 'GET', token: true, handler: getTeamV },
  '/api/v4.user/settlement': { method: 'POST', token: true, handler: settlement },
  '/api/v4.user/getVipFee': { method: 'GET', token: true, handler: getVipFee },
  '/api/v4.user/getPayInfo': { method: 'POST', token: true, handler: getPayInfo },
  '/api/v4.user/invitation': { method: 'GET', token: true, handler: invitation },
  '/api/v4.user/userNotice': { method: 'GET', token: true, handler: userNotice },
  '/api/v4.user/getAuthInfo': { method: 'GET', token: true, handler: getAuthInfo },
  '/api/v4.user/postAuthInfo': { method: 'POST', token: true, handler: postAuthInfo },
};

