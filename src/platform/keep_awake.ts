import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { Log } from '@/util/logger';

import type { KeepAwakeApi } from './device_types';

export type { KeepAwakeApi };

const DEFAULT_TAG = 'app-player';

// expo-keep-awake uses the Screen Wake Lock API in browsers, so one file serves both builds.
export const KeepAwake = {
  async activate(tag = DEFAULT_TAG) {
    try {
      await activateKeepAwakeAsync(tag);
    } catch (e) {
      Log.w('keep awake failed', e);
    }
  },
  async deactivate(tag = DEFAULT_TAG) {
    try {
      await deactivateKeepAwake(tag);
    } catch {
      // nothing was held
    }
  },
} satisfies KeepAwakeApi;
