/*
 * Renders a dialog through a small stateful host and checks which taps close it, then where a
 * toast is drawn while it is open. The host's `open` state links the cases: the scrim and the
 * close button both end in `setOpen(false)`, and the tests read the result from whether the
 * content text is still found.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';

import { Toast } from '@/util/toast';
import { AppText } from '@/widget/base/app_text';
import { Touchable } from '@/widget/base/touchable';

import { renderWithProviders } from '../../../test/render';
import { Dialog } from './dialog';

function Host({ dismissOnScrim }: { dismissOnScrim: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <Dialog visible={open} onClose={() => setOpen(false)} dismissOnScrim={dismissOnScrim} testID="d">
      <Touchable testID="d.content" onPress={() => undefined}>
        <AppText>内容</AppText>
      </Touchable>
      <Touchable testID="d.close" onPress={() => setOpen(false)}>
        <AppText>关闭</AppText>
      </Touchable>
    </Dialog>
  );
}

describe('Dialog', () => {
  // With true, the scrim press calls `onClose`, `open` turns false and the text is gone, so
  // `stays` is false. With false, the scrim has no press handler.
  it.each([
    [true, false],
    [false, true],
  ])('with dismissOnScrim %p a tap outside leaves it open: %p', async (dismissOnScrim, stays) => {
    await renderWithProviders(<Host dismissOnScrim={dismissOnScrim} />);
    // The content is pressed first to show that its tap does not reach the scrim, even when the
    // scrim would close the dialog.
    await fireEvent.press(screen.getByTestId('d.content'));
    expect(screen.queryByText('内容')).not.toBeNull();
    await fireEvent.press(screen.getByTestId('d.scrim'));
    expect(screen.queryByText('内容') !== null).toBe(stays);
  });

  it('closes by its own button whatever the rule', async () => {
    await renderWithProviders(<Host dismissOnScrim={false} />);
    await fireEvent.press(screen.getByTestId('d.close'));
    expect(screen.queryByText('内容')).toBeNull();
  });
});

describe('a toast while a dialog is open', () => {
  it('is drawn inside the dialog, above its content, and back at the root once it closes', async () => {
    await renderWithProviders(<Host dismissOnScrim={false} />);
    await act(async () => {
      void Toast.toast({ msg: '暂未设置京灵平台认证链接' });
    });
    // One toast only, inside the dialog's window, after the dialog's own content.
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    const window = screen.getByTestId('d.window');
    expect(within(window).getByTestId('toast')).toBeTruthy();
    // Later siblings are drawn above earlier ones, so the toast layer must be the window's last
    // child. A child can also be a plain string, hence the type check before `props`.
    const last = window.children.at(-1);
    expect(typeof last === 'object' && last !== null ? last.props.testID : null).toBe('toast.layer');

    await fireEvent.press(screen.getByTestId('d.close'));
    expect(screen.queryByTestId('d.window')).toBeNull();
    // The toast outlives the window it was drawn in: still exactly one, now outside the dialog.
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByText('暂未设置京灵平台认证链接')).toBeTruthy();
  });
});
