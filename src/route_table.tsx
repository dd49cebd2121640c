import { lazy, type ComponentType } from 'react';

import type { RouteName } from '@/util/navigator';
import type { TabPages } from '@/widget/tab_table';

import SplashPage from '@/page/splash_page';

// Pages, one per line. The splash page comes with the app; the others are in one module
// (route_pages.tsx) that is loaded once the first screen is up, so the app starts with only the code
// that screen needs.
type Pages = typeof import('@/route_pages');

let loading: Promise<Pages> | null = null;

/** Loads the pages' module (once); a failed load is tried again on the next call. */
function loadPages(): Promise<Pages> {
  loading ??= import('@/route_pages').catch((err: unknown) => {
    loading = null;
    throw err;
  });
  return loading;
}

/** Starts loading the pages in the background, so the first page opened after start-up is ready. */
export function preloadPages(): void {
  loadPages().catch(() => undefined);
}

function page(name: keyof Pages): ComponentType {
  return lazy(async () => ({ default: (await loadPages())[name] }));
}

const AppUpdatePage = page('AppUpdatePage');
const AuthDescPage = page('AuthDescPage');
const EditInfoPage = page('EditInfoPage');
const HelpPage = page('HelpPage');
const IdentityAuthPage = page('IdentityAuthPage');
const IdentityEditPage = page('IdentityEditPage');
const IndexPage = page('IndexPage');
const InvitationPage = page('InvitationPage');
const LoginPage = page('LoginPage');
const AdvDetailPage = page('AdvDetailPage');
const HomePage = page('HomePage');
const PointsExchangePage = page('PointsExchangePage');
const PostTaskDataPage = page('PostTaskDataPage');
const ProfitDetailPage = page('ProfitDetailPage');
const RichTextPage = page('RichTextPage');
const RegisterPage = page('RegisterPage');
const SettingPage = page('SettingPage');
const ShowSourcePage = page('ShowSourcePage');
const TaskCommentPage = page('TaskCommentPage');
const TaskCommentPublishPage = page('TaskCommentPublishPage');
const TaskDataDetailPage = page('TaskDataDetailPage');
const TaskDataPage = page('TaskDataPage');
const TaskDetailPage = page('TaskDetailPage');
const TaskListPage = page('TaskListPage');
const TaskQuestionPage = page('TaskQuestionPage');
const TeamPage = page('TeamPage');
const TeamVPage = page('TeamVPage');
const UserNoticePage = page('UserNoticePage');
const UserPage = page('UserPage');
const UserPosterPage = page('UserPosterPage');
const VipSelectPage = page('VipSelectPage');
const DrawTypeNewPage = page('DrawTypeNewPage');
const DrawTypePage = page('DrawTypePage');
const PayPage = page('PayPage');
const DrawLogPage = page('DrawLogPage');
const DrawMoneyPage = page('DrawMoneyPage');
const DrawPage = page('DrawPage');
const VideoPage = page('VideoPage');
const VideoIndexPage = page('VideoIndexPage');
const VideoPlayPage = page('VideoPlayPage');
const VideoPublishPage = page('VideoPublishPage');
const VideoUserPage = page('VideoUserPage');

/**
 * Route name → page, in the order of the route list; one entry per line.
 */
export const routeTable: Record<RouteName, ComponentType> = {
  '/': SplashPage,
  '/login': LoginPage,
  '/register': RegisterPage,
  '/index': IndexPage,
  '/task_list': TaskListPage,
  '/task_detail': TaskDetailPage,
  '/task_question': TaskQuestionPage,
  '/task_data': TaskDataPage,
  '/task_data_detail': TaskDataDetailPage,
  '/post_task_data': PostTaskDataPage,
  '/rich_text': RichTextPage,
  '/setting': SettingPage,
  '/help': HelpPage,
  '/draw': DrawPage,
  '/draw_money': DrawMoneyPage,
  '/draw_log': DrawLogPage,
  '/team': TeamPage,
  '/team_v': TeamVPage,
  '/pay': PayPage,
  '/invitation': InvitationPage,
  '/video': VideoPage,
  '/edit_info': EditInfoPage,
  '/draw_type': DrawTypePage,
  '/draw_type_new': DrawTypeNewPage,
  '/app_update': AppUpdatePage,
  '/video_index': VideoIndexPage,
  '/video_play': VideoPlayPage,
  '/video_user': VideoUserPage,
  '/points_exchange': PointsExchangePage,
  '/task_comment': TaskCommentPage,
  '/task_comment_publish': TaskCommentPublishPage,
  '/user_poster': UserPosterPage,
  '/adv_detail': AdvDetailPage,
  '/show_source': ShowSourcePage,
  '/vip_select': VipSelectPage,
  '/video_publish': VideoPublishPage,
  '/profit_detail': ProfitDetailPage,
  '/user_notice': UserNoticePage,
  '/identity_auth': IdentityAuthPage,
  '/auth_desc': AuthDescPage,
  '/identity_edit_auth': IdentityEditPage,
};

/** The tab shell's pages, one per line. */
export const tabPages: TabPages = {
  home: HomePage,
  video: VideoIndexPage,
  user: UserPage,
};
