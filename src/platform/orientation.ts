/*
 * Locks the screen to portrait or landscape; a refused lock is only logged, so the returned
 * promise resolves either way and callers cannot tell whether the screen turned.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { Log } from '@/util/logger';

import type { OrientationApi } from './device_types';

export type { OrientationApi };

async function lock(l: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(l);
  } catch (e) {
    Log.w('orientation lock failed', e);
  }
}

export const Orientation = {
  lockPortrait: () => lock(ScreenOrientation.OrientationLock.PORTRAIT),
  lockLandscape: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE),
} satisfies OrientationApi;
