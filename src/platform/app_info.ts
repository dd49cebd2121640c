import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface AppInfoApi {
  /** The installed version name (e.g. "1.0.0"), not the build number. */
  version(): string;
}

export const AppInfo = {
  version: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
} satisfies AppInfoApi;

export const getAppVersion = AppInfo.version;
