import * as DocumentPicker from 'expo-document-picker';

import { Log } from '@/util/logger';

import { extensionIn, partOf, type MediaExtension, type Pick, type PickerApi } from './picker_types';

export * from './picker_types';

// Web build: the browser's file dialog, offering the files whose extension the upload takes; the
// dialog lets the user choose any file all the same, so the extension is checked again. The part
// carries the chosen File for the upload.

export const Picker = {
  async pickMedia(extensions: readonly MediaExtension[]): Promise<Pick> {
    let res: DocumentPicker.DocumentPickerResult;
    try {
      res = await DocumentPicker.getDocumentAsync({ type: extensions.map((e) => `.${e}`), multiple: false });
    } catch (e) {
      Log.w('file dialog failed', e);
      return { kind: 'failed' };
    }
    const asset = res.canceled ? undefined : res.assets?.[0];
    if (!asset) return { kind: 'none' };
    const ext = extensionIn(asset.name, extensions);
    if (!ext) return { kind: 'refused', extensions };
    return { kind: 'picked', part: partOf({ uri: asset.uri, name: asset.name, file: asset.file }, ext) };
  },
} satisfies PickerApi;

export const pickMedia = Picker.pickMedia;
