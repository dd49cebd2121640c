import type { ComponentType } from 'react';

import type { RouteName } from '@/util/navigator';
import type { TabPages } from '@/widget/frame/tab_table';

import AdvDetailPage from '@/page/adv_detail_page';
import AppUpdatePage from '@/page/app_update_page';
import AuthDescPage from '@/page/auth_desc_page';
import DrawLogPage from '@/page/draw_log_page';
import DrawMoneyPage from '@/page/draw_money_page';
import DrawPage from '@/page/draw_page';
import DrawTypeNewPage from '@/page/draw_type_new_page';
import DrawTypePage from '@/page/draw_type_page';
import EditInfoPage from '@/page/edit_info_page';
import HelpPage from '@/page/help_page';
import HomePage from '@/page/home_page';
import IdentityAuthPage from '@/page/identity_auth_page';
import IdentityEditPage from '@/page/identity_edit_page';
import IndexPage from '@/page/index_page';
import InvitationPage from '@/page/invitation_page';
import LoginPage from '@/page/login_page';
import PayPage from '@/page/pay_page';
import PointsExchangePage from '@/page/points_exchange_page';
import PostTaskDataPage from '@/page/post_task_data_page';
import ProfitDetailPage from '@/page/profit_detail_page';
import RegisterPage from '@/page/register_page';
import RichTextPage from '@/page/rich_text_page';
import SettingPage from '@/page/setting_page';
import ShowSourcePage from '@/page/show_source_page';
import SplashPage from '@/page/splash_page';
import TaskCommentPage from '@/page/task_comment_page';
import TaskCommentPublishPage from '@/page/task_comment_publish_page';
import TaskDataDetailPage from '@/page/task_data_detail_page';
import TaskDataPage from '@/page/task_data_page';
import TaskDetailPage from '@/page/task_detail_page';
import TaskListPage from '@/page/task_list_page';
import TaskQuestionPage from '@/page/task_question_page';
import TeamPage from '@/page/team_page';
import TeamVPage from '@/page/team_v_page';
import UserNoticePage from '@/page/user_notice_page';
import UserPage from '@/page/user_page';
import UserPosterPage from '@/page/user_poster_page';
import VideoIndexPage from '@/page/video_index_page';
import VideoPage from '@/page/video_page';
import VideoPlayPage from '@/page/video_play_page';
import VideoPublishPage from '@/page/video_publish_page';
import VideoUserPage from '@/page/video_user_page';
import VipSelectPage from '@/page/vip_select_page';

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
