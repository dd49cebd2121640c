/*
 * Fetches a picture and hands it to the browser as a file download, with fixed answers for the
 * permission calls. A true result means the download was started, not that the file was written.
 */
import { Log } from '@/util/logger';
import { fixUrl } from '@/util/url';

import type { GalleryApi } from './gallery_types';

export * from './gallery_types';

// Web build: there is no photo gallery; saving downloads the picture as a file instead, and
// the browser needs no permission for that.

function fileNameOf(address: string): string {
  // The query and fragment are cut off first: "/img/a?x=1" gives "a.jpg", and an address ending in
  // a slash gives "picture.jpg".
  const base = address.split(/[?#]/)[0].split('/').pop() || 'picture';
  return /\.(png|jpe?g|gif|webp)$/i.test(base) ? base : `${base}.jpg`;
}

export const Gallery = {
  photoPermission: async () => 'granted' as const,
  requestPhotoPermission: async () => 'granted' as const,
  openAppSettings: async () => false,
  async saveImageFromUrl(url: string) {
    const address = fixUrl(url);
    // Addresses starting with a slash are accepted too, as fetch resolves them against the page.
    if (!/^https?:\/\//i.test(address) && !address.startsWith('/')) return false;
    try {
      const res = await fetch(address);
      if (!res.ok) return false;
      const blob = await res.blob();
      const href = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = href;
      a.download = fileNameOf(address);
      document.body.appendChild(a);
      a.click();
      a.remove();
      // The object URL is released a little later, so the download has time to start reading it.
      setTimeout(() => URL.revokeObjectURL(href), 1000);
      return true;
    } catch (e) {
      Log.w('download picture failed', e);
      return false;
    }
  },
} satisfies GalleryApi;
