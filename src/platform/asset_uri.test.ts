import { Asset } from 'expo-asset';

import { assetFile } from './asset_uri';

// A packaged picture as a file the phone can read, in each kind of build. The asset module's
// download is stood in as its native side does it: a file: address is the file itself, any other
// (the bundler's, an Android resource name) is copied into the cache.

const LOGO = 7;

function packaged(uri: string, over: Partial<Asset> = {}): Asset {
  return Object.assign(new Asset({ name: 'logo', type: 'png', hash: 'c0ffee', uri }), over);
}

beforeEach(() => {
  jest.spyOn(Asset.prototype, 'downloadAsync').mockImplementation(async function (this: Asset) {
    if (!this.downloaded) {
      this.localUri = this.uri.startsWith('file:') ? this.uri : `file:///data/cache/ExponentAsset-${this.hash ?? 'copy'}.${this.type}`;
      this.downloaded = true;
    }
    return this;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('assetFile', () => {
  it.each([
    ['a development build: downloaded from the bundler', packaged('http://10.0.2.2:8081/assets/static/images/logo.png?platform=android&hash=c0ffee'), 'file:///data/cache/ExponentAsset-c0ffee.png'],
    ['an iOS release build: the app\'s own file', packaged('file:///var/containers/Bundle/Application/A1/Tuike.app/assets/static/images/logo.png'), 'file:///var/containers/Bundle/Application/A1/Tuike.app/assets/static/images/logo.png'],
    // The asset module counts a resource as downloaded under its bare name.
    ['an Android release build: the resource copied into the cache', packaged('static_images_logo', { localUri: 'static_images_logo', downloaded: true }), 'file:///data/cache/ExponentAsset-copy.png'],
  ])('%s', async (_n, asset, file) => {
    jest.spyOn(Asset, 'fromModule').mockReturnValue(asset);
    expect(await assetFile(LOGO)).toBe(file);
  });

  it('a picture that cannot be had gives no file', async () => {
    jest.spyOn(Asset, 'fromModule').mockReturnValue(packaged('http://10.0.2.2:8081/assets/logo.png'));
    jest.spyOn(Asset.prototype, 'downloadAsync').mockRejectedValue(new Error('Unable to download asset'));
    expect(await assetFile(LOGO)).toBe('');
  });
});
