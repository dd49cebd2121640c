import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { AppFrame, stackOptions } from '@/app_frame';
import { WeChat } from '@/platform/wechat';
import { preloadPages, routeScreens } from '@/route_table';
import { createAppStore, type AppStore } from '@/store';
import { Config } from '@/util/config';
import { Log } from '@/util/logger';
import { ROUTE_NAMES, type StackParams } from '@/util/navigator';

/** The app's page stack. */
const Stack = createNativeStackNavigator<StackParams>();

// In the browser each page is a history entry, so the browser's back button pops. The
// address names the page; every start goes through the splash page whatever the address.
const webLinking: LinkingOptions<StackParams> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(ROUTE_NAMES.map((name) => [name, name === '/' ? '' : name.slice(1)])),
  },
  getStateFromPath: () => undefined,
  // The argument token stays out of the address.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
};

const screens = ROUTE_NAMES.map((name) => <Stack.Screen key={name} name={name} component={routeScreens[name]} />);

/** The navigation stack over the route table, from the splash page, with the overlay hosts above the pages. */
function AppStack(): React.ReactElement {
  return (
    <AppFrame linking={Platform.OS === 'web' ? webLinking : undefined}>
      <Stack.Navigator initialRouteName="/" screenOptions={stackOptions}>
        {screens}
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
