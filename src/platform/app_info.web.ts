import Constants from 'expo-constants';

import type { AppInfoApi } from './app_info';

// Web build: the version of app.json.
export const AppInfo = {
  version: () => Constants.expoConfig?.version ?? '',
} satisfies AppInfoApi;

export const getAppVersion = AppInfo.version;
