import React, { type ComponentType } from 'react';

import type { RouteName } from '@/util/navigator';
import { Loading } from '@/widget/base/loading';
import { lateModule, latePage } from '@/widget/frame/late_page';
import type { TabPages } from '@/widget/frame/tab_table';
import { LaunchScreen } from '@/widget/pictures/launch_screen';

import LoginPage from '@/page/login_page';
import SplashPage from '@/page/splash_page';

// Only the splash and sign-in pages come with the app's own code: a first start on a slow network
// reaches the sign-in page without waiting for the rest. The other pages come in one bundle of their
// own, asked for as soon as the app starts (`preloadPages`), so it has mostly come before it is needed.
type RoutePages = typeof import('@/route_pages');
const routePages = lateModule<RoutePages>(() => import('@/route_pages'));

/** Starts fetching the pages' bundle; a failure shows on the page that needs it (and fetches again). */
export function preloadPages(): Promise<unknown> {
  return routePages.load().catch(() => undefined);
}

// The splash page opens these as the only page: until their code has come the launch picture stays.
const launchScreen = <LaunchScreen />;
const pageLoading = <Loading />;

function late(name: string, pick: (p: RoutePages) => ComponentType, whileLoading: React.ReactNode = pageLoading): ComponentType {
  return latePage(routePages, pick, whileLoading, name);
}

/**
 * Route name → page, in the order of the route list; one entry per line.
 */
export const routeTable: Record<RouteName, ComponentType> = {
  '/': SplashPage,
  '/login': LoginPage,
  '/register': late('/register', (p) => p.RegisterPage),
  '/index': late('/index', (p) => p.IndexPage, launchScreen),
  '/task_list': late('/task_list', (p) => p.TaskListPage),
  '/task_detail': late('/task_detail', (p) => p.TaskDetailPage),
  '/task_question': late('/task_question', (p) => p.TaskQuestionPage),
  '/task_data': late('/task_data', (p) => p.TaskDataPage),
  '/task_data_detail': late('/task_data_detail', (p) => p.TaskDataDetailPage),
  '/post_task_data': late('/post_task_data', (p) => p.PostTaskDataPage),
  '/rich_text': late('/rich_text', (p) => p.RichTextPage),
  '/setting': late('/setting', (p) => p.SettingPage),
  '/help': late('/help', (p) => p.HelpPage),
  '/draw': late('/draw', (p) => p.DrawPage),
  '/draw_money': late('/draw_money', (p) => p.DrawMoneyPage),
  '/draw_log': late('/draw_log', (p) => p.DrawLogPage),
  '/team': late('/team', (p) => p.TeamPage),
  '/team_v': late('/team_v', (p) => p.TeamVPage),
  '/pay': late('/pay', (p) => p.PayPage),
  '/invitation': late('/invitation', (p) => p.InvitationPage),
  '/video': late('/video', (p) => p.VideoPage),
  '/edit_info': late('/edit_info', (p) => p.EditInfoPage),
  '/draw_type': late('/draw_type', (p) => p.DrawTypePage),
  '/draw_type_new': late('/draw_type_new', (p) => p.DrawTypeNewPage),
  '/app_update': late('/app_update', (p) => p.AppUpdatePage, launchScreen),
  '/video_index': late('/video_index', (p) => p.VideoIndexPage),
  '/video_play': late('/video_play', (p) => p.VideoPlayPage),
  '/video_user': late('/video_user', (p) => p.VideoUserPage),
  '/points_exchange': late('/points_exchange', (p) => p.PointsExchangePage),
  '/task_comment': late('/task_comment', (p) => p.TaskCommentPage),
  '/task_comment_publish': late('/task_comment_publish', (p) => p.TaskCommentPublishPage),
  '/user_poster': late('/user_poster', (p) => p.UserPosterPage),
  '/adv_detail': late('/adv_detail', (p) => p.AdvDetailPage),
  '/show_source': late('/show_source', (p) => p.ShowSourcePage),
  '/vip_select': late('/vip_select', (p) => p.VipSelectPage),
  '/video_publish': late('/video_publish', (p) => p.VideoPublishPage),
  '/profit_detail': late('/profit_detail', (p) => p.ProfitDetailPage),
  '/user_notice': late('/user_notice', (p) => p.UserNoticePage),
  '/identity_auth': late('/identity_auth', (p) => p.IdentityAuthPage),
  '/auth_desc': late('/auth_desc', (p) => p.AuthDescPage),
  '/identity_edit_auth': late('/identity_edit_auth', (p) => p.IdentityEditPage),
};

/** The tab shell's pages, one per line. */
export const tabPages: TabPages = {
  home: late('home', (p) => p.HomePage),
  video: late('video', (p) => p.VideoIndexPage),
  user: late('user', (p) => p.UserPage),
};
