import type { BrightnessApi } from './device_types';

export type { BrightnessApi };

// Web build: a page cannot change the screen's brightness; the value is kept so the player's
// gesture reads back what it set, and `set` answers false as nothing changed on screen.
let level = 0.5;

export const ScreenBrightness = {
  get: async () => level,
  set: async (value: number) => {
    level = Math.min(1, Math.max(0, value));
    return false;
  },
  restore: async () => undefined,
} satisfies BrightnessApi;
