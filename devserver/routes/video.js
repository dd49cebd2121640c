// Short videos, their likes, and the points that likes earn.
const { ok, fail, page, yuan } = require('./reply');
const { boxOf, newId, VIDEO_COVER } = require('../state');
const { fmtTime } = require('../data/time');
const { VIDEO_RULE, EXCHANGE_RULE } = require('../data/articles');
const { MIN_EXCHANGE, POINTS_RATE } = require('../data/videos');

const LIKES_PER_DAY = 3; // likes one user may give one video
const POINTS_PER_LIKE = 10;

// The video as the lists give it, with the current user's like count.
function item(state, user, v) {
  const rest = { ...v };
  delete rest.user_id;
  delete rest.create_time;
  return { ...rest, user_like: state.videoLikes.get(`${user.userId}:${v.id}`) || 0 };
}

// GET start, size
function videoList({ state, user, params }) {
  const data = page(state.videos, params, 10);
  return ok({ total: data.total, list: data.list.map((v) => item(state, user, v)) });
}

// POST id: a like (a user may like a video up to three times)
function videoLike({ state, user, params }) {
  const v = state.videos.find((x) => String(x.id) === String(params.id));
  if (!v) return fail('视频不存在或已删除');
  const key = `${user.userId}:${v.id}`;
  const count = state.videoLikes.get(key) || 0;
  if (count >= LIKES_PER_DAY) return fail(`每个视频最多点赞${LIKES_PER_DAY}次`);
  state.videoLikes.set(key, count + 1);
  v.likes = Number(v.likes) + 1;
  const owner = state.users.find((u) => u.userId === v.user_id);
  if (owner && owner.userId !== user.userId) {
    owner.points += POINTS_PER_LIKE;
    boxOf(state, owner.userId).points.unshift({ id: newId(state), nick_name: user.nickName, points: POINTS_PER_LIKE, create_time: fmtTime(new Date()) });
  }
  return ok({ likes: v.likes }, '点赞成功');
}

// GET start, size: the user's own videos, likes and points
function videoUser({ state, user, params }) {
  const mine = state.videos.filter((v) => v.user_id === user.userId);
  const data = page(mine, params, 10);
  return ok({
    likes: mine.reduce((s, v) => s + Number(v.likes), 0),
    points: user.points,
    video_rule: VIDEO_RULE,
    total: data.total,
    list: data.list.map((v) => item(state, user, v)),
  });
}

// POST title, c_url (the uploaded video's address)
function videoPublish({ state, user, params }) {
  const title = String(params.title ?? '').trim();
  const url = String(params.c_url ?? '').trim();
  if (!title) return fail('请输入视频标题');
  if (!url) return fail('请先上传视频');
  state.videos.unshift({
    id: newId(state),
    title,
    src: url,
    cover: `${url}${VIDEO_COVER}`,
    user_id: user.userId,
    nick_name: user.nickName,
    avatar: user.avatar,
    level: user.level,
    likes: 0,
    user_like: 0,
    create_time: fmtTime(new Date()),
  });
  return ok({}, '发布成功');
}

// GET start, size, type ("points": points received, "exchange": exchanges made)
function pointsExchange({ state, user, params }) {
  const box = boxOf(state, user.userId);
  const type = params.type === 'exchange' ? 'exchange' : 'points';
  const rows = type === 'exchange' ? box.exchanges.map(({ create_time, money }) => ({ create_time, money })) : box.points;
  return ok({
    points: user.points,
    money: yuan(user.points / POINTS_RATE),
    old_money: user.oldMoney,
    min_exchange: MIN_EXCHANGE,
    points_rate: POINTS_RATE,
    exchange_rule: EXCHANGE_RULE,
    ...page(rows, params, 10),
  });
}

// POST, no keys: exchanges all whole hundreds of points into the balance
function exchangePoints({ state, user }) {
  if (user.points < MIN_EXCHANGE) return fail(`积分不足，满${MIN_EXCHANGE}积分才可兑换`);
  const used = Math.floor(user.points / POINTS_RATE) * POINTS_RATE;
  const money = used / POINTS_RATE;
  user.points -= used;
  user.money = yuan(Number(user.money) + money);
  user.oldMoney = yuan(Number(user.oldMoney) + money);
  boxOf(state, user.userId).exchanges.unshift({ id: newId(state), points: used, money: yuan(money), create_time: fmtTime(new Date()) });
  return ok({}, `兑换成功，${yuan(money)}元已计入余额`);
}

module.exports = {
  '/api/v4.video/videoList': { method: 'GET', token: true, handler: videoList },
  '/api/v4.video/videoLike': { method: 'POST', token: true, handler: videoLike },
  '/api/v4.video/videoUser': { method: 'GET', token: true, handler: videoUser },
  '/api/v4.video/videoPublish': { method: 'POST', token: true, handler: videoPublish },
  '/api/v4.video/pointsExchange': { method: 'GET', token: true, handler: pointsExchange },
  '/api/v4.video/exchangePoints': { method: 'POST', token: true, handler: exchangePoints },
};
