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

import { ROUTES, type RouteName, type RouteParams, type RouteResults } from '@/routes';

import { argsOfRoute, keepOnly, paramsFor, tokenOf, type ScreenParams } from './route_tokens';

export { ROUTE_NAMES, type RouteName, type RouteParams, type RouteResults, type ShowSourceArgs } from '@/routes';

export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : never;

/** A route with its argument, for code that decides where to go before it goes there. */
export type RouteTarget = {
  [N in RouteName]: undefined extends RouteParams[N] ? { name: N; args?: RouteParams[N] } : { name: N; args: RouteParams[N] };
}[RouteName];

/** The argument of `name` as a parameter: optional when the page may be opened without one. */
type ArgsParam<N extends RouteName> = undefined extends RouteParams[N] ? [args?: RouteParams[N]] : [args: RouteParams[N]];

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ROUTES, name);
}

// ---- the stack ------------------------------------------------------------------------

/** The params of the stack's screens, by route: only a token into the table of arguments (./route_tokens). */
export type StackParams = { [N in RouteName]: ScreenParams };

export const navigationRef = createNavigationContainerRef<StackParams>();

// Openers awaiting `push`: resolved when their page leaves the stack.
const waiting = new Map<string, (result: unknown) => void>();
// The result a page set for its opener, by token, until the stack change that removes it.
const popResults = new Map<string, unknown>();

function newScreen(name: RouteName, args?: object): { name: RouteName; params: { t: string } } {
  return { name, params: paramsFor(args) };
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
  keepOnly(present);
  for (const [t, resolve] of [...waiting]) {
    if (present.has(t)) continue;
    const result = popResults.get(t);
    waiting.delete(t);
    popResults.delete(t);
    resolve(result);
  }
  for (const t of [...popResults.keys()]) if (!present.has(t)) popResults.delete(t);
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
  return argsOfRoute(useRoute());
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
