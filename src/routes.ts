import type { TaskId } from '@/model/task';
import type { VideoItem } from '@/model/video';

// The app's routes, one entry each: its name, the argument its page is opened with, what the page
// hands back to its opener, the bundle its page comes in and the page. The navigator's param list,
// the route table and the bundles' page lists (src/first_pages.ts, src/route_pages.ts,
// src/rare_pages.ts) follow from this list; the type check refuses a page its bundle's list lacks.
//
// Adding a route: one entry here, and its page's line in the list of its bundle.

/**
 * Which bundle a page comes in: `first` with the app's own code (a first start reaches these without
 * waiting for more), `pages` in the pages' bundle fetched as soon as the app starts, `rare` in the
 * bundle of the pages opened less often, fetched after that one.
 */
export type Bundle = 'first' | 'pages' | 'rare';

/** One route. `args` and `result` are there for their types only. */
export type RouteEntry = {
  bundle: Bundle;
  /** The page's name in its bundle's list. */
  page: string;
  /** While the page's code is coming: its title bar over a spinner, or the launch picture for a page the splash page opens alone. */
  whileLoading?: 'launch';
  args?: unknown;
  result?: unknown;
};

/** The type of a route's argument: `T | undefined` when the page may be opened without one. */
const takes = <T>() => undefined as unknown as T;
/** The type of what a page hands back to its opener when it leaves the stack. */
const gives = <T>() => undefined as unknown as T;

/** A task as the pages about it are opened with it. */
type TaskArgs = { id: TaskId; title: string; logo: string };

/** What the preview page shows: pictures from `index` on, or one video with its cover. */
export type ShowSourceArgs =
  | { type: 'img'; showType: 'show' | 'edit'; file_list: readonly string[]; index: number }
  | { type: 'video'; showType: 'show' | 'edit'; video_src: string; video_cover: string };

