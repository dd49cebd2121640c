// Every paged list and grid of the app, as a person reaches it from the tab bar: the table the list
// tests walk through.
import { byTestId, tapBox, tapText } from '../lib/index.mjs';
import { homePage } from './home.mjs';
import { taskDetailPage } from './task.mjs';
import { taskCommentPage, taskDataDetailPage, taskDataPage } from './task2.mjs';
import { teamPage, teamVPage, profitDetailPage } from './team.mjs';
import { userPage } from './user.mjs';
import { userNoticePage } from './user_notice.mjs';
import { pointsPage, videoUserPage } from './short_video.mjs';
import { atTabs, toUserCentre, toVideoFeed, toMyVideos, toWithdrawalHistory } from './walks.mjs';

// Where the walk to a list starts, tapped from the tab bar.
const FROM = {
  async home(page) {
    await atTabs(page);
    await homePage.waitShown(page);
  },
  videoFeed: toVideoFeed,
  myVideos: toMyVideos,
  async points(page) {
    await toMyVideos(page);
    await videoUserPage.exchange(page);
    await pointsPage.waitShown(page);
  },
  userCentre: toUserCentre,
  async taskData(page) {
    await toUserCentre(page);
    await userPage.tapMenu(page, taskDataPage.TITLE);
    await taskDataPage.waitShown(page, 15000);
  },
  async team(page) {
    await toUserCentre(page);
    await userPage.tapMenu(page, teamPage.TITLE);
    await teamPage.waitShown(page);
  },
};

// Each list: its requests' path (and `params` that tell its requests from another list's on the
// same path), where a person's walk to it starts and the taps from there (`then`), its scroll box,
// and what shows that its last row is in: the row itself where the list draws no footer, else the
// footer's text ("没有更多数据" unless `endText` says another).
export const LISTS = [
  { name: '拉新首页 (task feed)', path: '/api/v4.other/getIndexData', list: 'home.list', endText: homePage.END_TEXT, from: 'home' },
  {
    name: 'task list of a category',
    path: '/api/v4.task/getTaskList',
    list: 'task_list.list',
    from: 'home',
    then: (page) => tapBox(page, homePage.category(page, 0)),
  },
  { name: '最新动态 (advert posts)', path: '/api/v4.other/advContent', list: 'adv.list', from: 'home', then: (page) => homePage.tapAdvert(page) },
  {
    name: '通知 (notices)',
    path: '/api/v4.user/userNotice',
    list: 'notice.list',
    lastRow: 'notice.row.19',
    from: 'home',
    async then(page) {
      await homePage.tapBell(page);
      await userNoticePage.waitShown(page);
    },
  },
  {
    name: 'task comments',
    path: '/api/v4.task/getTaskComments',
    list: 'task_comment.list',
    from: 'home',
    async then(page) {
      await tapText(page, '美团外卖新客立减');
      await taskDetailPage.dismissMembership(page);
      await tapText(page, '用户评论');
      await taskCommentPage.waitShown(page);
    },
  },
  { name: '推客发布 (video feed grid)', path: '/api/v4.video/videoList', list: 'video_index.grid', lastRow: 'video_index.tile.713', from: 'videoFeed' },
  { name: 'my videos grid', path: '/api/v4.video/videoUser', list: 'video_user.grid', lastRow: 'video_user.video.710', from: 'myVideos' },
  {
    name: '积分明细 (points records)',
    path: '/api/v4.video/pointsExchange',
    params: { type: 'points' },
    list: 'points_exchange.list',
    lastRow: 'points_exchange.row.12',
    from: 'points',
  },
  {
    name: '兑换明细 (exchange records)',
    path: '/api/v4.video/pointsExchange',
    params: { type: 'exchange' },
    list: 'points_exchange.list',
    lastRow: 'points_exchange.row.1',
    from: 'points',
    async then(page) {
      await pointsPage.tab(page, 'exchange');
      await byTestId(page, 'points_exchange.indicator_exchange').waitFor({ state: 'visible' });
    },
  },
  { name: '推广数据 (promotion data)', path: '/api/v4.task/getTaskDataAll', list: 'task_data.list', from: 'taskData' },
  {
    name: '数据详情 (audit results)',
    path: '/api/v4.task/getTaskDataDetailV2',
    list: 'task_data_detail.list',
    from: 'taskData',
    async then(page) {
      await taskDataPage.tapTask(page, '美团外卖新客立减');
      await taskDataDetailPage.waitShown(page, '美团外卖新客立减');
    },
  },
  {
    name: '团队小V (sub-promoters)',
    path: '/api/v4.user/getTeamV',
    list: 'team_v.list',
    from: 'team',
    async then(page) {
      await teamPage.openSubPromoters(page);
      await teamVPage.waitShown(page);
    },
  },
  { name: '我的团队 (team members)', path: '/api/v4.user/getTeamUsers', list: 'team.list', from: 'team' },
  {
    name: '提现记录 (withdrawals)',
    path: '/api/v4.user/getDrawLog',
    list: 'draw_log.list',
    lastRow: 'draw_log.row.10',
    from: 'userCentre',
    then: toWithdrawalHistory,
  },
  {
    name: '累计收益 (earnings)',
    path: '/api/v4.user/profitDetail',
    list: 'profit_detail.list',
    from: 'userCentre',
    async then(page) {
      await profitDetailPage.open(page);
      await profitDetailPage.waitShown(page);
    },
  },
];

/** A person's walk from the tab bar to the list. */
export async function reach(page, l) {
  await FROM[l.from](page);
  if (l.then) await l.then(page);
}
