// Earnings, withdrawals, the team and the membership fees of the sample user.
const { ago } = require('./time');

/**
 * Two rows a day, newest first. Amounts are text with a plus sign and run from +3.00 to +12.00 in
 * steps of 1.50: row 4 gives 3 + 4 * 1.5 = +9.00.
 */
function profits(ctx) {
  const kinds = [
    ['任务佣金', '快手极速版拉新 审核通过'],
    ['团队奖励', '好友「阿明」完成任务'],
    ['任务佣金', '支付宝新人红包 审核通过'],
    ['积分兑换', '1200积分兑换现金'],
    ['会员返佣', '好友「小雨」开通推客会员'],
  ];
  const list = [];
  for (let i = 0; i < 18; i++) {
    const [title, detail] = kinds[i % kinds.length];
    list.push({ id: 500 + i, title, money: `+${(3 + (i % 7) * 1.5).toFixed(2)}`, detail, create_time: ago(ctx.now, Math.floor(i / 2), 20 + i) });
  }
  return list;
}

/**
 * real_money is what remains after a fee of 0.6 percent: 100.00 becomes 99.40 and 50.00 becomes
 * 49.70. Rows lie three days apart, starting two days back, so date filters meet days with and
 * without rows.
 */
function drawLog(ctx) {
  const list = [];
  for (let i = 0; i < 11; i++) {
    const money = [100, 50, 200, 30, 80][i % 5];
    list.push({
      id: 600 + i,
      money: money.toFixed(2),
      real_money: (money * 0.994).toFixed(2),
      create_time: ago(ctx.now, 2 + i * 3, 60),
      update_time: ago(ctx.now, 2 + i * 3, 0),
      status: 1,
    });
  }
  return list;
}

/**
 * The first member joined today and each further one two days earlier, back to 20 days ago.
 */
function team(ctx) {
  const names = ['阿明', '小雨', '开心每一天', '老王', '任务达人', '推广小能手', '晴天', '大鹏', '小鱼儿', '向日葵', '追梦人'];
  return names.map((nick_name, i) => ({
    id: 4000 + i,
    nick_name,
    avatar: ctx.pic(`avatar${i % 6}`),
    create_time: ago(ctx.now, i * 2, 10),
    vip_profit: (i * 3.5).toFixed(2),
    task_profit: (i * 1.2 + 0.8).toFixed(2),
  }));
}

/**
 * In each row money is the sum of vip_profit and task_profit, for example 20.00 + 16.50 = 36.50;
 * keep it so when editing.
 */
function teamV() {
  return [
    { id: 4100, nick_name: '小V阿明', money: '36.50', team_count: 12, vip_profit: '20.00', task_profit: '16.50' },
    { id: 4101, nick_name: '小V小雨', money: '8.20', team_count: 3, vip_profit: '5.00', task_profit: '3.20' },
    { id: 4102, nick_name: '小V老王', money: '0.00', team_count: 1, vip_profit: '0.00', task_profit: '0.00' },
  ];
}

function invitees() {
  return [
    { nick_name: '阿明', status: '已合格' },
    { nick_name: '小雨', status: '已合格' },
    { nick_name: '开心每一天', status: '未完成任务' },
    { nick_name: '老王', status: '未完成任务' },
  ];
}

/**
 * Keyed by level codes of users.js. The other four levels have no entry, so looking them up gives
 * undefined.
 */
const VIP_FEES = { by: '99.00', cj: '399.00' };

module.exports = { profits, drawLog, team, teamV, invitees, VIP_FEES };
