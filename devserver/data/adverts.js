// Advert posts of the operator, with their replies.
const { ago } = require('./time');

/**
 * Index i (0 to 9) decides everything that varies between posts, so reordering or inserting a text
 * also shifts the ids, media, dates and replies of those after it. Each call builds new post and
 * reply objects, which matters because the like and reply routes change them in place.
 */
function adverts(ctx) {
  const posts = [
    ['平台周年庆，佣金全面上调', '即日起至月底，所有拉新任务佣金上调20%，推客等级越高奖励越多。活动期间每日完成任务前十名还可额外获得现金红包，快来参与吧！具体奖励以活动页面公布为准，如有疑问请联系在线客服。'],
    ['新任务上线：快手极速版', '快手极速版拉新任务已上线，新用户注册并观看视频满3分钟即可提交数据，审核通过后佣金实时到账。'],
    ['提现到账时间说明', '工作日提现一般2小时内到账，节假日顺延。如超过24小时未到账，请联系客服处理。'],
    ['推客成长计划', '完成实名认证并累计推广满50单，即可升级为黄金推客，享受更高佣金和专属客服。'],
    ['视频教程：如何提交任务数据', '很多新推客不清楚提交数据的格式，我们录制了一段视频教程，请大家观看后再操作。'],
    ['防骗提醒', '平台工作人员不会以任何理由索要您的验证码和银行卡密码，请提高警惕。'],
    ['团队奖励规则更新', '邀请的好友完成任务后，您可获得其佣金10%的团队奖励，超级推客可获得15%。'],
    ['春节期间审核安排', '春节期间任务审核时间调整为每日10:00-18:00，给您带来的不便敬请谅解。'],
    ['优秀推客分享会', '本周六晚8点，月入过万的优秀推客在线分享推广经验，欢迎准时参加。'],
    ['积分兑换功能上线', '发布短视频获得的点赞可以累积积分，积分满1000即可兑换现金。'],
  ];
  return posts.map(([title, c_text], i) => {
    const kind = i % 4; // 0: three pictures, 1: one picture, 2: a video, 3: text only
    let c_img = '';
    // Several pictures share one string, separated by "|": post 8 gets adv8, adv9 and adv10.
    if (kind === 0) c_img = [ctx.pic(`adv${i}`), ctx.pic(`adv${i + 1}`), ctx.pic(`adv${i + 2}`)].join('|');
    // Post 5 carries a protocol-relative address, which has no scheme of its own.
    if (kind === 1) c_img = i === 5 ? `//127.0.0.1:${ctx.port}/static/dev/adv${i}.png` : ctx.pic(`adv${i}`);
    // Keeps the first i % 6 replies: none for posts 0 and 6, all five for post 5.
    const replies = [
      { nick_name: '推广小能手', content: '支持！' },
      { nick_name: '开心每一天', content: '什么时候开始？' },
      { nick_name: '官方客服', content: '活动已经开始啦，快去参与吧。' },
      { nick_name: '老王', content: '收到' },
      { nick_name: '小雨', content: '👍👍👍' },
    ].slice(0, i % 6);
    // Ids run from 101 to 110. findComment looks through adverts before task comments, so a task
    // comment with one of these ids could not be reached.
    return {
      id: 101 + i,
      author_name: i % 3 === 0 ? '平台官方' : '运营小助手',
      title,
      c_text,
      c_img,
      c_video_src: kind === 2 ? `${ctx.origin}/static/dev/video${i % 4}.mp4` : '',
      c_video_cover: kind === 2 ? ctx.pic(`cover${i % 8}`) : '',
      create_time: ago(ctx.now, i, 40),
      likes: (i * 13) % 50,
      reply_total: Math.min(replies.length, i % 4),
      reply_list: replies,
    };
  });
}

module.exports = { adverts };
