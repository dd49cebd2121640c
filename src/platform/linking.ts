import * as Linking from 'expo-linking';

import { Log } from '@/util/logger';
import { isWebLink } from '@/util/url';

export interface LinkingApi {
  /** Opens an http/https address in the system browser; other addresses are refused (false). */
  openWebLink(url: string): Promise<boolean>;
  /** Opens the dialler on `number`; only digits, "+", "-" and blanks are accepted. */
  dial(number: string): Promise<boolean>;
  /** The app's page in the system settings. */
  openSettings(): Promise<boolean>;
}

/** "tel:" address for a phone number, or null when it holds other characters. */
export function telUrl(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const compact = String(number).replace(/\s+/g, '');
  if (!/^\+?[0-9][0-9-]*$/.test(compact)) return null;
  return `tel:${compact}`;
}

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
