import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

export { useFocusEffect } from '@react-navigation/native';

import type { TaskId } from '@/model/task';
import type { VideoItem } from '@/model/video';

/** A task as the pages about it are opened with it. */
type TaskArgs = { id: TaskId; title: string; logo: string };

/** What the preview page shows: pictures from `index` on, or one video with its cover. */
export type ShowSourceArgs =
  | { type: 'img'; showType: 'show' | 'edit'; file_list: readonly string[]; index: number }
  | { type: 'video'; showType: 'show' | 'edit'; video_src: string; video_cover: string };

/**
 * The 41 named routes and the argument each page is opened with (undefined: the page takes
 * none). `Nav.push`, `Nav.replace`, `Nav.clearAndPush` and `useRouteArgs` read this list, so
 * a route opened with a wrong key or type does not compile. The route table
 * (src/route_table.tsx) maps the same names to the pages.
 */
export type RouteParams = {
  '/': undefined;
  '/login': undefined;
  /** The WeChat account to register with (0 for none). */
  '/register': { id: number | string | null };
  '/index': { from: 'register' } | undefined;
  '/task_list': { cateId: number | string; title: string };
  '/task_detail': { id: TaskId };
  /** The question records as the server sent them. */
  '/task_question': { question_list?: readonly unknown[] };
  '/task_data': undefined;
  '/task_data_detail': TaskArgs;
  '/post_task_data': { id: TaskId; dataArr: readonly string[] };
  /** The text to show, or the id of the article to fetch. */
  '/rich_text': { title: string; content?: string; id?: number | string };
  '/setting': undefined;
  '/help': { kefu?: string };
  '/draw': { money?: string; draw_charge: number };
  '/draw_money': { money?: string; type: 'wxpay' | 'alipay' };
  '/draw_log': undefined;
  '/team': undefined;
  '/team_v': { todayCount: string | null; totalSize: number | null; vCount: number | null; profit: string | null };
  '/pay': { type: 'by' | 'cj' };
  '/invitation': undefined;
  '/video': { path: string };
  '/edit_info': undefined;
  '/draw_type': { money?: string };
  '/draw_type_new': { money: string; draw_charge?: number; is_auth: string; auth_url?: string };
  '/app_update': { version: string; info: string | null; update_url: string };
  '/video_index': undefined;
  /** The video and the address of its author's level badge ('' for none). */
  '/video_play': { video: VideoItem; level_icon: string };
  '/video_user': undefined;
  '/points_exchange': undefined;
  '/task_comment': TaskArgs;
  /** The comments page hands on its own argument, as it got it. */
  '/task_comment_publish': TaskArgs | undefined;
  '/user_poster': undefined;
  '/adv_detail': undefined;
  '/show_source': ShowSourceArgs;
  '/vip_select': undefined;
  /** The rules shown before publishing. */
  '/video_publish': { content: string };
  '/profit_detail': undefined;
  '/user_notice': undefined;
  /** is_auth as the earnings summary gave it ('1': authenticated). */
  '/identity_auth': { is_auth: string | number; auth_url?: string };
  '/auth_desc': { is_auth?: string | number; auth_url?: string };
  '/identity_edit_auth': { type: 'add' | 'edit'; auth_url?: string };
};

/**
 * What a page hands back to its opener when it leaves the stack (see `useRouteResult`); the
 * opener's `Nav.push` resolves with it, or with undefined when the page set none.
 */
export type RouteResults = {
  /** The video with the likes given on the playback page. */
  '/video_play': VideoItem;
  /** 'del': the video was deleted; a list: the pictures left after deletions. */
  '/show_source': 'del' | { file_list: string[] };
  /** The balance as loaded again after a withdrawal whose answer did not come. */
  '/draw': { money: string };
};

export type RouteName = keyof RouteParams;
export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : never;

/** A route with its argument, for code that decides where to go before it goes there. */
export type RouteTarget = {
  [N in RouteName]: undefined extends RouteParams[N] ? { name: N; args?: RouteParams[N] } : { name: N; args: RouteParams[N] };
}[RouteName];

/** The argument of `name` as a parameter: optional when the page may be opened without one. */
type ArgsParam<N extends RouteName> = undefined extends RouteParams[N] ? [args?: RouteParams[N]] : [args: RouteParams[N]];

