import * as ImagePicker from 'expo-image-picker';

import { Log } from '@/util/logger';

import { extensionOf, mediaKinds, partOf, type MediaExtension, type Pick, type PickerApi } from './picker_types';

export * from './picker_types';

// Phone: pictures and videos come from the photo library, through the system's own picker (the
// photo picker on Android, PHPicker on iOS), which needs no permission to read the library.
//
// What the picker writes is what is sent, so it is asked for the kinds an upload takes: iOS hands
// an HEIC photo on as JPEG and a MOV video as H.264 MP4; a quality below 1 makes Android write a
// photo again, as JPEG unless it is a PNG. The kind of a picked file is the extension of the file
// written (on Android its name and type are those of the original, a .heic photo written as JPEG
// among them); a video's type, where given, must be MP4 too, as Android copies every video into
// a file ending in .mp4.

const OPTIONS: ImagePicker.ImagePickerOptions = {
  allowsMultipleSelection: false,
  quality: 0.9,
  preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
  videoExportPreset: ImagePicker.VideoExportPreset.HighestQuality,
};

/** The kind of a picked asset, when it is one of `extensions`; null when it is not. */
export function assetKind(asset: ImagePicker.ImagePickerAsset, extensions: readonly MediaExtension[]): MediaExtension | null {
  const written = extensionOf(asset.uri);
  if (written === 'jpg' || written === 'jpeg') {
    // One kind, two names: the one the upload asks for.
    return extensions.find((e) => e === 'jpg' || e === 'jpeg') ?? null;
  }
  if (written === 'png') return extensions.includes('png') ? 'png' : null;
  if (written === 'mp4') {
    const type = asset.mimeType?.toLowerCase();
    return extensions.includes('mp4') && (!type || type === 'video/mp4') ? 'mp4' : null;
  }
  return null;
}

export const Picker = {
  async pickMedia(extensions: readonly MediaExtension[]): Promise<Pick> {
    const { pictures, videos } = mediaKinds(extensions);
    const mediaTypes: ImagePicker.MediaType[] = [...(pictures ? ['images' as const] : []), ...(videos ? ['videos' as const] : [])];
    let res: ImagePicker.ImagePickerResult;
    try {
      res = await ImagePicker.launchImageLibraryAsync({ ...OPTIONS, mediaTypes });
    } catch (e) {
      // A picture that cannot be read or written, a video that cannot be converted, one not on the phone.
      Log.w('photo library pick failed', e);
      return { kind: 'failed' };
    }
    const asset = res.canceled ? undefined : res.assets?.[0];
    if (!asset) return { kind: 'none' };
    const ext = assetKind(asset, extensions);
    if (!ext) return { kind: 'refused', extensions };
    return { kind: 'picked', part: partOf({ uri: asset.uri, name: asset.fileName }, ext) };
  },
} satisfies PickerApi;

export const pickMedia = Picker.pickMedia;
