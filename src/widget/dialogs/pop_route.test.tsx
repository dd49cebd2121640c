/*
 * Checks how long a pop-up lives relative to the page it was opened on. Each case starts from
 * `openOnPage`, then either changes the page stack, which must close the pop-up for good, or
 * raises the SDK sheet, which must leave it alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { SdkSheet } from '@/platform/sdk_sheet';
import { Nav } from '@/util/navigator';

import { renderPage } from '../../../test/render';

import { AppText } from '@/widget/base/app_text';
import { PopRoute } from './pop_route';

function Page() {
  return <AppText>本页</AppText>;
}

/**
 * The page is rendered before `show`, because `show` records the key of the top page as the owner;
 * with a null owner, navigation would never close the pop-up.
 */
async function openOnPage() {
  await renderPage(Page);
  await act(async () => {
    PopRoute.show(<AppText>本页的弹层</AppText>);
  });
  expect(screen.getByText('本页的弹层')).toBeTruthy();
}

describe('a page\'s pop-up', () => {
  it.each([
    ['another page opens over its page', () => void Nav.push('/setting')],
    ['its page is replaced', () => Nav.replace('/setting')],
  ])('closes when %s, and stays closed when the page comes back', async (_name, leave) => {
    await openOnPage();
    await act(async () => {
      leave();
    });
    expect(screen.queryByText('本页的弹层')).toBeNull();
    expect(PopRoute.isOpen()).toBe(false);
    await act(async () => {
      Nav.pop();
    });
    expect(screen.queryByText('本页的弹层')).toBeNull();
  });

  it('stays open under the WeChat stand-in sheet, whatever the sheet is answered', async () => {
    await openOnPage();
    for (const ok of [false, true]) {
      // Starts as the opposite of the expected answer, so the check below fails unless `ask`
      // supplied the promise: for `ok` false it starts as true.
      let answered: Promise<boolean> = Promise.resolve(!ok);
      await act(async () => {
        answered = SdkSheet.ask('微信分享');
      });
      expect(screen.getByText('微信分享')).toBeTruthy();
      expect(screen.getByText('本页的弹层')).toBeTruthy();
      await fireEvent.press(screen.getByTestId(ok ? 'sdk_sheet.ok' : 'sdk_sheet.cancel'));
      expect(await answered).toBe(ok);
      expect(screen.queryByText('微信分享')).toBeNull();
      expect(screen.getByText('本页的弹层')).toBeTruthy();
      expect(PopRoute.isOpen()).toBe(true);
    }
  });
});
