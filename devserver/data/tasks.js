// Promotion tasks, the promoter's submitted data with its audits, and the task comments.
const { ago } = require('./time');

/**
 * Each row is title, category id, description, sort and data format; the category ids 1 to 6 match
 * those that home.js hands out. A row's position decides its task id, so new rows belong at the
 * end: one inserted higher up shifts the ids 11, 12 and 15 that submissions(), comments() and the
 * banners of home.js refer to. In the data format, four hyphens separate the names of the values
 * to hand in, as they separate the values in a submission's data_str.
 */
const TITLES = [
  ['快手极速版拉新', 1, '新用户下载注册并观看视频满3分钟', 5, '手机号----注册昵称----截图说明'],
  ['支付宝新人红包', 1, '邀请新用户领取红包并完成首笔支付', 4, '支付宝账号----手机号'],
  ['抖音火山版推广', 1, '新用户注册并登录满两天', 4, '手机号----抖音号----注册时间'],
  ['拼多多助力免单', 3, '邀请好友助力，助力成功即可提交', 3, '拼多多昵称----订单号----好友手机号----助力截图说明'],
  ['美团外卖新客立减', 6, '新客首单满减，下单成功后提交订单号', 5, '订单号----手机号'],
  ['京东金融开户', 4, '完成实名开户并绑定银行卡', 3, '姓名----手机号----开户时间'],
  ['王者荣耀试玩', 5, '新账号试玩至10级', 2, '游戏昵称----区服----等级截图说明'],
  ['淘宝特价版拉新', 3, '新用户下载并完成首单', 4, '手机号----淘宝昵称'],
  ['微博极速版', 2, '下载并连续签到三天', 3, '手机号----微博昵称----签到天数'],
  ['UC浏览器下载', 2, '下载安装并打开使用5分钟', 2, '手机号'],
  ['饿了么会员推广', 6, '新用户开通超级会员', 3, '手机号----订单号'],
  ['招商银行信用卡', 4, '成功申请并激活信用卡', 5, '姓名----手机号----申请时间'],
  ['今日头条极速版', 2, '新用户注册阅读文章10篇', 3, '手机号----头条昵称'],
  ['唯品会新人专享', 3, '新用户首单满99元', 2, '订单号----手机号----下单金额'],
  ['和平精英试玩', 5, '新账号完成新手任务', 3, '游戏昵称----区服'],
  ['滴滴出行拉新', 6, '新用户完成首次打车', 4, '手机号----行程时间'],
  ['爱奇艺会员推广', 2, '开通爱奇艺黄金会员月卡', 2, '手机号----订单号'],
  ['闲鱼新人任务', 3, '发布一件闲置宝贝', 1, '闲鱼昵称'],
  ['平安普惠推广', 4, '完成额度测评', 2, '姓名----手机号'],
  ['百度极速版拉新', 1, '新用户注册并搜索三次', 3, '手机号----百度昵称'],
];

function tasks(ctx) {
  return TITLES.map(([task_title, cate_id, task_desc, sort, data_format], i) => {
    // The 20 rows get the ids 11 to 30.
    const id = 11 + i;
    // Cycles through 3, 5, 7, 9 and 11. Row 4 (id 15) costs 3 + 4 * 2 = 11, and its vip_price is
    // 11 + 2 + 4 % 3 = 14.
    const price = 3 + (i % 5) * 2;
    return {
      id,
      cate_id,
      task_title,
      task_desc,
      task_logo: ctx.pic(`logo${i}`),
      task_img: ctx.pic(`task${i}`),
      price,
      vip_price: price + 2 + (i % 3),
      // every third task has no sample video
      task_video: i % 3 === 2 ? '' : `${ctx.origin}/static/dev/video${i % 4}.mp4`,
      task_video_cover: ctx.pic(`cover${i % 8}`),
      task_detail: i % 4 === 3 ? '' : ctx.pic(`steps${i}`),
      // tasks 17 and 23 are closed for submissions
      is_limit: i === 6 || i === 12 ? 1 : 0,
      data_format,
      share_img: i % 6 !== 5,
      sort,
      status: 1,
    };
  });
}

