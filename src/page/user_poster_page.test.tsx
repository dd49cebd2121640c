/*
 * Checks the poster address on its own, then the save button of the rendered page under different
 * permission and saver outcomes. Gallery and the clock are replaced by spies, so no device access
 * is needed and the expected address can be computed exactly.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Gallery } from '@/platform/gallery';
import { Config } from '@/util/config';

import { signIn } from '../../test/fake_api';
import { renderPage } from '../../test/render';
import UserPosterPage, { posterUrl } from './user_poster_page';

// Also releases the fixed Date.now, which would otherwise stay frozen for later tests.
afterEach(() => jest.restoreAllMocks());

describe('posterUrl', () => {
  it('carries the user id and the time as padded standard Base64, unencoded', () => {
    const t = 1766300000123;
    // The encoded text is 20 characters long, two more than a multiple of three, so its Base64
    // ends in one '=' and the padding really is exercised.
    const url = posterUrl('https://api.example.com/', 1024, t);
    expect(url).toBe(`https://api.example.com/api/v4.comm/userPosterNew?p=${Buffer.from(`1024&t=${t}`).toString('base64')}`);
    expect(Buffer.from(url.split('?p=')[1], 'base64').toString()).toBe(`1024&t=${t}`);
  });
});

describe('UserPosterPage', () => {
  type Perm = 'granted' | 'denied' | 'undetermined';
  // Must run before the page opens, so that no real Gallery call gets through.
  function stubGallery(status: Perm, asked: Perm, save: () => Promise<boolean>) {
    jest.spyOn(Gallery, 'photoPermission').mockResolvedValue(status);
    jest.spyOn(Gallery, 'requestPhotoPermission').mockResolvedValue(asked);
    jest.spyOn(Gallery, 'saveImageFromUrl').mockImplementation(save);
    jest.spyOn(Gallery, 'openAppSettings').mockResolvedValue(true);
  }

  async function open() {
    // The address contains the opening time, so the clock is fixed before rendering.
    jest.spyOn(Date, 'now').mockReturnValue(1766300000123);
    const user = await signIn({ userId: 1024 });
    await renderPage(UserPosterPage, { preloadedState: { userInfo: user } });
  }

  it('shows the poster of the user at the moment the page opened', async () => {
    await open();
    expect(await screen.findByText('推广海报')).toBeTruthy();
    expect(screen.getByTestId('user_poster.picture')).toBeTruthy();
  });

  // In the denied case the saver would succeed, so the message can only come from the permission
  // check.
  it.each<[string, Perm, Perm, () => Promise<boolean>, string]>([
    ['granted, saved', 'granted', 'granted', async () => true, '保存成功'],
    ['granted, refused by the saver', 'granted', 'granted', async () => false, '保存失败'],
    ['a saver error', 'granted', 'granted', () => Promise.reject(new Error('offline')), '保存失败'],
    ['not asked yet, then allowed', 'undetermined', 'granted', async () => true, '保存成功'],
    ['denied', 'denied', 'denied', async () => true, '存储权限不足'],
  ])('saving with %s shows %p', async (_name, status, asked, save, text) => {
    stubGallery(status, asked, save);
    await open();
    await fireEvent.press(await screen.findByTestId('user_poster.save'));
    expect(await screen.findByText(text)).toBeTruthy();
    if (text === '存储权限不足') expect(Gallery.saveImageFromUrl).not.toHaveBeenCalled();
    else expect(Gallery.saveImageFromUrl).toHaveBeenCalledWith(`${posterUrl(Config.apiBase, 1024, 1766300000123)}.jpg`);
  });
});
