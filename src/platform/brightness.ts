/*
 * Reads, sets and restores the screen brightness through expo-brightness, turning failures into
 * plain answers so that callers need no try of their own.
 */
import * as Brightness from 'expo-brightness';

import { Log } from '@/util/logger';

import type { BrightnessApi } from './device_types';

export type { BrightnessApi };

/**
 * Math.min and Math.max pass NaN through, so non-finite input is replaced first; Infinity
 * therefore gives 0, not 1.
 */
const clamp = (v: number) => Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));

export const ScreenBrightness = {
  async get() {
    try {
      return clamp(await Brightness.getBrightnessAsync());
    } catch (e) {
      Log.w('brightness read failed', e);
      return 0.5;
    }
  },
  async set(value: number) {
    try {
      await Brightness.setBrightnessAsync(clamp(value));
      return true;
    } catch (e) {
      Log.w('brightness set failed', e);
      return false;
    }
  },
  async restore() {
    try {
      await Brightness.restoreSystemBrightnessAsync();
    } catch {
      // iOS has no per-app brightness to restore
    }
  },
} satisfies BrightnessApi;
