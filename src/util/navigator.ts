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

/**
 * The 41 named routes with the argument keys each page reads ([] = the page takes no
 * arguments). The route table (src/route_table.tsx) maps the same names to the pages.
 */
export const ROUTES = {
  '/': [],
  '/login': [],
  '/register': ['id'],
  '/index': ['from'],
  '/task_list': ['cateId', 'title'],
  '/task_detail': ['id'],
  '/task_question': ['question_list'],
  '/task_data': [],
  '/task_data_detail': ['id', 'title', 'logo'],
  '/post_task_data': ['id', 'dataArr'],
  '/rich_text': ['title', 'content', 'id'],
  '/setting': [],
  '/help': ['kefu'],
  '/draw': ['money', 'draw_charge'],
  '/draw_money': ['type', 'money', 'can_draw'],
  '/draw_log': [],
  '/team': [],
  '/team_v': ['todayCount', 'totalSize', 'vCount', 'profit'],
  '/pay': ['type'],
  '/invitation': [],
  '/video': ['path'],
  '/edit_info': [],
  '/draw_type': ['money', 'can_draw'],
  '/draw_type_new': ['money', 'draw_charge', 'is_auth', 'auth_url'],
  '/app_update': ['version', 'info', 'update_url'],
  '/video_index': [],
  '/video_play': ['*'],
  '/video_user': [],
  '/points_exchange': [],
  '/task_comment': ['id'],
  '/task_comment_publish': ['id', 'title', 'logo'],
  '/user_poster': [],
  '/adv_detail': [],
  '/show_source': ['type', 'showType', 'file_list', 'index', 'video_src', 'video_cover'],
  '/vip_select': [],
  '/video_publish': ['content'],
  '/profit_detail': [],
  '/user_notice': [],
  '/identity_auth': ['is_auth', 'auth_url'],
  '/auth_desc': ['auth_url'],
  '/identity_edit_auth': ['type', 'auth_url'],
} as const satisfies Record<string, readonly string[]>;

export type RouteName = keyof typeof ROUTES;
export type RouteArgs = Record<string, unknown>;

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ROUTES, name);
}

// ---- the stack ------------------------------------------------------------------------

/** What a stack screen carries in its params: only a token into the side tables below. */
export type ScreenParams = { t?: string } | undefined;

export const navigationRef = createNavigationContainerRef<Record<string, ScreenParams>>();

// React Navigation copies params on the phone, so the opener's argument object is kept here,
// keyed by a token, and handed to the page as the very same object.
const argsByToken = new Map<string, RouteArgs>();
// Openers awaiting `push`: resolved when their page leaves the stack.
const waiting = new Map<string, (result: unknown) => void>();
// Results a page popped with, by token, until the stack change that removes it.
const popResults = new Map<string, unknown>();
let nextToken = 1;

function newScreen(name: RouteName, args?: RouteArgs): { name: string; params: { t: string } } {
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
export function argsOfToken(token: string | undefined): RouteArgs | undefined {
  return token ? argsByToken.get(token) : undefined;
}

/** Registers arguments for a screen built outside `Nav` (the test helper's first page). */
export function initialParams(args?: RouteArgs): { t: string } {
  const t = String(nextToken++);
  if (args != null) argsByToken.set(t, args);
  return { t };
}

export const Nav = {
  /** Opens `name`; resolves with what that page pops with (undefined for a plain back). */
  push(name: RouteName, args?: RouteArgs): Promise<unknown> {
    if (!isRouteName(name) || !navigationRef.isReady()) return Promise.resolve(undefined);
    const screen = newScreen(name, args);
    return new Promise((resolve) => {
      waiting.set(screen.params.t, resolve);
      navigationRef.dispatch(StackActions.push(screen.name, screen.params));
    });
  },

  /** Opens `name` in place of the current page. */
  replace(name: RouteName, args?: RouteArgs): void {
    if (!isRouteName(name) || !navigationRef.isReady()) return;
    const screen = newScreen(name, args);
    navigationRef.dispatch(StackActions.replace(screen.name, screen.params));
  },

  /** Clears the whole stack and opens `name` as its only page. */
  clearAndPush(name: RouteName, args?: RouteArgs): void {
    if (!isRouteName(name) || !navigationRef.isReady()) return;
    const screen = newScreen(name, args);
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [screen] }));
  },

  /** Closes the current page, handing `result` to its opener. Never closes the first page. */
  pop(result?: unknown): void {
    const routes = stackRoutes();
    if (routes.length < 2) return;
    const t = tokenOf(routes[routes.length - 1]);
    if (t && result !== undefined) popResults.set(t, result);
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

/** The very argument object the opener passed, or undefined when it passed none. */
export function useRouteArgs<T = RouteArgs>(): T | undefined {
  const route = useRoute();
  const token = tokenOf(route);
  if (token) return argsOfToken(token) as T | undefined;
  // A route pushed on the navigator itself rather than through `Nav` (the browser tests open
  // pages that no built page opens yet this way) carries its arguments as its params.
  const params = route.params as RouteArgs | undefined;
  return params != null && typeof params === 'object' && Object.keys(params).length > 0 ? (params as T) : undefined;
}

/**
 * A route argument as the text a page shows (a title, a version): a text as it is, a number as
 * its digits, anything else ''.
 */
export function argText(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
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
