/*
 * Hides or shows the status bar and, on Android alone, the navigation bar, whose failure is logged
 * rather than thrown; the browser full-screen members are inert here: a constant false and a
 * subscription that never fires.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';

import { Log } from '@/util/logger';

import type { SystemBarsApi } from './device_types';

export type { SystemBarsApi };

export const SystemBars = {
  async setVisible(visible: boolean) {
    StatusBar.setHidden(!visible, 'fade');
    if (Platform.OS !== 'android') return;
    try {
      await NavigationBar.setVisibilityAsync(visible ? 'visible' : 'hidden');
    } catch (e) {
      Log.w('navigation bar failed', e);
    }
  },
  transparentStatusBar() {
    if (Platform.OS !== 'android') return;
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  },
  inBrowserFullScreen: () => false,
  onBrowserFullScreenChange: () => () => undefined,
} satisfies SystemBarsApi;
