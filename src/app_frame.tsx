/*
 * Wraps the page stack it receives as children in the providers and hosts that pages rely on, and
 * exports the screen options that the stack applies. The navigation container takes the shared ref
 * and reports stack changes to the navigator module. The overlay hosts follow the container inside
 * one full-size view, so they draw above the pages.
 */
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { tabPages } from '@/route_table';
import { navigationRef, onStackChange, type StackParams } from '@/util/navigator';
import { Colors } from '@/util/theme';
import { PopRouteHost } from '@/widget/dialogs/pop_route';
import { SdkSheetHost } from '@/widget/dialogs/sdk_sheet_host';
import { ToastHost } from '@/widget/dialogs/toast';
import { ErrorBoundary } from '@/widget/frame/error_boundary';
import { TabPagesProvider } from '@/widget/frame/tab_table';
import { TestControls } from '@/widget/frame/test_controls';

/**
 * What surrounds the page stack: the safe areas, the root error boundary, the tab shell's pages, and
 * the navigation container (the navigator's ref and its stack changes) with the overlay hosts above it.
 */
export function AppFrame({ linking, children }: { linking?: LinkingOptions<StackParams>; children: React.ReactNode }): React.ReactElement {
  // The error boundary sits inside the safe area provider, so whatever it shows instead of the app
  // can still read the insets. The hosts stand outside the container, so navigation hooks do not
  // work in them.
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
              <TestControls />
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

/**
 * `as const` keeps each weight a literal type; a plain string would not fit the theme type.
 */
const navTheme = {
  dark: false,
  colors: {
    primary: Colors.surface,
    background: Colors.surface,
    card: Colors.surface,
    text: Colors.text,
    border: Colors.divider,
    notification: Colors.badge,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' as const },
    medium: { fontFamily: 'System', fontWeight: '500' as const },
    bold: { fontFamily: 'System', fontWeight: '700' as const },
    heavy: { fontFamily: 'System', fontWeight: '800' as const },
  },
};

/**
 * Must stay above `stackOptions`, which reads `styles.page` while the module loads.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { backgroundColor: Colors.surface },
});

/** The options of every page of the stack. */
export const stackOptions = { headerShown: false, contentStyle: styles.page };
