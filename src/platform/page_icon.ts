import type { PageIconApi } from './device_types';

export type { PageIconApi };

/** The phone has no tab icon: its launcher icon comes with the app. */
export const PageIcon = {
  firstPageUp: () => undefined,
} satisfies PageIconApi;
