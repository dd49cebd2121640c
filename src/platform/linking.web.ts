import { Log } from '@/util/logger';
import { isWebLink } from '@/util/url';

import { telUrl, type LinkingApi } from './linking_types';

export * from './linking_types';

// Web build: the app lives in its tab, so nothing here may navigate the app's own document. A
// "tel:" load in the app's tab (or in a frame of it) leaves the tab under the browser's
// external-app prompt, and the app's taps stop reaching it; a web address would replace the app.
// Both open in a new tab that cannot reach back to the app: a web page shows there, and a phone
// number goes from there to the system's dialler.

function openOutside(url: string): boolean {
  try {
    // With "noopener" the browser gives no handle back, so a blocked tab cannot be told apart.
    window.open(url, '_blank', 'noopener');
    return true;
  } catch (e) {
    Log.w('open link failed', e);
    return false;
  }
}

export const AppLinking = {
  openWebLink: async (url: string) => isWebLink(url) && openOutside(url.trim()),
  async dial(number: string) {
    const tel = telUrl(number);
    return tel !== null && openOutside(tel);
  },
  // A browser has no settings page of the app.
  openSettings: async () => false,
} satisfies LinkingApi;

export const openWebLink = AppLinking.openWebLink;
export const dial = AppLinking.dial;
export const openSettings = AppLinking.openSettings;
