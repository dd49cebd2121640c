// Home feed: banners, categories and the advert strip.

function categories(ctx) {
  const names = ['拉新推广', '应用下载', '电商推广', '金融理财', '游戏试玩', '本地生活'];
  return names.map((cate_name, i) => ({ id: i + 1, cate_name, cate_icon: ctx.pic(`cate${i}`) }));
}

// A banner opens a task (task_id > 0), else an article (article_id > 0), else nothing.
function banners(ctx) {
  return [
    { id: 1, title: '新人专享：完成首单拉新奖励翻倍', banner_img: ctx.pic('banner0'), task_id: 15, article_id: 0 },
    { id: 2, title: '推客成长指南', banner_img: ctx.pic('banner1'), task_id: 0, article_id: 1 },
    { id: 3, title: '平台公告：提现规则调整', banner_img: ctx.pic('banner2'), task_id: 0, article_id: 2 },
    { id: 4, title: '敬请期待', banner_img: ctx.pic('banner3'), task_id: 0, article_id: 0 },
  ];
}

/** Banners of a category's task list. */
function categoryBanners(ctx, cateId) {
  return [
    { id: 10 + cateId, title: '本类任务攻略', banner_img: ctx.pic(`banner${cateId + 3}`), task_id: 0, article_id: 1 },
    { id: 20 + cateId, title: '热门任务', banner_img: ctx.pic(`banner${cateId + 4}`), task_id: 11 + cateId, article_id: 0 },
  ];
}

module.exports = { categories, banners, categoryBanners };
