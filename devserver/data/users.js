// Sample users and the membership level table.

const SAMPLE_PHONE = '13800138000';
/** The one SMS code of this server: it sends no SMS. */
const SMS_CODE = '123456';
/** The invitation code that registration accepts (the sample user's own code). */
const SAMPLE_INVITE_CODE = '888888';

const LEVELS = ['xb', 'by', 'hj', 'wz', 'cj', 'dv'];
const LEVEL_NAMES = { xb: '小白', by: '推客', hj: '黄金推客', wz: '王者推客', cj: '超级推客', dv: '大V' };

/** A new account: the User fields given, nothing earned yet. */
function newAccount(fields) {
  return {
    level: 'xb',
    canDraw: true,
    wechatIds: [],
    money: '0.00',
    frozenMoney: '0.00',
    drawCount: '0.00',
    expectProfit: '0.00',
    auth: null,
    points: 0,
    oldMoney: '0.00',
    hideVipMsg: false,
    wxpay: null,
    alipay: null,
    ...fields,
  };
}

function users(ctx) {
  return [
    {
      userId: 2034,
      avatar: ctx.pic('avatar1'),
      nickName: '推广达人小李',
      account: SAMPLE_PHONE,
      code: SAMPLE_INVITE_CODE,
      level: 'by',
      canDraw: true,
      // what the server keeps besides the User fields
      wechatIds: [],
      money: '356.80',
      frozenMoney: '50.00',
      drawCount: '1268.00',
      expectProfit: '128.50',
      auth: null, // real-name authentication, null until recorded
      points: 1380,
      oldMoney: '12.00',
      hideVipMsg: false,
      wxpay: null,
      alipay: null,
    },
    newAccount({
      userId: 2035,
      avatar: ctx.pic('avatar2'),
      nickName: '小白新人',
      account: '13900139000',
      code: '666666',
      canDraw: false,
    }),
  ];
}

/** The level table: level code -> { s_icon (not reached), s_icon_a (reached), b_icon (badge) }. */
function userLevel(ctx) {
  const table = {};
  for (const l of LEVELS) {
    table[l] = {
      name: LEVEL_NAMES[l],
      s_icon: ctx.pic(`level_${l}_s`),
      s_icon_a: ctx.pic(`level_${l}_a`),
      b_icon: ctx.pic(`level_${l}_b`),
    };
  }
  return table;
}

module.exports = { users, newAccount, userLevel, LEVELS, LEVEL_NAMES, SAMPLE_PHONE, SAMPLE_INVITE_CODE, SMS_CODE };
