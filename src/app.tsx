import { NavigationContainer, getPathFromState, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useRef, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { WeChat } from '@/platform/wechat';
import { preloadPages, routeTable, tabPages } from '@/route_table';
import { createAppStore, type AppStore } from '@/store';
import { Config } from '@/util/config';
import { Log } from '@/util/logger';
import { ROUTE_NAMES, navigationRef, onStackChange } from '@/util/navigator';
import { Colors } from '@/util/theme';
import { ErrorBoundary } from '@/widget/frame/error_boundary';
import { guardedPage } from '@/widget/frame/page_boundary';
import { PopRouteHost } from '@/widget/dialogs/pop_route';
import { SdkSheetHost } from '@/widget/dialogs/sdk_sheet_host';
import { TabPagesProvider } from '@/widget/frame/tab_table';
import { ToastHost } from '@/widget/dialogs/toast';

/** The app's page stack; a test may mount a page of its own on it beside the route table's. */
export const Stack = createNativeStackNavigator();

// In the browser each page is a history entry, so the browser's back button pops. The
// address names the page; every start goes through the splash page whatever the address.
const webLinking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(ROUTE_NAMES.map((name) => [name, name === '/' ? '' : name.slice(1)])),
  },
  getStateFromPath: () => undefined,
  // The argument token stays out of the address.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
};

/** Each page of the route table inside its own error boundary, made once so the screens stay the same. */
const guardedRoutes = Object.fromEntries(ROUTE_NAMES.map((name) => [name, guardedPage(() => routeTable[name], name)])) as Record<
  (typeof ROUTE_NAMES)[number],
  ComponentType
>;

/** The route table's pages, as the screens of `Stack`. */
export const routeScreens = ROUTE_NAMES.map((name) => <Stack.Screen key={name} name={name} component={guardedRoutes[name]} />);

/**
 * What surrounds the page stack: the safe areas, the root error boundary, the tab shell's pages, and
 * the navigation container (the navigator's ref and its stack changes) with the overlay hosts above it.
 */
export function AppFrame({ linking, children }: { linking?: LinkingOptions<Record<string, object | undefined>>; children: React.ReactNode }): React.ReactElement {
  return (
    <SafeAreaProvider>
      <ErrorBoundary testID="app_error">
        <TabPagesProvider value={tabPages}>
          <View style={styles.root}>
            <NavigationContainer
              ref={navigationRef}
              onStateChange={onStackChange}
              linking={linking}
              documentTitle={{ enabled: false }}
              theme={navTheme}
            >
              {children}
            </NavigationContainer>
            <PopRouteHost />
            <SdkSheetHost />
            <ToastHost />
          </View>
        </TabPagesProvider>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}

/** The navigation stack over the route table, from the splash page, with the overlay hosts above the pages. */
export function AppStack(): React.ReactElement {
  return (
    <AppFrame linking={Platform.OS === 'web' ? webLinking : undefined}>
      <Stack.Navigator initialRouteName="/" screenOptions={stackOptions}>
        {routeScreens}
      </Stack.Navigator>
    </AppFrame>
  );
}

/** The application view: the one store, the WeChat registration and the page stack. */
export function ZLVMainAPP({ store: given }: { store?: AppStore } = {}): React.ReactElement {
  const store = useRef(given ?? createAppStore()).current;

  useEffect(() => {
    void preloadPages();
    // Not awaited: the app starts the same way whether the registration succeeds or not.
    WeChat.register(Config.wechatAppId, Config.wechatUniversalLink).catch((e: unknown) =>
      Log.w('WeChat registration failed', e),
    );
  }, []);

  return (
    <Provider store={store}>
      <AppStack />
    </Provider>
  );
}

const navTheme = {
  dark: false,
  colors: {
    primary: Colors.white,
    background: Colors.white,
    card: Colors.white,
    text: Colors.text,
    border: Colors.divider,
    notification: Colors.red,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' as const },
    medium: { fontFamily: 'System', fontWeight: '500' as const },
    bold: { fontFamily: 'System', fontWeight: '700' as const },
    heavy: { fontFamily: 'System', fontWeight: '800' as const },
  },
};

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { backgroundColor: Colors.white },
});

/** The options of every page of the stack. */
export const stackOptions = { headerShown: false, contentStyle: styles.page };
