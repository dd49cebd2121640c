// The server's whole in-memory state, made afresh from the sample data by a reset.
const crypto = require('crypto');
const { users, newAccount, userLevel, SAMPLE_PHONE } = require('./data/users');
const { categories, banners, categoryBanners } = require('./data/home');
const { tasks, submissions, comments } = require('./data/tasks');
const { adverts } = require('./data/adverts');
const { notices } = require('./data/notices');
const { articles } = require('./data/articles');
const { profits, drawLog, team, teamV, invitees } = require('./data/wallet');
const { videos, pointsLog, exchangeLog } = require('./data/videos');
const { ago } = require('./data/time');

const APP_VERSION = '1.0.0';
/** Appended to an uploaded video's address, gives the address of its cover picture. */
const VIDEO_COVER = '?vframe=1';

function versionInfo(origin, newer) {
  if (!newer) {
    return {
      version: APP_VERSION,
      ios_version: APP_VERSION,
      android_update_url: `${origin}/download/tuike-${APP_VERSION}.apk`,
      ios_update_url: 'https://apps.apple.com/cn/app/id000000000',
      update_info: '',
    };
  }
  return {
    version: '1.1.0',
    ios_version: '1.1.0',
    android_update_url: `${origin}/download/tuike-1.1.0.apk`,
    ios_update_url: 'https://apps.apple.com/cn/app/id000000000',
    update_info: '1. 新增短视频积分兑换----2. 优化任务数据提交流程----3. 修复已知问题',
  };
}

/** The named states that POST /__dev/reset accepts. */
const STATES = {
  // the sample data as it is
  default: () => {},
  // appVersion and refreshInfo report a newer version than the app's 1.0.0
  new_version: (s) => {
    s.versionInfo = versionInfo(s.origin, true);
  },
  // every list empty: no banners, categories, tasks, posts, notices, earnings, team, videos
  empty: (s) => {
    for (const k of ['banners', 'categories', 'tasks', 'submissions', 'comments', 'adverts', 'notices', 'videos']) s[k] = [];
    for (const box of s.boxes.values()) for (const k of Object.keys(box)) box[k] = [];
  },
  // every WeChat authorisation code belongs to the sample user (WeChat sign-in answers code 2)
  wechat_bound: (s) => {
    s.wechatBoundAll = true;
  },
  // the sample user has bound both payee accounts (WeChat and Alipay)
  payee_bound: (s) => {
    s.users[0].wxpay = { nick_name: s.users[0].nickName, openid: 'openid_sample', avatar: s.users[0].avatar };
    s.users[0].alipay = { type: 'alipay', real_name: '李小明', account: 'lixiaoming@example.com' };
  },
  // withdrawing to WeChat is not offered (draw_type_wechat false)
  wechat_draw_off: (s) => {
    s.drawTypeWechat = false;
  },
  // the payee-account and earnings replies carry no fee rate
  no_draw_charge: (s) => {
    s.drawCharge = null;
  },
  // 1,000 rows in each long list, for the benchmarks: the tasks of the first category (so the home
  // feed and its task list), the promotion data, the first task's comments, the advert posts, the
  // notices and the short videos (all the sample user's own, so also "my videos"), and the sample
  // user's sub-promoters
  big_lists: (s) => {
    const n = BIG_LIST;
    s.tasks = grow(s.tasks, n, (t, i) => ({ ...t, id: 1000 + i, cate_id: 1, task_title: `${t.task_title} ${i + 1}`, is_limit: 0 }));
    s.submissions = s.tasks.map((t, i) => ({ ...s.submissions[i % s.submissions.length], id: i + 1, task_id: t.id }));
    const taskId = s.tasks[0].id;
    s.comments = grow(s.comments, n, (c, i) => ({ ...c, id: 20000 + i, task_id: taskId, c_text: `${c.c_text}（${i + 1}）` }));
    s.adverts = grow(s.adverts, n, (a, i) => ({ ...a, id: 30000 + i, title: `${a.title} ${i + 1}` }));
    s.notices = grow(s.notices, n, (x, i) => ({ ...x, id: 40000 + i, title: `${x.title} ${i + 1}` }));
    const owner = s.users[0];
    s.videos = grow(s.videos, n, (v, i) => ({ ...v, id: 50000 + i, title: `${v.title} ${i + 1}`, user_id: owner.userId }));
    const box = boxOf(s, owner.userId);
    box.teamV = grow(box.teamV, n, (v, i) => ({ ...v, id: 60000 + i, nick_name: `${v.nick_name}${i + 1}` }));
  },
  // the sample user has completed the real-name authentication (is_jl_auth 1, a record to change)
  authenticated: (s) => {
    s.users[0].auth = { real_name: '李明', id_card: '110101199001011234', rank_card: '6222020200001234567', account: s.users[0].account };
  },
  // the task 快手极速版拉新 comes without its picture (its detail has no body to show)
  task_no_picture: (s) => {
    for (const t of s.tasks) if (t.task_title === '快手极速版拉新') t.task_img = '';
  },
  // the earnings summary carries no settlement-platform link
  no_auth_link: (s) => {
    s.authLink = null;
  },
  // sign-in and refresh carry no level table
  no_levels: (s) => {
    s.levelTable = null;
  },
};

const BIG_LIST = 1000;

/** `n` rows made from the sample rows in turn. */
function grow(rows, n, make) {
  return Array.from({ length: n }, (_, i) => make(rows[i % rows.length], i));
}

