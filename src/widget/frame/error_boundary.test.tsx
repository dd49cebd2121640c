/*
 * Puts a throwing page on screen and takes the way back from its fault view. The first case opens
 * it through `Nav` above a working page, so going back pops to that page. The second has nothing
 * below it, so the stack is replaced by the splash route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Nav } from '@/util/navigator';
import { Toast } from '@/util/toast';
import { AppText } from '@/widget/base/app_text';
import { Touchable } from '@/widget/base/touchable';

import { renderPage } from '../../../test/render';

// The article viewer stands for any page that throws while it draws.
jest.mock('@/page/rich_text_page', () => ({
  __esModule: true,
  default: function Broken(): never {
    throw new Error('bad page');
  },
}));

function Opener() {
  return (
    <Touchable testID="open" onPress={() => void Nav.push('/rich_text', { id: 1, title: '' })}>
      <AppText>打开文章</AppText>
    </Touchable>
  );
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // React reports the caught fault on the console as well.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  consoleError.mockRestore();
  Toast.reset();
});

describe('a page that throws', () => {
  it('shows "页面出现异常" in its place; the app goes on and "返回" leads back to the page below', async () => {
    await renderPage(Opener);
    await fireEvent.press(screen.getByTestId('open'));
    expect(await screen.findByText('页面出现异常')).toBeTruthy();
    // The failed route stays on the stack: the boundary swaps what the page draws and leaves
    // navigation alone until "返回" is pressed.
    expect(Nav.stack()).toEqual(['/__page__', '/rich_text']);

    await act(async () => {
      void Toast.toast({ msg: '仍可使用' });
    });
    expect(screen.getByText('仍可使用')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('error_boundary.back'));
    // With two routes on the stack `leaveFailedPage` pops, so the opener is shown again.
    expect(Nav.stack()).toEqual(['/__page__']);
    expect(screen.getByText('打开文章')).toBeTruthy();
  });

  it('as the only page, "返回" starts the app again from the splash page', async () => {
    function Broken(): never {
      throw new Error('bad first page');
    }
    await renderPage(Broken);
    expect(screen.getByText('页面出现异常')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('error_boundary.back'));
    // With one route there is nothing to pop, so `leaveFailedPage` clears the stack and pushes
    // '/'.
    expect(Nav.stack()).toEqual(['/']);
    expect(screen.getByTestId('splash')).toBeTruthy();
  });
});
