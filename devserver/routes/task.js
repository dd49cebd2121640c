// Promotion tasks, the promoter's submitted data with its audits, and the task comments.
const { ok, fail, page } = require('./reply');
const { newId, VIDEO_COVER } = require('../state');
const { fmtTime, parseDay, onDay } = require('../data/time');

function findTask(state, id) {
  return state.tasks.find((t) => String(t.id) === String(id)) || null;
}

// GET cate_id, start, size: the category's banners and tasks
function getTaskList({ state, params }) {
  const list = state.tasks.filter((t) => String(t.cate_id) === String(params.cate_id));
  const banner = state.tasks.length ? state.categoryBanners(Number(params.cate_id) || 0) : [];
  return ok({ banner, ...renameList(page(list, params, 8), 'task_list') });
}

function renameList({ total, list }, key) {
  return { total, [key]: list };
}

// GET id. is_show_msg asks the page to offer a higher membership: shown to every level below the
// super promoters until the user turns it off (notShowMsg).
function getTaskDetail({ state, user, params }) {
  const t = findTask(state, params.id);
  if (!t) return fail('任务不存在或已下架');
  return ok({ ...t, is_show_msg: !['cj', 'dv'].includes(user.level) && !user.hideVipMsg });
}

function mySubmissions(state, user) {
  return state.submissions.filter((r) => r.user_id === user.userId);
}

const sumMoney = (rows) => rows.reduce((s, r) => s + Number(r.money), 0).toFixed(2);

// GET start, size: every task the promoter submitted data for
function getTaskDataAll({ state, user, params }) {
  const mine = mySubmissions(state, user);
  const rows = [];
  for (const r of mine) {
    if (rows.some((x) => x.id === r.task_id)) continue;
    const t = findTask(state, r.task_id);
    if (!t) continue;
    rows.push({ id: t.id, task_logo: t.task_logo, task_title: t.task_title, status: t.status });
  }
  return ok({
    total_profit: sumMoney(mine.filter((r) => r.status === 1)),
    expect_profit: sumMoney(mine.filter((r) => r.status === 0)),
    ...page(rows, params, 15),
  });
}

// GET id, date, start, size: the audits of one task; a date "Y-M-D" picks one day, any other text all days
function getTaskDataDetailV2({ state, user, params }) {
  const day = parseDay(params.date);
  const all = mySubmissions(state, user).filter((r) => String(r.task_id) === String(params.id));
  const rows = all.filter((r) => !day || onDay(r.create_time, day));
  const count = (st) => rows.filter((r) => r.status === st).length;
  return ok({
    total_profit: sumMoney(rows.filter((r) => r.status === 1)),
    expect_profit: sumMoney(rows.filter((r) => r.status === 0)),
    status_all: rows.length,
    status0: count(0),
    status1: count(1),
    status_1: count(-1),
    ...page(rows.map(({ status, money, create_time, update_time, data_str }) => ({ status, money, create_time, update_time, data_str })), params, 8),
  });
}

// POST id, column1 .. column10: one submission of promotion data
function postTaskDataOne({ state, user, params }) {
  const t = findTask(state, params.id);
  if (!t) return fail('任务不存在或已下架');
  if (String(t.is_limit) !== '0') return fail('该任务已暂停提交数据');
  const columns = [];
  for (let i = 1; i <= 10; i++) columns.push(String(params[`column${i}`] ?? '').trim());
  const labels = String(t.data_format).split('----');
  const missing = labels.findIndex((label, i) => label && !columns[i]);
  if (missing >= 0) return fail(`请填写${labels[missing]}`);
  const money = ['xb', null, undefined, ''].includes(user.level) ? t.price : t.vip_price;
  const now = fmtTime(new Date());
  state.submissions.unshift({
    id: newId(state),
    user_id: user.userId,
    task_id: t.id,
    status: 0,
    money: Number(money).toFixed(2),
    data_str: columns.slice(0, Math.max(1, labels.length)).join('----'),
    create_time: now,
    update_time: '',
  });
  return ok({}, '提交成功，请等待审核');
}

// GET start, size, id
function getTaskComments({ state, params }) {
  return ok(page(state.comments.filter((c) => String(c.task_id) === String(params.id)), params, 8));
}

// POST id, type ("img", "video" or empty), c_text, c_url (pictures joined by "|", or the video)
function postTaskComment({ state, user, params }) {
  const t = findTask(state, params.id);
  if (!t) return fail('任务不存在或已下架');
  const text = String(params.c_text ?? '').trim();
  const url = String(params.c_url ?? '').trim();
  if (!text && !url) return fail('请输入评论内容');
  const isVideo = params.type === 'video' && url;
  state.comments.unshift({
    id: newId(state),
    task_id: t.id,
    user_id: user.userId,
    avatar: user.avatar,
    nick_name: user.nickName,
    c_text: text,
    c_img: isVideo ? '' : url,
    c_video_src: isVideo ? url : '',
    c_video_cover: isVideo ? `${url}${VIDEO_COVER}` : '',
    create_time: fmtTime(new Date()),
    likes: 0,
    reply_total: 0,
    reply_list: [],
  });
  return ok({}, '评论成功');
}

// POST, no keys: the user turns the membership dialog of the task detail off
function notShowMsg({ user }) {
  user.hideVipMsg = true;
  return ok({}, '设置成功');
}

module.exports = {
  '/api/v4.task/getTaskList': { method: 'GET', token: true, handler: getTaskList },
  '/api/v4.task/getTaskDetail': { method: 'GET', token: true, handler: getTaskDetail },
  '/api/v4.task/getTaskDataAll': { method: 'GET', token: true, handler: getTaskDataAll },
  '/api/v4.task/getTaskDataDetailV2': { method: 'GET', token: true, handler: getTaskDataDetailV2 },
  '/api/v4.task/postTaskDataOne': { method: 'POST', token: true, handler: postTaskDataOne },
  '/api/v4.task/getTaskComments': { method: 'GET', token: true, handler: getTaskComments },
  '/api/v4.task/postTaskComment': { method: 'POST', token: true, handler: postTaskComment },
  '/api/v4.task/notShowMsg': { method: 'POST', token: true, handler: notShowMsg },
};
