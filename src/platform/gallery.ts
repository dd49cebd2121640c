/*
 * Checks and requests photo permission and saves network pictures into the photo library by way of
 * a temporary file in the cache directory. Errors are caught here and come back as a status or as
 * false.
 */
import { File, Paths } from 'expo-file-system';
import * as Linking from 'expo-linking';
import * as MediaLibrary from 'expo-media-library';

import { Log } from '@/util/logger';
import { fixUrl } from '@/util/url';

import type { GalleryApi, PhotoPermission } from './gallery_types';

export * from './gallery_types';

function statusOf(p: MediaLibrary.PermissionResponse): PhotoPermission {
  if (p.granted) return 'granted';
  // Undecided needs both signs: a status of 'denied' stays denied even while the system would
  // still allow another request.
  return p.canAskAgain && p.status !== 'denied' ? 'undetermined' : 'denied';
}

export const Gallery = {
  async photoPermission() {
    try {
      // The argument true asks for write-only access, which is enough for adding pictures.
      return statusOf(await MediaLibrary.getPermissionsAsync(true));
    } catch (e) {
      Log.w('photo permission check failed', e);
      return 'undetermined';
    }
  },
  async requestPhotoPermission() {
    try {
      return statusOf(await MediaLibrary.requestPermissionsAsync(true));
    } catch (e) {
      Log.w('photo permission request failed', e);
      return 'denied';
    }
  },
  async openAppSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
  async saveImageFromUrl(url: string) {
    const address = fixUrl(url);
    if (!/^https?:\/\//i.test(address)) return false;
    // Declared outside the try so that the finally block can delete it; it stays null when
    // permission is refused.
    let file: File | null = null;
    try {
      const perm = await MediaLibrary.requestPermissionsAsync(true);
      if (!perm.granted) return false;
      // The extension may be followed by a query, so "a.png?w=2" gives png; an address without a
      // known one is saved as jpg.
      const ext = /\.(png|jpe?g|gif|webp)(?:[?#]|$)/i.exec(address)?.[1] ?? 'jpg';
      file = new File(Paths.cache, `save_${Date.now()}.${ext}`);
      const downloaded = await File.downloadFileAsync(address, file, { idempotent: true });
      await MediaLibrary.saveToLibraryAsync(downloaded.uri);
      return true;
    } catch (e) {
      Log.w('save picture failed', e);
      return false;
    } finally {
      try {
        if (file?.exists) file.delete();
      } catch {
        // a leftover in the cache directory is harmless
      }
    }
  },
} satisfies GalleryApi;
