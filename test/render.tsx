import { act, render, type RenderResult } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppFrame, stackOptions } from '@/app_frame';
import { SdkSheet } from '@/platform/sdk_sheet';
import { preloadPages, routeScreens } from '@/route_table';
import { ROUTE_NAMES, type RouteName } from '@/routes';
import { createAppStore, type AppStore, type ZLVState } from '@/store';
import { navigationRef, onStackChange, type StackParams } from '@/util/navigator';
import { argsOfRoute, paramsFor } from '@/util/route_tokens';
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
  // No stack: the openers still waiting are answered and every argument is forgotten.
  onStackChange(undefined);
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

/** Pages a test puts in place of the route table's, by route. */
export type StandIns = Partial<Record<RouteName, ComponentType>>;

// The app's own stack, with the test's page as a first screen of its own below the route table's.
const Stack = createNativeStackNavigator<StackParams & { [TEST_PAGE_ROUTE]: StackParams[RouteName] }>();

/** The app's page stack with `page` as its first screen, under TEST_PAGE_ROUTE, above the route table's. */
function PageStack({ page, args, standIns }: { page: ComponentType; args?: object; standIns?: StandIns }): React.ReactElement {
  const [params] = React.useState(() => paramsFor(args));
  const [Screen] = React.useState(() => guardedPage(page, TEST_PAGE_ROUTE));
  const [screens] = React.useState(() =>
    ROUTE_NAMES.map((name) => {
      const standIn = standIns?.[name];
      return <Stack.Screen key={name} name={name} component={standIn ? guardedPage(standIn, name) : routeScreens[name]} />;
    }),
  );
  return (
    <AppFrame>
      <Stack.Navigator initialRouteName={TEST_PAGE_ROUTE} screenOptions={stackOptions}>
        <Stack.Screen name={TEST_PAGE_ROUTE} component={Screen} initialParams={params} />
        {screens}
      </Stack.Navigator>
    </AppFrame>
  );
}

/**
 * Renders a page as the first route of the real navigation stack (every route of the table
 * above it can be pushed), with `args` as its very argument object; `standIns` replace pages of the
 * table for this render.
 */
export async function renderPage(
  Component: ComponentType,
  { args, preloadedState, store, standIns }: StoreOptions & { args?: object; standIns?: StandIns } = {},
): Promise<RenderResult & { store: AppStore }> {
  freshShell();
  const s = store ?? createAppStore(preloadedState);
  const result = await render(
    <Provider store={s}>
      <PageStack page={Component} args={args} standIns={standIns} />
    </Provider>,
  );
  return { ...result, store: s };
}

/** The very argument object of the page on top of the stack, or undefined when it got none. */
export function topArgs(): Record<string, unknown> | undefined {
  return argsOfRoute(navigationRef.getCurrentRoute()) as Record<string, unknown> | undefined;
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
