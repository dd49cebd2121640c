/*
 * Drives Dialog through a host that owns the open state, so a close shows as onClose flipping that
 * state and the content leaving the tree. The table covers both tap-outside rules, and the last
 * case closes from a button inside the content.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { renderWithProviders } from '../../test/render';
import { AppText } from './app_text';
import { Dialog } from './dialog';
import { Touchable } from './touchable';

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
  it.each([
    [true, false],
    [false, true],
  ])('with dismissOnScrim %p a tap outside leaves it open: %p', async (dismissOnScrim, stays) => {
    await renderWithProviders(<Host dismissOnScrim={dismissOnScrim} />);
    // The scrim is a sibling of the content, not its parent, so this press must leave the dialog
    // open even when dismissOnScrim is true.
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
