/*
 * Checks the update notice in two layers: updateNotes alone as a plain function, then the rendered
 * page with its route arguments handed in through renderPage. For the page tests, openURL of
 * expo-linking is replaced by a spy, so a press is judged by the addresses that reached it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { fakeApi } from '../../test/fake_api';
import { renderPage } from '../../test/render';
import AppUpdatePage, { updateNotes } from './app_update_page';


beforeEach(() => fakeApi.reset());
describe('updateNotes', () => {
  it.each([
    ['three pieces', '修复登录问题----新增任务分类----优化速度', ['修复登录问题', '新增任务分类', '优化速度']],
    ['a trailing separator gives an empty last line', '修复问题----', ['修复问题', '']],
    ['no notes', undefined, ['解决了旧版本中已知BUG；', '优化了一部分不合理的功能；']],
    ['null notes', null, ['解决了旧版本中已知BUG；', '优化了一部分不合理的功能；']],
    ['empty notes give one empty line, not the fixed lines', '', ['']],
  ])('%s', (_n, info, lines) => {
    expect(updateNotes(info)).toEqual(lines);
  });
});

describe('AppUpdatePage', () => {
  // An empty string is still a text: it is split into one blank line, so neither fixed line
  // matches and the count is 0. With undefined both fixed lines are drawn and the pattern matches
  // 2 times.
  it.each([
    ['empty', '', 0],
    ['absent', undefined, 2],
  ])('with notes %s shows the two fixed lines %p times', async (_n, info, times) => {
    await renderPage(AppUpdatePage, { args: { version: '1.2.0', info, update_url: 'https://dl.example.com/app.apk' } });
    expect(screen.getByText('更新内容：')).toBeTruthy();
    expect(screen.queryAllByText(/解决了旧版本中已知BUG；|优化了一部分不合理的功能；/)).toHaveLength(times);
  });

  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Set anew before a test and restored after it, so calls made in one test are not counted in
    // the next.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it('shows the version and the notes, and opens the download link on every tap', async () => {
    await renderPage(AppUpdatePage, { args: { version: '1.2.0', info: '新增视频----修复闪退', update_url: 'https://dl.example.com/app.apk' } });
    expect(screen.getByText('新版本上线 V1.2.0')).toBeTruthy();
    expect(screen.getByText('新增视频')).toBeTruthy();
    expect(screen.getByText('修复闪退')).toBeTruthy();
    await fireEvent.press(screen.getByText('立即更新'));
    await fireEvent.press(screen.getByText('立即更新'));
    // Two presses give two equal calls, since the page holds no state that would block the second.
    expect(openURL.mock.calls).toEqual([['https://dl.example.com/app.apk'], ['https://dl.example.com/app.apk']]);
    expect(screen.getByText('立即更新')).toBeTruthy();
  });

  // Each address must be stopped before openURL. The arguments carry no info, which is why a fixed
  // line is expected on screen afterwards.
  it.each([['javascript:alert(1)'], ['file:///sdcard/app.apk'], [''], ['itms-services://?action=download']])(
    'does not open %p',
    async (url) => {
      await renderPage(AppUpdatePage, { args: { version: '1.2.0', update_url: url } });
      await fireEvent.press(screen.getByText('立即更新'));
      expect(openURL).not.toHaveBeenCalled();
      expect(screen.getByText('解决了旧版本中已知BUG；')).toBeTruthy();
    },
  );
});
