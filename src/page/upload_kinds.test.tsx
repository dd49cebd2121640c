import { fireEvent, screen } from '@testing-library/react-native';

import { fakeApi, signIn } from '../../test/fake_api';
import { libraryAsset, photoLibrary } from '../../test/photo_library';
import { renderPage } from '../../test/render';
import HelpPage from './help_page';
import UserPage from './user_page';
import VideoPublishPage from './video_publish_page';

// Every page that uploads a picked picture or video says why a choice it cannot send is not sent,
// and sends nothing: a file of another kind names the kinds the page takes.

const UPLOAD = '/api/v4.other/uploadFile';
const AVATAR = '/api/v4.user/editAvatar';

const PAGES = {
  feedback: { open: () => renderPage(HelpPage, { args: { kefu: '400-800-8888' } }), add: 'help.add', upload: UPLOAD },
  avatar: { open: () => renderPage(UserPage), add: 'user.avatar', upload: AVATAR },
  video: { open: () => renderPage(VideoPublishPage, { args: { content: '' } }), add: 'video_publish.add', upload: UPLOAD },
};

beforeEach(async () => {
  fakeApi.reset();
  await signIn();
  photoLibrary.reset();
  fakeApi.on('/api/v4.user/getUserProfit', { code: 1, msg: '', data: {} });
});

describe('a picked file that cannot be sent', () => {
  it.each([
    ['feedback', 'a GIF', libraryAsset('funny.gif'), '只能选择 jpg、jpeg、png、mp4 格式的文件'],
    ['feedback', 'an HEIC photo kept as HEIC', libraryAsset('IMG_0001.heic'), '只能选择 jpg、jpeg、png、mp4 格式的文件'],
    ['avatar', 'a WebP picture', libraryAsset('sticker.webp'), '只能选择 jpg、png 格式的文件'],
    ['video', 'a video of another type', libraryAsset('clip.mov', { uri: 'file:///cache/ImagePicker/1.mp4', mimeType: 'video/quicktime' }), '只能选择 mp4 格式的文件'],
    ['feedback', 'a file the picker could not read', null, '上传失败'],
    ['video', 'a video the picker could not convert', null, '上传失败'],
  ] as const)('%s page, %s: says so and sends nothing', async (name, _n, asset, text) => {
    const page = PAGES[name];
    if (asset) photoLibrary.willHand(asset);
    else photoLibrary.willFail();
    await page.open();
    await fireEvent.press(await screen.findByTestId(page.add));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(photoLibrary.asks()).toHaveLength(1);
    expect(fakeApi.requestsTo(page.upload)).toHaveLength(0);
  });
});
