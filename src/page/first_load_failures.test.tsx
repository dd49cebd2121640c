// Pages whose first load fails say so: the failure's text and "点击重试", which loads again; never
// the empty picture, an empty form or figures that read as real. Only a successful empty answer
// shows the empty picture.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Nav } from '@/util/navigator';

import { fakeApi, signIn, type FakeReply } from '../../test/fake_api';
import { renderPage } from '../../test/render';
import AdvDetailPage from './adv_detail_page';
import DrawTypePage from './draw_type_page';
import HomePage from './home_page';
import IdentityAuthPage from './identity_auth_page';
import InvitationPage from './invitation_page';
import RichTextPage from './rich_text_page';
import TaskCommentPage from './task_comment_page';
import TaskDetailPage from './task_detail_page';
import TaskListPage from './task_list_page';

/**
 * One page with its request path and two kinds of reply in mind: the good one is kept here, the
 * bad ones come from FAILURES and are combined with it below.
 */
type Case = {
  name: string;
  page: ComponentType;
  args?: object;
  path: string;
  /** A successful answer, and a text it shows. */
  loaded: FakeReply;
  /**
   * Should be a text that appears only once the data is in, since finding it is the proof that the
   * retry worked.
   */
  shown: string;
  /** What the page must not show while its load has failed (texts that read as a normal page). */
  notShown?: (string | RegExp)[];
  /** The page's own words for a reply that cannot be read ("加载失败" by default). */
  unreadable?: string;
};

/**
 * Wraps data in the envelope of a successful reply; code 1 marks success, while the refusals below
 * use 0 and the ended session -1.
 */
const ok = (data: Record<string, unknown>): FakeReply => ({ code: 1, msg: '成功', data });
const task = { id: 1, task_title: '任务甲', task_logo: 'https://pic.example/t.png', task_desc: '描述', sort: 1 };
/**
 * Shared by both advert feed cases, and by the comments case, which spreads it and overrides the
 * text.
 */
const post = {
  id: 31,
  author_name: '官方小助手',
  title: '本周活动',
  c_text: '参与活动赢奖励',
  c_img: '',
  c_video_src: '',
  c_video_cover: '',
  create_time: '05-01 10:00',
  likes: 7,
  reply_total: 0,
  reply_list: [],
};

/**
 * The path must be the one the page requests on its first load, because the failing reply is
 * registered for it and the requests to it are counted.
 */
const PAGES: Case[] = [
  {
    name: 'the task list of a category',
    page: TaskListPage,
    args: { cateId: 3, title: '游戏' },
    path: '/api/v4.task/getTaskList',
    loaded: ok({ banner: [], total: 1, task_list: [task] }),
    shown: '任务甲',
  },
  {
    name: 'the task comments',
    page: TaskCommentPage,
    args: { id: 15, title: '任务甲', logo: '' },
    path: '/api/v4.task/getTaskComments',
    loaded: ok({ total: 1, list: [{ ...post, nick_name: '用户1', c_text: '第1条评论' }] }),
    shown: '第1条评论',
  },
  {
    name: 'the advert post feed',
    page: AdvDetailPage,
    path: '/api/v4.other/advContent',
    loaded: ok({ total: 1, list: [post] }),
    shown: '本周活动',
    unreadable: '数据加载失败',
  },
  {
    name: 'the advert post feed opened with arguments',
    page: AdvDetailPage,
    args: { id: 3, title: '最新动态' },
    path: '/api/v4.other/advContent',
    loaded: ok({ total: 1, list: [post] }),
    shown: '本周活动',
    unreadable: '数据加载失败',
  },
  {
    name: 'an article opened by id',
    page: RichTextPage,
    args: { title: '活动说明', id: 5 },
    path: '/api/v4.article/getArticleDetail',
    loaded: ok({ article_detail: { content: '<p>每天签到</p>' } }),
    shown: '每天签到',
  },
  {
    name: 'the payee-type page',
    page: DrawTypePage,
    args: { money: '356.80' },
    path: '/api/v4.user/drawInfo',
    loaded: ok({ draw_type_wechat: true, wxpay: null, alipay: null, draw_charge: '0.6' }),
    shown: '账户可用余额',
    notShown: ['微信', '支付宝', '请先选择类型'],
  },
  {
    name: 'the real-name page of an authenticated user',
    page: IdentityAuthPage,
    args: { is_auth: '1' },
    path: '/api/v4.user/getAuthInfo',
    loaded: ok({ real_name: '王小明', id_card: '1101**********1234', rank_card: '6222020202020202', account: '13800138000' }),
    shown: '真实姓名：王小明',
    notShown: ['提  交', '变  更'],
  },
  {
    name: 'the invitation page',
    page: InvitationPage,
    path: '/api/v4.user/invitation',
    loaded: ok({ all_count: 5, success_count: 2, list: [{ nick_name: '阿明', status: '已合格' }] }),
    shown: '阿明',
    notShown: [/^0$/],
  },
  {
    name: 'a task detail',
    page: TaskDetailPage,
    args: { id: 15 },
    path: '/api/v4.task/getTaskDetail',
    loaded: ok({
      id: 15,
      task_title: '快手极速版拉新',
      task_img: 'https://pic.example/task.png',
      price: 8,
      vip_price: 12,
      task_video: '',
      task_detail: '',
      is_limit: 1,
      share_img: false,
      is_show_msg: false,
    }),
    shown: '下载推广二维码',
    notShown: ['项目信息不存在'],
  },
  {
    name: 'the home feed',
    page: HomePage,
    path: '/api/v4.other/getIndexData',
    loaded: ok({
      banner_list: [{ id: 1, banner_img: 'https://pic.example/b.png', task_id: 1, article_id: 0, title: '' }],
      cate_list: [{ id: 1, cate_name: '游戏', cate_icon: 'https://pic.example/c.png' }],
      adv_banner: '',
      notice_count: 0,
      task_list: [task],
      total: 1,
    }),
    shown: '任务甲',
    unreadable: '数据加载失败',
  },
];

