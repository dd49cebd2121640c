// Notices of the signed-in user (status 1: read, any other value: unread and highlighted).
const { ago } = require('./time');

function notices(ctx) {
  const kinds = [
    ['任务审核通过', '您提交的「快手极速版拉新」任务数据已审核通过，佣金9.00元已到账。'],
    ['任务审核未通过', '您提交的「支付宝新人红包」任务数据审核未通过，原因：截图不清晰，请重新提交。'],
    ['提现成功', '您申请的100.00元提现已到账，请注意查收。'],
    ['系统通知', '平台将于今晚23:00至次日01:00进行系统维护，期间暂停服务。'],
    ['团队新成员', '您邀请的好友「阿明」已注册成功，快带他一起做任务吧。'],
  ];
  const list = [];
  for (let i = 0; i < 20; i++) {
    const [title, message] = kinds[i % kinds.length];
    list.push({ id: 300 + i, title, message, create_time: ago(ctx.now, Math.floor(i / 2), i * 17), status: i < 3 ? 0 : 1 });
  }
  return list;
}

module.exports = { notices };