// Every route once, in the order of the route list.
const ROUTE_LIST: Record<RouteName, true> = {
  '/': true,
  '/login': true,
  '/register': true,
  '/index': true,
  '/task_list': true,
  '/task_detail': true,
  '/task_question': true,
  '/task_data': true,
  '/task_data_detail': true,
  '/post_task_data': true,
  '/rich_text': true,
  '/setting': true,
  '/help': true,
  '/draw': true,
  '/draw_money': true,
  '/draw_log': true,
  '/team': true,
  '/team_v': true,
  '/pay': true,
  '/invitation': true,
  '/video': true,
  '/edit_info': true,
  '/draw_type': true,
  '/draw_type_new': true,
  '/app_update': true,
  '/video_index': true,
  '/video_play': true,
  '/video_user': true,
  '/points_exchange': true,
  '/task_comment': true,
  '/task_comment_publish': true,
  '/user_poster': true,
  '/adv_detail': true,
  '/show_source': true,
  '/vip_select': true,
  '/video_publish': true,
  '/profit_detail': true,
  '/user_notice': true,
  '/identity_auth': true,
  '/auth_desc': true,
  '/identity_edit_auth': true,
};

export const ROUTE_NAMES = Object.keys(ROUTE_LIST) as RouteName[];

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ROUTE_LIST, name);
}

// ---- the stack ------------------------------------------------------------------------

/** What a stack screen carries in its params: only a token into the side tables below. */
export type ScreenParams = { t?: string } | undefined;

export const navigationRef = createNavigationContainerRef<Record<string, ScreenParams>>();

// React Navigation copies params on the phone, so the opener's argument object is kept here,
// keyed by a token, and handed to the page as the very same object.
const argsByToken = new Map<string, object>();
// Openers awaiting `push`: resolved when their page leaves the stack.
const waiting = new Map<string, (result: unknown) => void>();
// The result a page set for its opener, by token, until the stack change that removes it.
const popResults = new Map<string, unknown>();
let nextToken = 1;

function newScreen(name: RouteName, args?: object): { name: string; params: { t: string } } {
  const t = String(nextToken++);
  if (args != null) argsByToken.set(t, args);
  return { name, params: { t } };
}

function tokenOf(route: { params?: object } | undefined): string | undefined {
  const params = route?.params as ScreenParams;
  return typeof params?.t === 'string' ? params.t : undefined;
}

function stackRoutes(): { key: string; name: string; params?: object }[] {
  if (!navigationRef.isReady()) return [];
  const state = navigationRef.getRootState();
  return (state?.routes ?? []) as { key: string; name: string; params?: object }[];
}

/**
 * Called by the navigation container on each change of its state: answers the openers of
 * pages that have left the stack and forgets their arguments.
 */
export function onStackChange(state: NavigationState | PartialState<NavigationState> | undefined): void {
  const present = new Set<string>();
  for (const r of (state?.routes ?? []) as { params?: object }[]) {
    const t = tokenOf(r);
    if (t) present.add(t);
  }
  for (const t of [...argsByToken.keys()]) if (!present.has(t)) argsByToken.delete(t);
  for (const [t, resolve] of [...waiting]) {
    if (present.has(t)) continue;
    const result = popResults.get(t);
    waiting.delete(t);
    popResults.delete(t);
    resolve(result);
  }
  for (const t of [...popResults.keys()]) if (!present.has(t)) popResults.delete(t);
}

/** Forgets every pending argument and answer (a new app root, or between tests). */
export function resetNavigator(): void {
  argsByToken.clear();
  popResults.clear();
  for (const resolve of waiting.values()) resolve(undefined);
  waiting.clear();
}

/** Arguments of the route with `token`, for the screens of the stack. */
export function argsOfToken(token: string | undefined): object | undefined {
  return token ? argsByToken.get(token) : undefined;
}

/** Registers arguments for a screen a navigator shows without `Nav` (a first screen of its own): its params. */
export function initialParams(args?: object): { t: string } {
  const t = String(nextToken++);
  if (args != null) argsByToken.set(t, args);
  return { t };
}

