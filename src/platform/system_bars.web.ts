import type { SystemBarsApi } from './device_types';

export type { SystemBarsApi };

// Web build: the browser's own bars are out of a page's reach; hiding them is the browser's full
// screen (asked from a tap, as browsers require), showing them leaves it.
export const SystemBars = {
  async setVisible(visible: boolean) {
    try {
      if (typeof document === 'undefined') return;
      if (!visible && !document.fullscreenElement) await document.documentElement.requestFullscreen?.();
      if (visible && document.fullscreenElement) await document.exitFullscreen?.();
    } catch {
      // refused by the browser: the page stays as it is
    }
  },
  transparentStatusBar: () => undefined,
  inBrowserFullScreen: () => typeof document !== 'undefined' && document.fullscreenElement != null,
  onBrowserFullScreenChange(l: () => void) {
    if (typeof document === 'undefined') return () => undefined;
    document.addEventListener('fullscreenchange', l);
    return () => document.removeEventListener('fullscreenchange', l);
  },
} satisfies SystemBarsApi;
