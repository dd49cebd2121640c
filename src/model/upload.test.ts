import { decodeUpload } from './upload';

describe('upload reply', () => {
  it('reads the address, the extension and the cover suffix', () => {
    expect(decodeUpload({ url: 'https://f.example.com/u/1.mp4', ext: 'mp4', video_cover: '?vframe=1' })).toEqual({
      url: 'https://f.example.com/u/1.mp4',
      ext: 'mp4',
      videoCover: '?vframe=1',
    });
  });

  it.each([
    ['no data', undefined],
    ['a list', ['x']],
    ['wrong types', { url: 5, ext: true, video_cover: null }],
  ])('%s gives empty texts', (_n, data) => {
    expect(decodeUpload(data)).toMatchObject({ ext: '', videoCover: '' });
  });
});