/** The promoter's submitted data: one row per submission, with its audit. */
function submissions(ctx) {
  const rows = [];
  // The id and the minutes come from the number of rows already added, so reordering the calls
  // renumbers the rows. Status 0 leaves update_time empty; otherwise it lies 30 minutes after
  // create_time, or less where ago() stops at midnight.
  const add = (task_id, days, status, money, data_str) => {
    rows.push({
      id: rows.length + 1,
      user_id: 2034,
      task_id,
      status,
      money,
      data_str,
      create_time: ago(ctx.now, days, 30 + rows.length),
      update_time: status === 0 ? '' : ago(ctx.now, days, rows.length),
    });
  };
  // Day 0 has status 0, days 1, 5 and 9 have -1, and the other eight have 1.
  for (let d = 0; d < 12; d++) add(15, d, d === 0 ? 0 : d % 4 === 1 ? -1 : 1, '9.00', `138****${String(1000 + d * 37).slice(-4)}----推客用户${d + 1}----已完成`);
  add(15, 0, 0, '9.00', '139****2211----新用户小张----已完成');
  for (let d = 0; d < 3; d++) add(11, d, d === 2 ? 1 : 0, '5.00', `137****${4000 + d}----快手用户${d}----截图已上传`);
  add(12, 1, -1, '6.00', 'zhifubao@example.com----136****8888');
  add(12, 3, 1, '6.00', 'user2@example.com----135****6666');
  return rows;
}

function comments(ctx) {
  const names = ['推广小能手', '阿明', '开心每一天', '任务达人', '小雨', '老王'];
  const texts = [
    '按步骤操作很快就审核通过了，推荐大家做！',
    '请问截图需要包含哪些内容？',
    '今天做了五单，全部通过，佣金已到账。',
    '新手求带，这个任务的流程图能再详细一点吗？',
    '审核速度挺快的，一般半天就出结果。',
    '注意一定要用新手机号注册，老用户不算。',
  ];
  const list = [];
  // Comments 1, 5 and 9 carry pictures, 3 and 8 a video, so none has both. reply_list is cut to i
  // % 3 entries to agree with reply_total.
  for (let i = 0; i < 12; i++) {
    const withPics = i % 4 === 1;
    const withVideo = i % 5 === 3;
    list.push({
      id: 201 + i,
      task_id: 15,
      user_id: 3000 + i,
      avatar: i === 5 ? `//127.0.0.1:${ctx.port}/static/dev/avatar5.png` : ctx.pic(`avatar${i % 6}`),
      nick_name: names[i % names.length],
      c_text: texts[i % texts.length],
      c_img: withPics ? [ctx.pic('adv1'), ctx.pic('adv2'), ctx.pic('adv3')].join('|') : '',
      c_video_src: withVideo ? `${ctx.origin}/static/dev/video1.mp4` : '',
      c_video_cover: withVideo ? ctx.pic('cover2') : '',
      create_time: ago(ctx.now, i, 15),
      likes: (i * 7) % 23,
      reply_total: i % 3,
      reply_list: i % 3 === 0 ? [] : [
        { nick_name: '官方客服', content: '感谢反馈，已为您处理。' },
        { nick_name: '阿明', content: '同问' },
      ].slice(0, i % 3),
    });
  }
  // The one comment outside task 15, so that filtering by task id makes a visible difference.
  list.push({
    id: 251,
    task_id: 11,
    user_id: 3100,
    avatar: ctx.pic('avatar3'),
    nick_name: '快手老铁',
    c_text: '简单易做，适合新手。',
    c_img: '',
    c_video_src: '',
    c_video_cover: '',
    create_time: ago(ctx.now, 2),
    likes: 3,
    reply_total: 0,
    reply_list: [],
  });
  return list;
}

module.exports = { tasks, submissions, comments };
