import React, { type ComponentType } from 'react';

import type { RouteName } from '@/util/navigator';
import { Loading } from '@/widget/base/loading';
import { lateModule, type LateModule } from '@/widget/frame/late_code';
import { PageLoading, latePage } from '@/widget/frame/late_page';
import type { TabPages } from '@/widget/frame/tab_table';
import { LaunchScreen } from '@/widget/pictures/launch_screen';

import LoginPage from '@/page/login_page';
import SplashPage from '@/page/splash_page';

// Only the splash and sign-in pages come with the app's own code: a first start on a slow network
// reaches the sign-in page without waiting for the rest. The other pages come in a bundle of their
// own, and the pages opened less often in one more, fetched in that order as soon as the app starts
// (`preloadPages`), so they have mostly come before they are needed.
type RoutePages = typeof import('@/route_pages');
type RarePages = typeof import('@/rare_pages');
const routePages = lateModule<RoutePages>(() => import('@/route_pages'));
// Asked for from inside the first pages' bundle, which is always there by then.
const rarePages = lateModule<RarePages>(async () => (await routePages.load()).loadRarePages());

/** Starts fetching the pages' bundles; a failure shows on the page that needs it (and fetches again). */
export function preloadPages(): Promise<unknown> {
  return routePages
    .load()
    .then(() => rarePages.load())
    .catch(() => undefined);
}

// The splash page opens these as the only page: until their code has come the launch picture stays.
const launchScreen = <LaunchScreen />;
const pageLoading = <PageLoading />;
// A tab's page comes with the tab shell's own code; the shell draws its bar.
const tabLoading = <Loading />;

/** The route table's entries for the pages of one bundle. */
function pagesOf<M>(module: LateModule<M>) {
  return (name: string, pick: (p: M) => ComponentType, whileLoading: React.ReactNode = pageLoading): ComponentType =>
    latePage(module, pick, whileLoading, name);
}
const late = pagesOf(routePages);
const rare = pagesOf(rarePages);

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
  '/task_data_detail': rare('/task_data_detail', (p) => p.TaskDataDetailPage),
  '/post_task_data': late('/post_task_data', (p) => p.PostTaskDataPage),
  '/rich_text': rare('/rich_text', (p) => p.RichTextPage),
  '/setting': rare('/setting', (p) => p.SettingPage),
  '/help': rare('/help', (p) => p.HelpPage),
  '/draw': rare('/draw', (p) => p.DrawPage),
  '/draw_money': rare('/draw_money', (p) => p.DrawMoneyPage),
  '/draw_log': rare('/draw_log', (p) => p.DrawLogPage),
  '/team': rare('/team', (p) => p.TeamPage),
  '/team_v': rare('/team_v', (p) => p.TeamVPage),
  '/pay': rare('/pay', (p) => p.PayPage),
  '/invitation': rare('/invitation', (p) => p.InvitationPage),
  '/video': rare('/video', (p) => p.VideoPage),
  '/edit_info': rare('/edit_info', (p) => p.EditInfoPage),
  '/draw_type': rare('/draw_type', (p) => p.DrawTypePage),
  '/draw_type_new': rare('/draw_type_new', (p) => p.DrawTypeNewPage),
  '/app_update': rare('/app_update', (p) => p.AppUpdatePage, launchScreen),
  '/video_index': late('/video_index', (p) => p.VideoIndexPage),
  '/video_play': late('/video_play', (p) => p.VideoPlayPage),
  '/video_user': late('/video_user', (p) => p.VideoUserPage),
  '/points_exchange': rare('/points_exchange', (p) => p.PointsExchangePage),
  '/task_comment': late('/task_comment', (p) => p.TaskCommentPage),
  '/task_comment_publish': rare('/task_comment_publish', (p) => p.TaskCommentPublishPage),
  '/user_poster': rare('/user_poster', (p) => p.UserPosterPage),
  '/adv_detail': late('/adv_detail', (p) => p.AdvDetailPage),
  '/show_source': rare('/show_source', (p) => p.ShowSourcePage),
  '/vip_select': rare('/vip_select', (p) => p.VipSelectPage),
  '/video_publish': rare('/video_publish', (p) => p.VideoPublishPage),
  '/profit_detail': rare('/profit_detail', (p) => p.ProfitDetailPage),
  '/user_notice': rare('/user_notice', (p) => p.UserNoticePage),
  '/identity_auth': rare('/identity_auth', (p) => p.IdentityAuthPage),
  '/auth_desc': rare('/auth_desc', (p) => p.AuthDescPage),
  '/identity_edit_auth': rare('/identity_edit_auth', (p) => p.IdentityEditPage),
};

/** The tab shell's pages, one per line. */
export const tabPages: TabPages = {
  home: late('home', (p) => p.HomePage, tabLoading),
  video: late('video', (p) => p.VideoIndexPage, tabLoading),
  user: late('user', (p) => p.UserPage, tabLoading),
};
