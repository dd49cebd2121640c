import type { SystemBarsApi } from './device_types';

export type { SystemBarsApi };

// Web build: the browser's own bars are out of a page's reach.
export const SystemBars = {
  setVisible: async () => undefined,
  transparentStatusBar: () => undefined,
} satisfies SystemBarsApi;
