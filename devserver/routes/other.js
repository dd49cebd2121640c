// Home feed, advert posts and their comments, feedback, uploads and settings.
const { ok, fail, page } = require('./reply');
const { storeUpload, newId, APP_VERSION, VIDEO_COVER } = require('../state');
const { fmtTime } = require('../data/time');
const { PROTOCOL_USER, PROTOCOL_PRIVACY } = require('../data/articles');

// GET start, size: the first page also carries banners, categories, the advert strip and the unread notices
function getIndexData({ state, user, params }) {
  const data = page(state.tasks, params, 8);
  const result = { total: data.total, task_list: data.list, new_task_list: state.tasks.slice(-3).reverse() };
  if (String(params.start ?? '0') === '0') {
    Object.assign(result, {
      banner_list: state.banners,
      cate_list: state.categories,
      adv_banner: state.adverts.length ? state.pic('adv_banner') : '',
      notice_count: user.userId === 2034 ? state.notices.filter((n) => n.status !== 1).length : 0,
    });
  }
  return ok(result);
}

// GET start, size: the advert post feed
function advContent({ state, params }) {
  return ok(page(state.adverts, params, 8));
}

// The advert posts and the task comments share one id space: likes and replies reach both.
function findComment(state, id) {
  return state.adverts.find((c) => String(c.id) === String(id)) || state.comments.find((c) => String(c.id) === String(id)) || null;
}

// POST comment_id: one like per user and post
function advLike({ state, user, params }) {
  const c = findComment(state, params.comment_id);
  if (!c) return fail('该内容不存在或已删除');
  const key = `${user.userId}:${c.id}`;
  if (state.likes.has(key)) return fail('您已经点过赞了');
  state.likes.set(key, true);
  c.likes = Number(c.likes) + 1;
  return ok({ likes: c.likes }, '点赞成功');
}

// POST comment_id, content: a reply under a post or a task comment
function advComment({ state, user, params }) {
  const c = findComment(state, params.comment_id);
  if (!c) return fail('该内容不存在或已删除');
  const content = String(params.content ?? '').trim();
  if (!content) return fail('回复内容不能为空');
  c.reply_list = [{ nick_name: user.nickName, content }, ...c.reply_list];
  c.reply_total = Number(c.reply_total) + 1;
  return ok({}, '回复成功');
}

// POST type, c_text, c_url
function feedbackPublish({ state, user, params }) {
  const text = String(params.c_text ?? '').trim();
  if (!text) return fail('请输入反馈内容');
  state.feedback.push({ id: newId(state), user_id: user.userId, type: params.type, c_text: text, c_url: params.c_url ?? '', create_time: fmtTime(new Date()) });
  return ok({}, '提交成功，感谢您的反馈');
}

// POST multipart "file": a picture or a video; a video's cover is its address followed by video_cover
function uploadFile({ state, files }) {
  const file = files.find((f) => f.field === 'file');
  if (!file || file.data.length === 0) return fail('请选择上传的文件');
  const { url, ext } = storeUpload(state, file);
  return ok({ url, ext, video_cover: ext === 'mp4' ? VIDEO_COVER : '' }, '上传成功');
}

// GET: agreements, version and the WeChat account of the operator
function settingInfo() {
  return ok({
    protocol_user: PROTOCOL_USER,
    protocol_privacy: PROTOCOL_PRIVACY,
    app_version: APP_VERSION,
    wechat_info: { name: '推客官方', wechat: 'tuike_kefu' },
  });
}

module.exports = {
  '/api/v4.other/getIndexData': { method: 'GET', token: true, handler: getIndexData },
  '/api/v4.other/advContent': { method: 'GET', token: true, handler: advContent },
  '/api/v4.other/advLike': { method: 'POST', token: true, handler: advLike },
  '/api/v4.other/advComment': { method: 'POST', token: true, handler: advComment },
  '/api/v4.other/feedbackPublish': { method: 'POST', token: true, handler: feedbackPublish },
  '/api/v4.other/uploadFile': { method: 'POST', token: true, handler: uploadFile },
  '/api/v4.other/settingInfo': { method: 'GET', token: true, handler: settingInfo },
};