/**
 * Each entry gives a reason, the reply that causes it and the text expected on screen. Only the
 * refusal carries a message of its own; the other three have to be put into words by the app.
 */
const FAILURES: [string, FakeReply, string][] = [
  ['a refusal', { code: 0, msg: '系统繁忙' }, '系统繁忙'],
  ['a server error', { status: 500 }, '出现异常'],
  ['no connection', { status: 0 }, '网络异常'],
  ['a reply that cannot be read', { status: 204 }, '加载失败'],
];

/**
 * Pairs every page with every failure, ten by four, so 40 cases. A page's own wording replaces the
 * text only for the unreadable reply: the home feed expects '数据加载失败' after a 204 but the common
 * '出现异常' after a 500.
 */
const CASES = PAGES.flatMap((p) =>
  FAILURES.map(([why, reply, text]) => [p.name, why, p, reply, why === 'a reply that cannot be read' ? (p.unreadable ?? text) : text] as const),
);

beforeEach(async () => {
  // The fake server outlives a single test, so replies and recorded requests are cleared first;
  // the request counts below rely on it.
  fakeApi.reset();
  await signIn({ nickName: '小明', code: 'A7' });
});

describe('a failed first load', () => {
  it.each(CASES)('%s after %s: its text and "点击重试", nothing that reads as loaded; the retry loads it', async (_p, _w, p, reply, text) => {
    fakeApi.on(p.path, reply);
    await renderPage(p.page, { args: p.args });
    // Waits for the failure to show. The absence checks that follow would pass trivially while the
    // page was still loading.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('点击重试')).toBeTruthy();
    // The empty picture would claim that there is no data, when in truth it is not known.
    expect(screen.queryByTestId('page_none')).toBeNull();
    // A plain string must match a whole text, so '微信' finds the tile title but not a longer
    // sentence containing it. The pattern /^0$/ likewise catches only a count that reads exactly
    // 0.
    for (const t of p.notShown ?? []) expect(screen.queryByText(t)).toBeNull();
    // An ordinary failure must not navigate; only an ended session does, as the next test shows.
    expect(Nav.stack()).toHaveLength(1);

    // Registered before the tap, so that the retry meets a good reply on the same path.
    fakeApi.on(p.path, p.loaded);
    await fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByText(p.shown)).toBeTruthy();
    expect(screen.queryByText('点击重试')).toBeNull();
    // Exactly two requests: the failed load and one retry. A page that reloaded on its own, or
    // twice per tap, would fail here.
    expect(fakeApi.requestsTo(p.path)).toHaveLength(2);
  });

  // (The lists and the forms already did so through their pager or their failure report.)
  it.each(PAGES.filter((p) => p.page === RichTextPage || p.page === DrawTypePage).map((p) => [p.name, p] as const))('%s: an ended session opens sign-in as the only page', async (_n, p) => {
    // Code -1 is the reply for a session that has ended. These two pages must leave it to the
    // sign-in redirect.
    fakeApi.on(p.path, { code: -1, msg: '登录已失效' });
    await renderPage(p.page, { args: p.args });
    // The whole stack is compared, so the page that failed must be gone and there is nothing to go
    // back to behind sign-in.
    await waitFor(() => expect(Nav.stack()).toEqual(['/login']));
  });
});

// The counterpart to the failures above: the server answered and there is simply nothing to list,
// so offering a retry would mislead.
describe('a successful empty answer', () => {
  it.each<[string, ComponentType, object, string, FakeReply]>([
    ['the task list of a category', TaskListPage, { cateId: 3, title: '游戏' }, '/api/v4.task/getTaskList', ok({ banner: [], total: 0, task_list: [] })],
    ['the task comments', TaskCommentPage, { id: 15 }, '/api/v4.task/getTaskComments', ok({ total: 0, list: [] })],
    ['the advert post feed', AdvDetailPage, {}, '/api/v4.other/advContent', ok({ total: 0, list: [] })],
    ['an article opened by id', RichTextPage, { title: '说明', id: 5 }, '/api/v4.article/getArticleDetail', ok({ article_detail: { content: '' } })],
  ])('%s shows the empty picture, without a retry', async (_n, page, args, path, reply) => {
    // These replies carry code 1 with an empty list or empty content, which is all that separates
    // them from a failed load.
    fakeApi.on(path, reply);
    await renderPage(page, { args });
    expect(await screen.findByTestId('page_none')).toBeTruthy();
    expect(screen.queryByText('点击重试')).toBeNull();
  });
});

describe('the invitation page', () => {
  it('reads "--" for both counts until a load has brought them', async () => {
    fakeApi.on('/api/v4.user/invitation', { code: 0, msg: '系统繁忙' });
    await renderPage(InvitationPage);
    // The counts are read only after the failure has been shown, so the dashes are checked for a
    // load that has ended and not merely for one in progress.
    await screen.findByText('系统繁忙');
    // A 0 here would read as a real figure; the dashes say that the count is unknown.
    expect(screen.getByTestId('invitation.all_count')).toHaveTextContent('--');
    expect(screen.getByTestId('invitation.success_count')).toHaveTextContent('--');
  });
});
