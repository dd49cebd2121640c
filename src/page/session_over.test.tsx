// An ended session opens sign-in as the only page, from whichever page meets it: the server's
// code -1 to a signed request, or no stored session at all (the client's own "未登录").
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { decodeVideoItem } from '@/model/video';
import { Nav } from '@/util/navigator';

import { fakeApi, signIn } from '../../test/fake_api';
import { renderPage } from '../../test/render';
import AdvDetailPage from './adv_detail_page';
import HomePage from './home_page';
import IdentityAuthPage from './identity_auth_page';
import InvitationPage from './invitation_page';
import PointsExchangePage from './points_exchange_page';
import SettingPage from './setting_page';
import TaskCommentPage from './task_comment_page';
import TaskDataDetailPage from './task_data_detail_page';
import TaskDataPage from './task_data_page';
import TaskDetailPage from './task_detail_page';
import TaskListPage from './task_list_page';
import TeamVPage from './team_v_page';
import UserNoticePage from './user_notice_page';
import VideoIndexPage from './video_index_page';
import VideoPlayPage from './video_play_page';
import VideoUserPage from './video_user_page';

/**
 * `paths` may be empty for a page that asks for nothing on opening; its session ends through `act`
 * instead. `act.path` is kept apart from `run` so the refusing answer can be registered before the
 * page is rendered.
 */
type Case = {
  page: ComponentType;
  args?: object;
  /** What the page asks for on opening. */
  paths: string[];
  /** What a person then does on the page, with the operation it sends. */
  act?: { path: string; run: () => Promise<unknown> };
};

/**
 * Serves as the route arguments of two pages, the task comments and the audit results.
 */
const TASK = { id: 15, title: '下载某某APP', logo: '//pic.example.com/t15.png' };
/**
 * Passed through the decoder because the playback page takes the decoded model, not the server's
 * raw fields such as `user_like`.
 */
const VIDEO = decodeVideoItem({ id: 5, title: '短视频', src: 'https://v.example/5.mp4', cover: 'https://v.example/5.jpg', likes: 3, user_like: 0 });

/**
 * Both tests run over the whole table, and the first element fills `%s` in their titles. One new
 * row therefore covers a page with a refused session and with no session.
 */
const PAGES: [string, Case][] = [
  ['the home feed', { page: HomePage, paths: ['/api/v4.other/getIndexData'] }],
  ['the task list', { page: TaskListPage, args: { cateId: 1, title: '推荐' }, paths: ['/api/v4.task/getTaskList'] }],
  ['the task detail', { page: TaskDetailPage, args: { id: 15 }, paths: ['/api/v4.task/getTaskDetail'] }],
  ['the task comments', { page: TaskCommentPage, args: TASK, paths: ['/api/v4.task/getTaskComments'] }],
  ['the advert feed', { page: AdvDetailPage, paths: ['/api/v4.other/advContent'] }],
  ['the notices', { page: UserNoticePage, paths: ['/api/v4.user/userNotice'] }],
  ['the promotion data', { page: TaskDataPage, paths: ['/api/v4.task/getTaskDataAll'] }],
  ['the audit results', { page: TaskDataDetailPage, args: TASK, paths: ['/api/v4.task/getTaskDataDetailV2'] }],
  ['the invitations', { page: InvitationPage, paths: ['/api/v4.user/invitation'] }],
  ['the points', { page: PointsExchangePage, paths: ['/api/v4.video/pointsExchange'] }],
  ['the sub-promoters', { page: TeamVPage, args: { todayCount: '3', totalSize: 11, vCount: 2, profit: '66.80' }, paths: ['/api/v4.user/getTeamV'] }],
  ['the video feed', { page: VideoIndexPage, paths: ['/api/v4.video/videoList'] }],
  ['my videos', { page: VideoUserPage, paths: ['/api/v4.video/videoUser'] }],
  ['the settings', { page: SettingPage, paths: ['/api/v4.other/settingInfo'] }],
  ['the stored real-name details', { page: IdentityAuthPage, args: { is_auth: 1 }, paths: ['/api/v4.user/getAuthInfo'] }],
  [
    'a like on the playback page',
    {
      page: VideoPlayPage,
      args: { video: VIDEO, level_icon: '' },
      paths: [],
      act: { path: '/api/v4.video/videoLike', run: () => fireEvent.press(screen.getByTestId('video_play.like')) },
    },
  ],
];

// The fake is shared by all cases; the zero count of requests in the second test holds only if
// nothing recorded earlier is left.
beforeEach(() => fakeApi.reset());

describe('an ended session', () => {
  it.each(PAGES)('%s: the server refusing the session opens sign-in as the only page', async (_name, c) => {
    await signIn();
    // Registered before rendering, since pages send their requests on opening. For the playback
    // page `paths` is empty, so the list comes down to its like operation alone.
    for (const path of [...c.paths, ...(c.act ? [c.act.path] : [])]) fakeApi.on(path, { code: -1, msg: '登录已失效' });
    await renderPage(c.page, { args: c.args });
    // Runs after rendering because it looks up a control on the screen at that moment.
    if (c.act) await c.act.run();
    // Comparing the whole stack, not its top, proves that the page which met the refusal is gone:
    // sign-in pushed above it would give two entries.
    await waitFor(() => expect(Nav.stack()).toEqual(['/login']));
    // The server's own message must not appear; opening sign-in takes its place.
    expect(screen.queryByText('登录已失效')).toBeNull();
  });

  it.each(PAGES)('%s: no stored session opens sign-in without sending anything', async (_name, c) => {
    // `signIn` is left out on purpose here, and no reply is registered because none should be
    // needed.
    await renderPage(c.page, { args: c.args });
    if (c.act) await c.act.run();
    await waitFor(() => expect(Nav.stack()).toEqual(['/login']));
    // Checked after sign-in has opened, so a request sent on the way there would be counted.
    expect(fakeApi.requests).toHaveLength(0);
  });
});
