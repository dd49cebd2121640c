import type { ImageCacheApi } from './image_cache_index';

// Web build: the browser's own HTTP cache keeps the pictures, so addresses pass through.
export const ImageCache = {
  resolve: (url: string) => Promise.resolve(url || null),
  known: (url: string) => url || null,
  evict: () => Promise.resolve(),
} satisfies ImageCacheApi;
