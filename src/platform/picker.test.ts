/*
 * Runs the phone and web `pickMedia` against a fake photo library and a fake file dialog, and
 * compares the `Pick` that comes back. The phone half first checks the options passed to the
 * system picker, then hands over one asset per row. The web half sets the dialog's next answer and
 * picks. Both halves share the extension lists and the `picked` and `refused` builders, so the
 * differing rules of the two pickers show up as differing rows.
 */
import { VideoExportPreset } from 'expo-image-picker';

import { libraryAsset, photoLibrary } from '../../test/photo_library';
import { Picker as PhonePicker, type MediaExtension, type Pick } from './picker';
import { Picker as WebPicker } from './picker.web';

// What each picker hands on for what the user chose: the phone's photo library (stood in by
// test/setup.ts, answering as the system pickers do) and the web's file dialog.

const ATTACHMENT: MediaExtension[] = ['jpg', 'jpeg', 'png', 'mp4'];
const AVATAR: MediaExtension[] = ['jpg', 'png'];
const VIDEO: MediaExtension[] = ['mp4'];

/**
 * Matches name and type only; the part's `uri`, and `file` on the web, go unchecked here.
 */
const picked = (name: string, type: string): Pick => ({ kind: 'picked', part: expect.objectContaining({ name, type }) });
const refused = (extensions: MediaExtension[]): Pick => ({ kind: 'refused', extensions });

beforeEach(() => photoLibrary.reset());

describe('the phone picks from the photo library', () => {
  it.each([
    ['the pictures and the video of an attachment', ATTACHMENT, ['images', 'videos']],
    ['the pictures of an avatar', AVATAR, ['images']],
    ['the video to publish', VIDEO, ['videos']],
  ])('%s, asking iOS for JPEG pictures and MP4 videos and Android for pictures written again', async (_n, extensions, mediaTypes) => {
    await PhonePicker.pickMedia(extensions);
    // Takes the first recorded ask, which is this row's own only while asks from earlier tests are
    // cleared.
    const [options] = photoLibrary.asks();
    // A partial match, but `mediaTypes` must agree in full and in order: pictures come before
    // videos.
    expect(options).toMatchObject({
      mediaTypes,
      allowsMultipleSelection: false,
      preferredAssetRepresentationMode: 'compatible',
      videoExportPreset: VideoExportPreset.HighestQuality,
    });
    // Checks the bound, not the exact 0.9, so the quality can be tuned below 1; leaving it out
    // fails, as undefined is no number.
    expect(options.quality).toBeLessThan(1);
  });

  // The written file's extension decides, not the original name: 9c1d.jpeg gives `jpeg`, which
  // maps to the list's first JPEG name, `jpg`, and the stem of the .heic name is kept. 77aa.mp4
  // passes by extension but is refused for its video/quicktime type.
  it.each([
    ['an iPhone photo, handed on as JPEG', libraryAsset('IMG_0001.jpg'), ATTACHMENT, picked('IMG_0001.jpg', 'image/jpeg')],
    [
      'an Android HEIF photo, written as JPEG under its own name',
      libraryAsset('IMG_20250101_0930.heic', { uri: 'file:///data/cache/ImagePicker/9c1d.jpeg' }),
      ATTACHMENT,
      picked('IMG_20250101_0930.jpg', 'image/jpeg'),
    ],
    ['a screenshot', libraryAsset('Screenshot_20250101.png'), ATTACHMENT, picked('Screenshot_20250101.png', 'image/png')],
    ['an iPhone video, handed on as MP4', libraryAsset('IMG_0002.mp4'), ATTACHMENT, picked('IMG_0002.mp4', 'video/mp4')],
    ['a picture without a name, named by its file', libraryAsset('x.jpg', { fileName: null }), ATTACHMENT, picked('5E1F0C2A.jpg', 'image/jpeg')],
    ['a JPEG avatar, under the name the avatar takes', libraryAsset('me.jpeg'), AVATAR, picked('me.jpg', 'image/jpeg')],
    ['a PNG avatar', libraryAsset('me.png'), AVATAR, picked('me.png', 'image/png')],
    ['a video to publish', libraryAsset('VID_1.mp4'), VIDEO, picked('VID_1.mp4', 'video/mp4')],
    ['a GIF', libraryAsset('funny.gif'), ATTACHMENT, refused(ATTACHMENT)],
    ['a WebP picture', libraryAsset('sticker.webp'), AVATAR, refused(AVATAR)],
    ['an HEIC photo the phone kept as HEIC', libraryAsset('IMG_0003.heic'), ATTACHMENT, refused(ATTACHMENT)],
    [
      'an Android video of another type, copied into a file ending in .mp4',
      libraryAsset('clip.mov', { uri: 'file:///data/cache/ImagePicker/77aa.mp4', mimeType: 'video/quicktime' }),
      VIDEO,
      refused(VIDEO),
    ],
    ['a picture where only a video is taken', libraryAsset('a.jpg'), VIDEO, refused(VIDEO)],
  ])('%s', async (_n, asset, extensions, expected) => {
    photoLibrary.willHand(asset);
    expect(await PhonePicker.pickMedia(extensions)).toEqual(expected);
  });

  it('hands on the file the picker wrote', async () => {
    photoLibrary.willPick('IMG_0001.jpg');
    const pick = await PhonePicker.pickMedia(ATTACHMENT);
    expect(pick).toEqual({ kind: 'picked', part: { uri: 'file:///cache/ImagePicker/5E1F0C2A.jpg', name: 'IMG_0001.jpg', type: 'image/jpeg' } });
  });

  it('the picker closed is nothing; a file it could not read or convert is a failure', async () => {
    expect(await PhonePicker.pickMedia(ATTACHMENT)).toEqual({ kind: 'none' });
    photoLibrary.willFail(new Error('Failed to export the video'));
    expect(await PhonePicker.pickMedia(VIDEO)).toEqual({ kind: 'failed' });
  });
});

describe('the web picks in the file dialog', () => {
  // One object shared by the web tests and changed in place; `beforeEach` does not reset it, so
  // each test sets `assets` itself.
  const dialog = (jest.requireMock('expo-document-picker') as { __next: { assets?: unknown[] } }).__next;
  const choose = (name: string) => {
    dialog.assets = [{ uri: `blob:http://localhost/${name}`, name, mimeType: '' }];
  };

  // The web goes by the name alone and matches extensions exactly: a.PNG is lowercased and
  // accepted, while me.jpeg is refused for an avatar, though the phone takes it as `jpg`.
  it.each([
    ['a.PNG', ATTACHMENT, picked('a.png', 'image/png')],
    ['clip.mp4', ATTACHMENT, picked('clip.mp4', 'video/mp4')],
    ['me.jpg', AVATAR, picked('me.jpg', 'image/jpeg')],
    ['funny.gif', ATTACHMENT, refused(ATTACHMENT)],
    ['IMG_0001.HEIC', ATTACHMENT, refused(ATTACHMENT)],
    ['movie.mov', VIDEO, refused(VIDEO)],
    ['me.jpeg', AVATAR, refused(AVATAR)],
    ['README', ATTACHMENT, refused(ATTACHMENT)],
  ])('%s for %j', async (name, extensions, expected) => {
    choose(name);
    expect(await WebPicker.pickMedia(extensions)).toEqual(expected);
  });

  it('the dialog closed is nothing', async () => {
    dialog.assets = undefined;
    expect(await WebPicker.pickMedia(ATTACHMENT)).toEqual({ kind: 'none' });
  });
});
