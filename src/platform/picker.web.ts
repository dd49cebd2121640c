/*
 * Opens the browser's file dialog for pictures, videos and files alike, then narrows the result in
 * code, since the "accept" list is only a hint to the browser. A cancelled or failed dialog gives
 * an empty list, which the single picks turn into null.
 */
import * as DocumentPicker from 'expo-document-picker';

import { Log } from '@/util/logger';

import { hasExtension, partOf, type FilePart, type PickerApi } from './picker_types';

export * from './picker_types';

// Web build: every pick goes through the browser's file dialog, limited by the "accept"
// list; the part carries the picked File for the upload.

async function pick(accept: string[], multiple: boolean, extensions: string[] | null): Promise<FilePart[]> {
  try {
    const res = await DocumentPicker.getDocumentAsync({ type: accept, multiple });
    if (res.canceled) return [];
    // Filtering comes before numbering, so fallback names count only the files kept.
    return res.assets
      .filter((a) => !extensions || hasExtension(a.name, extensions))
      .map((a, i) => partOf({ uri: a.uri, name: a.name, mimeType: a.mimeType, file: a.file }, `file_${i}`));
  } catch (e) {
    Log.w('file dialog failed', e);
    return [];
  }
}

export const Picker = {
  pickImage: async () => (await pick(['image/*'], false, null))[0] ?? null,
  // The dialog can allow several files but not cap their number: with `max` 3 and five chosen, the
  // first three are returned.
  pickImages: async (max: number) => (await pick(['image/*'], max > 1, null)).slice(0, Math.max(1, max)),
  pickVideo: async () => (await pick(['video/*'], false, null))[0] ?? null,
  pickFile: async (extensions: string[]) =>
    (await pick(extensions.map((e) => `.${e.replace(/^\./, '')}`), false, extensions))[0] ?? null,
} satisfies PickerApi;

export const pickImage = Picker.pickImage;
export const pickImages = Picker.pickImages;
export const pickVideo = Picker.pickVideo;
export const pickFile = Picker.pickFile;
