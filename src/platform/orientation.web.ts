import type { OrientationApi } from './device_types';

export type { OrientationApi };

// Web build: browsers lock orientation only in full screen, if at all; try, and accept a no.
async function lock(kind: 'portrait' | 'landscape'): Promise<void> {
  try {
    const o = (globalThis.screen as { orientation?: { lock?: (k: string) => Promise<void> } } | undefined)?.orientation;
    await o?.lock?.(kind);
  } catch {
    // not supported here
  }
}

export const Orientation = {
  lockPortrait: () => lock('portrait'),
  lockLandscape: () => lock('landscape'),
} satisfies OrientationApi;
