import { act, render, type RenderResult } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppFrame, Stack, routeScreens, stackOptions } from '@/app';
import { SdkSheet } from '@/platform/sdk_sheet';
import { preloadPages } from '@/route_table';
import { createAppStore, type AppStore, type ZLVState } from '@/store';
import { argsOfToken, initialParams, navigationRef, resetNavigator, type ScreenParams } from '@/util/navigator';
import { Toast } from '@/util/toast';
import { PopRoute, PopRouteHost } from '@/widget/dialogs/pop_route';
import { SdkSheetHost } from '@/widget/dialogs/sdk_sheet_host';
import { ToastHost } from '@/widget/dialogs/toast';
import { guardedPage } from '@/widget/frame/page_boundary';

// The pages that come in a bundle of their own are there from the start, as after the app's first
// seconds: a pushed page draws at once.
beforeAll(() => preloadPages());

type StoreOptions = { preloadedState?: Partial<ZLVState>; store?: AppStore };

function freshShell(): void {
  Toast.reset();
  PopRoute.close();
  SdkSheet.reset();
  resetNavigator();
}

// The toast, the pop-up and the sheet outlive the views that draw them. A toast a test ends with
// would otherwise keep its display and fade timers running after the test file has finished.
afterEach(freshShell);

/** Renders `ui` inside the real store, with the toast, pop-up and sheet hosts above it. */
export async function renderWithProviders(
  ui: React.ReactElement,
  { preloadedState, store }: StoreOptions = {},
): Promise<RenderResult & { store: AppStore }> {
  freshShell();
  const s = store ?? createAppStore(preloadedState);
  const result = await render(
    <Provider store={s}>
      <SafeAreaProvider>
        {ui}
        <PopRouteHost />
        <SdkSheetHost />
        <ToastHost />
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...result, store: s };
}

/** The name under which `renderPage` mounts the page it renders. */
export const TEST_PAGE_ROUTE = '/__page__';

/** The app's page stack with `page` as its first screen, under TEST_PAGE_ROUTE, above the route table's. */
function PageStack({ page, args }: { page: ComponentType; args?: object }): React.ReactElement {
  const [params] = React.useState(() => initialParams(args));
  const [Screen] = React.useState(() => guardedPage(() => page, TEST_PAGE_ROUTE));
  return (
    <AppFrame>
      <Stack.Navigator initialRouteName={TEST_PAGE_ROUTE} screenOptions={stackOptions}>
        <Stack.Screen name={TEST_PAGE_ROUTE} component={Screen} initialParams={params} />
        {routeScreens}
      </Stack.Navigator>
    </AppFrame>
  );
}

/**
 * Renders a page as the first route of the real navigation stack (every route of the table
 * above it can be pushed), with `args` as its very argument object.
 */
export async function renderPage(
  Component: ComponentType,
  { args, preloadedState, store }: StoreOptions & { args?: object } = {},
): Promise<RenderResult & { store: AppStore }> {
  freshShell();
  const s = store ?? createAppStore(preloadedState);
  const result = await render(
    <Provider store={s}>
      <PageStack page={Component} args={args} />
    </Provider>,
  );
  return { ...result, store: s };
}

/** The very argument object of the page on top of the stack, or undefined when it got none. */
export function topArgs(): Record<string, unknown> | undefined {
  const params = navigationRef.getCurrentRoute()?.params as ScreenParams;
  return argsOfToken(params?.t) as Record<string, unknown> | undefined;
}

/**
 * Fake timers (and a fake Date.now) for the tests of the enclosing describe block; called
 * inside a test, it switches them on for the rest of that test. `advance` moves the clock and
 * lets React settle; `settle` runs what is due now (replies, zero delays).
 */
export function fakeClock(): { advance(ms: number): Promise<void>; settle(): Promise<void> } {
  if (expect.getState().currentTestName) {
    jest.useFakeTimers();
  } else {
    beforeEach(() => {
      jest.useFakeTimers();
    });
    afterEach(() => {
      jest.useRealTimers();
    });
  }
  const advance = async (ms: number) => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  };
  return { advance, settle: () => advance(0) };
}

/**
 * The same as `fakeClock`. The hook lint rule accepts this name inside a describe block or a
 * test; at the top level of a test file call `fakeClock`.
 */
export const useFakeClock = fakeClock;
