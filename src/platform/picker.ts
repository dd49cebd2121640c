/*
 * Turns what the user picks in the system's photo library or document picker into upload parts.
 * Cancelling and failing look the same to callers: null for a single pick, an empty list for
 * several.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { Log } from '@/util/logger';

import { hasExtension, mimeTypesFor, partOf, type FilePart, type PickerApi } from './picker_types';

export * from './picker_types';

async function library(mediaTypes: ImagePicker.MediaType[], max: number): Promise<FilePart[]> {
  try {
    const res = await ImagePicker.launchImageLibraryAsync({
      mediaTypes,
      allowsMultipleSelection: max > 1,
      selectionLimit: max,
      quality: 0.9,
    });
    if (res.canceled) return [];
    // The slice holds the result to `max` even if the picker returns more. An asset with neither a
    // file name nor a usable last URI segment is called, for example, "images_0".
    return res.assets.slice(0, max).map((a, i) =>
      partOf({ uri: a.uri, name: a.fileName, mimeType: a.mimeType, file: a.file }, `${mediaTypes[0]}_${i}`),
    );
  } catch (e) {
    Log.w('picker failed', e);
    return [];
  }
}

export const Picker = {
  pickImage: async () => (await library(['images'], 1))[0] ?? null,
  // Zero must not reach `selectionLimit`, where expo-image-picker reads it as no limit;
  // `pickImages(0)` therefore still offers one picture.
  pickImages: (max: number) => library(['images'], Math.max(1, max)),
  pickVideo: async () => (await library(['videos'], 1))[0] ?? null,
  async pickFile(extensions: string[]) {
    try {
      const res = await DocumentPicker.getDocumentAsync({
        type: mimeTypesFor(extensions),
        multiple: false,
        copyToCacheDirectory: true,
      });
      if (res.canceled || res.assets.length === 0) return null;
      const a = res.assets[0];
      // The system picker filters by type only; the extension decides.
      if (!hasExtension(a.name, extensions)) return null;
      return partOf({ uri: a.uri, name: a.name, mimeType: a.mimeType, file: a.file }, 'file');
    } catch (e) {
      Log.w('file picker failed', e);
      return null;
    }
  },
} satisfies PickerApi;

export const pickImage = Picker.pickImage;
export const pickImages = Picker.pickImages;
export const pickVideo = Picker.pickVideo;
export const pickFile = Picker.pickFile;