function createState(name = 'default', { origin, port, user } = {}) {
  if (!Object.prototype.hasOwnProperty.call(STATES, name)) return null;
  const now = new Date();
  const ctx = { origin, port, now, pic: (n) => `${origin}/static/dev/${n}.png` };
  const s = {
    name,
    origin,
    port,
    now,
    versionInfo: versionInfo(origin, false),
    users: users(ctx),
    levelTable: userLevel(ctx),
    tokens: new Map(), // token -> userId
    categories: categories(ctx),
    banners: banners(ctx),
    categoryBanners: (cateId) => categoryBanners(ctx, cateId),
    tasks: tasks(ctx),
    submissions: submissions(ctx),
    comments: comments(ctx),
    adverts: adverts(ctx),
    notices: notices(ctx),
    articles: articles(ctx),
    videos: videos(ctx),
    boxes: new Map(), // userId -> the user's own lists
    likes: new Map(), // `${userId}:${commentId}` -> true
    videoLikes: new Map(), // `${userId}:${videoId}` -> count
    uploads: new Map(), // file name -> { data, contentType, filename }
    orders: [],
    feedback: [],
    wechat: new Map(), // WeChat authorisation code -> wechat id
    wechatBoundAll: false,
    drawCharge: '0.6', // withdrawal fee, per cent
    drawTypeWechat: true,
    nextId: 10000,
    pic: ctx.pic,
    kefu: '400-800-8888',
    // the settlement platform's sign-up page (a stand-in on this server)
    authLink: `${origin}/jl/signup`,
  };
  s.boxes.set(2034, {
    profits: profits(ctx),
    drawLog: drawLog(ctx),
    team: team(ctx),
    teamV: teamV(ctx),
    invitees: invitees(ctx),
    points: pointsLog(ctx),
    exchanges: exchangeLog(ctx),
  });
  if (user && typeof user === 'object') Object.assign(s.users[0], user);
  STATES[name](s);
  return s;
}

/** The user's own lists (empty ones for a user without sample data). */
function boxOf(s, userId) {
  if (!s.boxes.has(userId)) {
    s.boxes.set(userId, { profits: [], drawLog: [], team: [], teamV: [], invitees: [], points: [], exchanges: [] });
  }
  return s.boxes.get(userId);
}

function newId(s) {
  s.nextId += 1;
  return s.nextId;
}

function newToken(s, userId) {
  const token = crypto.randomBytes(16).toString('hex');
  s.tokens.set(token, userId);
  return token;
}

function userById(s, id) {
  return s.users.find((u) => String(u.userId) === String(id)) || null;
}

function userByPhone(s, phone) {
  return s.users.find((u) => u.account === phone) || null;
}

/** The user a token belongs to, or null. */
function userByToken(s, token) {
  if (typeof token !== 'string' || !s.tokens.has(token)) return null;
  return userById(s, s.tokens.get(token));
}

/** The "user_info" object of a reply: the keys of the app's User model. */
function userInfo(u, token) {
  return {
    userId: u.userId,
    avatar: u.avatar,
    nickName: u.nickName,
    account: u.account,
    code: u.code,
    level: u.level,
    canDraw: u.canDraw,
    token,
  };
}

/** Signs `u` in: a fresh token, and the user_info / user_level pair that the sign-in replies carry. */
function signIn(s, u) {
  const token = newToken(s, u.userId);
  const reply = { user_info: userInfo(u, token) };
  if (s.levelTable) reply.user_level = s.levelTable;
  return reply;
}

function addUser(s, { account, recCode, wechatId }) {
  const userId = newId(s);
  const u = newAccount({
    userId,
    avatar: s.pic(`avatar${userId % 6}`),
    nickName: `推客${account.slice(-4)}`,
    account,
    code: String(100000 + (userId % 900000)).slice(0, 6),
    wechatIds: wechatId ? [wechatId] : [],
    recCode,
  });
  s.users.push(u);
  const inviter = s.users.find((x) => x.code === recCode);
  if (inviter) {
    const box = boxOf(s, inviter.userId);
    box.team.unshift({ id: userId, nick_name: u.nickName, avatar: u.avatar, create_time: ago(new Date(), 0), vip_profit: '0.00', task_profit: '0.00' });
    box.invitees.unshift({ nick_name: u.nickName, status: '未完成任务' });
  }
  return u;
}

const EXT_TYPES = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', mp4: 'video/mp4', mov: 'video/quicktime' };

/** Keeps an uploaded file; gives { url, ext } of the stored copy. */
function storeUpload(s, file) {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(file.filename || '');
  let ext = m ? m[1].toLowerCase() : '';
  if (!ext) ext = Object.keys(EXT_TYPES).find((k) => EXT_TYPES[k] === file.contentType) || 'bin';
  if (ext === 'jpeg') ext = 'jpg';
  const name = `${newId(s)}.${ext}`;
  s.uploads.set(name, { data: file.data, contentType: EXT_TYPES[ext] || file.contentType || 'application/octet-stream', filename: file.filename });
  return { url: `${s.origin}/uploads/${name}`, ext };
}

module.exports = {
  STATES,
  storeUpload,
  SAMPLE_PHONE,
  APP_VERSION,
  VIDEO_COVER,
  createState,
  boxOf,
  newId,
  newToken,
  userById,
  userByPhone,
  userByToken,
  userInfo,
  signIn,
  addUser,
};
