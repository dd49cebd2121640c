/*
 * Only the exact lower-case "mp4" makes a video here; a missing or mistyped field becomes an empty
 * text, except that the number 5 is kept as "5".
 */
import { decodeUploadedFile } from './upload';

describe('decodeUploadedFile', () => {
  it.each([
    ['a picture', { url: 'https://f.example/1.png', ext: 'png' }, { url: 'https://f.example/1.png', ext: 'png', isVideo: false, videoCover: '' }],
    ['a video', { url: 'https://f.example/1.mp4', ext: 'mp4', video_cover: '?frame=1' }, { url: 'https://f.example/1.mp4', ext: 'mp4', isVideo: true, videoCover: '?frame=1' }],
    ['an extension in capitals', { url: 'u', ext: 'MP4' }, { isVideo: false }],
    ['no data', null, { url: '', ext: '', isVideo: false, videoCover: '' }],
    ['fields of the wrong type', { url: 5, ext: true, video_cover: {} }, { url: '5', ext: '', isVideo: false, videoCover: '' }],
  ])('%s', (_name, data, expected) => {
    // toMatchObject compares the listed keys alone, so the capitals case checks nothing but
    // isVideo.
    expect(decodeUploadedFile(data)).toMatchObject(expected);
  });
});
