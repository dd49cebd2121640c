/*
 * Checks an address first and hands it to the system only if it passes, reporting the outcome as a
 * boolean. A refused address and a failed open both give false, so callers need no catch.
 */
import * as Linking from 'expo-linking';

import { Log } from '@/util/logger';
import { isWebLink } from '@/util/url';

import { telUrl, type LinkingApi } from './linking_types';

export * from './linking_types';

// Phone: web addresses open in the system browser, "tel:" in the dialler.

async function open(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (e) {
    Log.w('open link failed', e);
    return false;
  }
}

export const AppLinking = {
  openWebLink: (url: string) => (isWebLink(url) ? open(url.trim()) : Promise.resolve(false)),
  dial(number: string) {
    // Blanks are dropped but dashes stay: "400 800 8888" becomes "tel:4008008888", while
    // "400-800-8888" keeps its form.
    const tel = telUrl(number);
    return tel ? open(tel) : Promise.resolve(false);
  },
  async openSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch (e) {
      Log.w('open settings failed', e);
      return false;
    }
  },
} satisfies LinkingApi;

export const openWebLink = AppLinking.openWebLink;
export const dial = AppLinking.dial;
export const openSettings = AppLinking.openSettings;