export const Nav = {
  /**
   * Opens `name`; resolves, once that page has left the stack (by any way back), with the result
   * it set for its opener (undefined when it set none).
   */
  push<N extends RouteName>(name: N, ...[args]: ArgsParam<N>): Promise<RouteResult<N> | undefined> {
    if (!isRouteName(name) || !navigationRef.isReady()) return Promise.resolve(undefined);
    const screen = newScreen(name, args);
    return new Promise((resolve) => {
      waiting.set(screen.params.t, resolve as (result: unknown) => void);
      navigationRef.dispatch(StackActions.push(screen.name, screen.params));
    });
  },

  /** Opens `name` in place of the current page. */
  replace<N extends RouteName>(name: N, ...[args]: ArgsParam<N>): void {
    if (!isRouteName(name) || !navigationRef.isReady()) return;
    const screen = newScreen(name, args);
    navigationRef.dispatch(StackActions.replace(screen.name, screen.params));
  },

  /** Clears the whole stack and opens `name` as its only page. */
  clearAndPush<N extends RouteName>(name: N, ...[args]: ArgsParam<N>): void {
    if (!isRouteName(name) || !navigationRef.isReady()) return;
    const screen = newScreen(name, args);
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [screen] }));
  },

  /** Closes the current page. Never closes the first page. */
  pop(): void {
    if (stackRoutes().length < 2) return;
    navigationRef.dispatch(StackActions.pop(1));
  },

  /** Closes up to `n` pages; stops at the first page, which stays. */
  popTimes(n: number): void {
    const routes = stackRoutes();
    const count = Math.min(Math.max(0, Math.floor(n)), routes.length - 1);
    if (count > 0) navigationRef.dispatch(StackActions.pop(count));
  },

  /**
   * Closes the pages above the topmost page named `name` below the current one; false (nothing
   * closed) when no such page is on the stack.
   */
  popBackTo(name: RouteName): boolean {
    const routes = stackRoutes();
    for (let i = routes.length - 2; i >= 0; i--) {
      if (routes[i].name !== name) continue;
      navigationRef.dispatch(StackActions.pop(routes.length - 1 - i));
      return true;
    }
    return false;
  },

  /** Closes every page above the first. */
  popToFirst(): void {
    if (stackRoutes().length > 1) navigationRef.dispatch(StackActions.popToTop());
  },

  canPop(): boolean {
    return stackRoutes().length > 1;
  },

  /** Names on the stack, bottom first. */
  stack(): string[] {
    return stackRoutes().map((r) => r.name);
  },
};

// ---- hooks for pages ------------------------------------------------------------------

/**
 * The very argument object the opener of page `name` passed, or undefined when it passed none.
 * (The name only picks the argument type: the page reads whatever its own screen carries.)
 */
export function useRouteArgs<N extends RouteName>(name: N): RouteParams[N] | undefined;
export function useRouteArgs(): object | undefined {
  const route = useRoute();
  const token = tokenOf(route);
  if (token) return argsOfToken(token);
  // A route pushed on the navigator itself rather than through `Nav` (the browser tests open
  // pages that no built page opens yet this way) carries its arguments as its params.
  const params = route.params;
  return params != null && typeof params === 'object' && Object.keys(params).length > 0 ? params : undefined;
}

/**
 * Sets what page `name` hands back to its opener: the opener's `Nav.push` resolves with the
 * last result set once the page leaves the stack, whichever way it leaves (its back button,
 * the system's back, a browser back).
 */
export function useRouteResult<N extends keyof RouteResults>(name: N): (result: RouteResults[N]) => void;
export function useRouteResult(): (result: unknown) => void {
  const token = tokenOf(useRoute());
  return useCallback(
    (result: unknown) => {
      if (token) popResults.set(token, result);
    },
    [token],
  );
}

/** Asks, at the time of the call, whether this page is on top / at the bottom of the stack. */
export function useRouteInfo(): { isCurrent(): boolean; isFirst(): boolean } {
  const route = useRoute();
  const navigation = useNavigation();
  const key = route.key;
  const routesNow = useCallback(() => navigation.getState()?.routes ?? [], [navigation]);
  const isCurrent = useCallback(() => {
    const routes = routesNow();
    return routes.length > 0 && routes[routes.length - 1].key === key;
  }, [key, routesNow]);
  const isFirst = useCallback(() => {
    const routes = routesNow();
    return routes.length > 0 && routes[0].key === key;
  }, [key, routesNow]);
  return useMemo(() => ({ isCurrent, isFirst }), [isCurrent, isFirst]);
}
