import type { PageIconApi } from './device_types';

export type { PageIconApi };

// Web build: index.html's icon link (#page-icon) points at an empty icon until the first page is up,
// and holds the real icon's address in its data-href: on a slow network the icon would otherwise be
// fetched beside the app's own code.
export const PageIcon = {
  firstPageUp() {
    if (typeof document === 'undefined') return;
    const icon = document.getElementById('page-icon');
    const href = icon instanceof HTMLLinkElement ? icon.dataset.href : undefined;
    if (icon instanceof HTMLLinkElement && href && icon.getAttribute('href') !== href) icon.href = href;
  },
} satisfies PageIconApi;
