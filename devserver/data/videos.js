// Short videos, and the points that the sample user earned with them.
const { ago } = require('./time');

function videos(ctx) {
  const titles = [
    '三分钟学会提交任务数据', '我的第一笔佣金到账啦', '推广技巧分享：朋友圈怎么发', '新手必看：实名认证流程',
    '一天做十单的秘诀', '团队管理经验谈', '快手极速版拉新实操', '提现到账实拍', '周末也在赚佣金',
    '超级推客的一天', '如何邀请好友加入', '审核不通过怎么办', '我的推广日常', '积分兑换现金教程',
  ];
  // The first author repeats the sample user of users.js by hand (id, name, avatar, level); change
  // both together.
  const authors = [
    { user_id: 2034, nick_name: '推广达人小李', avatar: ctx.pic('avatar1'), level: 'by' },
    { user_id: 3001, nick_name: '阿明', avatar: ctx.pic('avatar2'), level: 'cj' },
    { user_id: 3002, nick_name: '小雨', avatar: ctx.pic('avatar3'), level: 'hj' },
    { user_id: 3003, nick_name: '老王', avatar: ctx.pic('avatar4'), level: 'xb' },
    // a level the level table does not hold: the app shows the basic badge
    { user_id: 3004, nick_name: '新人小张', avatar: ctx.pic('avatar5'), level: 'sv' },
  ];
  // Authors take turns, so the sample user owns videos 0, 5 and 10 (ids 700, 705, 710). Each title
  // is a day older than the one before, which puts the newest first.
  return titles.map((title, i) => {
    const a = authors[i % authors.length];
    return {
      id: 700 + i,
      title,
      src: `${ctx.origin}/static/dev/video${i % 4}.mp4`,
      cover: ctx.pic(`cover${i % 8}`),
      user_id: a.user_id,
      nick_name: a.nick_name,
      avatar: a.avatar,
      level: a.level,
      likes: (i * 11) % 40,
      user_like: 0,
      create_time: ago(ctx.now, i, 5),
    };
  });
}

/**
 * Thirteen rows of 10 points, one a day. The balance of 1380 in users.js is a separate constant
 * and is not summed from them.
 */
function pointsLog(ctx) {
  const names = ['阿明', '小雨', '老王', '晴天', '大鹏'];
  const list = [];
  for (let i = 0; i < 13; i++) list.push({ id: 800 + i, nick_name: names[i % names.length], points: 10, create_time: ago(ctx.now, i, 33) });
  return list;
}

/**
 * Both rows follow POINTS_RATE, 100 points to 1.00, and together give the 12.00 that users.js
 * holds as the sample user's oldMoney.
 */
function exchangeLog(ctx) {
  return [
    { id: 900, money: '10.00', points: 1000, create_time: ago(ctx.now, 5) },
    { id: 901, money: '2.00', points: 200, create_time: ago(ctx.now, 12) },
  ];
}

module.exports = { videos, pointsLog, exchangeLog, MIN_EXCHANGE: 1000, POINTS_RATE: 100 };