export const ROUTES = {
  '/': { bundle: 'first', page: 'SplashPage' },
  '/login': { bundle: 'first', page: 'LoginPage' },
  /** The WeChat account to register with (0 for none). */
  '/register': { bundle: 'pages', page: 'RegisterPage', args: takes<{ id: number | string | null }>() },
  '/index': { bundle: 'pages', page: 'IndexPage', whileLoading: 'launch', args: takes<{ from: 'register' } | undefined>() },
  '/task_list': { bundle: 'pages', page: 'TaskListPage', args: takes<{ cateId: number | string; title: string }>() },
  '/task_detail': { bundle: 'pages', page: 'TaskDetailPage', args: takes<{ id: TaskId }>() },
  /** The question records as the server sent them. */
  '/task_question': { bundle: 'pages', page: 'TaskQuestionPage', args: takes<{ question_list?: readonly unknown[] }>() },
  '/task_data': { bundle: 'pages', page: 'TaskDataPage' },
  '/task_data_detail': { bundle: 'rare', page: 'TaskDataDetailPage', args: takes<TaskArgs>() },
  '/post_task_data': { bundle: 'pages', page: 'PostTaskDataPage', args: takes<{ id: TaskId; dataArr: readonly string[] }>() },
  /** The text to show, or the id of the article to fetch. */
  '/rich_text': { bundle: 'rare', page: 'RichTextPage', args: takes<{ title: string; content?: string; id?: number | string }>() },
  '/setting': { bundle: 'rare', page: 'SettingPage' },
  '/help': { bundle: 'rare', page: 'HelpPage', args: takes<{ kefu?: string }>() },
  /** Hands back the balance as loaded again after a withdrawal whose answer did not come. */
  '/draw': { bundle: 'rare', page: 'DrawPage', args: takes<{ money?: string; draw_charge: number }>(), result: gives<{ money: string }>() },
  '/draw_money': { bundle: 'rare', page: 'DrawMoneyPage', args: takes<{ money?: string; type: 'wxpay' | 'alipay' }>() },
  '/draw_log': { bundle: 'rare', page: 'DrawLogPage' },
  '/team': { bundle: 'rare', page: 'TeamPage' },
  '/team_v': {
    bundle: 'rare',
    page: 'TeamVPage',
    args: takes<{ todayCount: string | null; totalSize: number | null; vCount: number | null; profit: string | null }>(),
  },
  '/pay': { bundle: 'rare', page: 'PayPage', args: takes<{ type: 'by' | 'cj' }>() },
  '/invitation': { bundle: 'rare', page: 'InvitationPage' },
  '/video': { bundle: 'rare', page: 'VideoPage', args: takes<{ path: string }>() },
  '/edit_info': { bundle: 'rare', page: 'EditInfoPage' },
  '/draw_type': { bundle: 'rare', page: 'DrawTypePage', args: takes<{ money?: string }>() },
  '/draw_type_new': {
    bundle: 'rare',
    page: 'DrawTypeNewPage',
    args: takes<{ money: string; draw_charge?: number; is_auth: string; auth_url?: string }>(),
  },
  '/app_update': {
    bundle: 'rare',
    page: 'AppUpdatePage',
    whileLoading: 'launch',
    args: takes<{ version: string; info: string | null; update_url: string }>(),
  },
  '/video_index': { bundle: 'pages', page: 'VideoIndexPage' },
  /** The video and the address of its author's level badge ('' for none); hands back the video with the likes given there. */
  '/video_play': { bundle: 'pages', page: 'VideoPlayPage', args: takes<{ video: VideoItem; level_icon: string }>(), result: gives<VideoItem>() },
  '/video_user': { bundle: 'pages', page: 'VideoUserPage' },
  '/points_exchange': { bundle: 'rare', page: 'PointsExchangePage' },
  '/task_comment': { bundle: 'pages', page: 'TaskCommentPage', args: takes<TaskArgs>() },
  /** The comments page hands on its own argument, as it got it. */
  '/task_comment_publish': { bundle: 'rare', page: 'TaskCommentPublishPage', args: takes<TaskArgs | undefined>() },
  '/user_poster': { bundle: 'rare', page: 'UserPosterPage' },
  '/adv_detail': { bundle: 'pages', page: 'AdvDetailPage' },
  /** Hands back 'del' when the video was deleted, or the pictures left after deletions. */
  '/show_source': { bundle: 'rare', page: 'ShowSourcePage', args: takes<ShowSourceArgs>(), result: gives<'del' | { file_list: string[] }>() },
  '/vip_select': { bundle: 'rare', page: 'VipSelectPage' },
  /** The rules shown before publishing. */
  '/video_publish': { bundle: 'rare', page: 'VideoPublishPage', args: takes<{ content: string }>() },
  '/profit_detail': { bundle: 'rare', page: 'ProfitDetailPage' },
  '/user_notice': { bundle: 'rare', page: 'UserNoticePage' },
  /** is_auth as the earnings summary gave it ('1': authenticated). */
  '/identity_auth': { bundle: 'rare', page: 'IdentityAuthPage', args: takes<{ is_auth: string | number; auth_url?: string }>() },
  '/auth_desc': { bundle: 'rare', page: 'AuthDescPage', args: takes<{ is_auth?: string | number; auth_url?: string }>() },
  '/identity_edit_auth': { bundle: 'rare', page: 'IdentityEditPage', args: takes<{ type: 'add' | 'edit'; auth_url?: string }>() },
} as const satisfies Record<string, RouteEntry>;

type Routes = typeof ROUTES;
export type RouteName = keyof Routes;

/**
 * The argument each page is opened with (undefined: the page takes none). `Nav.push`,
 * `Nav.replace`, `Nav.clearAndPush` and `useRouteArgs` read it, so a route opened with a wrong key
 * or type does not compile.
 */
export type RouteParams = { [N in RouteName]: Routes[N] extends { args: infer A } ? A : undefined };

/**
 * What a page hands back to its opener when it leaves the stack (see `useRouteResult`); the
 * opener's `Nav.push` resolves with it, or with undefined when the page set none.
 */
export type RouteResults = { [N in RouteName as Routes[N] extends { result: unknown } ? N : never]: Routes[N] extends { result: infer R } ? R : never };

/** The routes whose page comes in `bundle`, and the name of that page in its bundle's list. */
export type PageOf<N extends RouteName> = Routes[N]['page'];
export type RoutesIn<B extends Bundle> = { [N in RouteName]: Routes[N]['bundle'] extends B ? N : never }[RouteName];

/** Every route name, in the order of the list. */
export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];
