/*
 * Drives the comment input through the pop-up that shows it: `openCommentInput` puts the bar into
 * `PopRoute`, the tests type, submit or tap the backdrop, and then look at what was sent and
 * whether the field is gone. The list of sent texts belongs to the test, so it gathers sends over
 * several openings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/render';

import { openCommentInput } from './input_bottom';
import { Colors } from '@/util/theme';
import { PopRoute } from '@/widget/dialogs/pop_route';

/** Opens the comment input; each text sent is recorded with whether the pop-up was still open. */
async function open(sent: { text: string; openWhenCalled: boolean }[]) {
  await act(async () => {
    // `PopRoute.isOpen()` is read inside the callback, which pins the order in the bar's `send`:
    // the text is handed over first, the pop-up is closed after.
    openCommentInput((text) => sent.push({ text, openWhenCalled: PopRoute.isOpen() }));
  });
  return screen.getByTestId('input_bottom.field');
}

describe('the comment input pop-up', () => {
  beforeEach(async () => {
    await renderWithProviders(<></>);
  });

  it.each([
    ['an empty field', null, ''],
    ['the typed text as it stands', '  好的 ', '  好的 '],
  ])('sends %s to the action, then closes', async (_name, typed, expected) => {
    const sent: { text: string; openWhenCalled: boolean }[] = [];
    const field = await open(sent);
    // With null no change event is fired, so the field is submitted in its initial state.
    if (typed !== null) await fireEvent.changeText(field, typed);
    await fireEvent(field, 'submitEditing');
    expect(sent).toEqual([{ text: expected, openWhenCalled: true }]);
    expect(PopRoute.isOpen()).toBe(false);
    expect(screen.queryByTestId('input_bottom.field')).toBeNull();
  });

  it('draws what is typed in the field colour, not the system theme\'s', async () => {
    const field = await open([]);
    expect(StyleSheet.flatten(field.props.style).color).toBe(Colors.fieldText);
  });

  it('closes without sending on a tap above the bar', async () => {
    const sent: { text: string; openWhenCalled: boolean }[] = [];
    const field = await open(sent);
    await fireEvent.changeText(field, '写了一半');
    await fireEvent.press(screen.getByTestId('input_bottom.backdrop'));
    expect(screen.queryByTestId('input_bottom.field')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('starts each pop-up with an empty field', async () => {
    const sent: { text: string; openWhenCalled: boolean }[] = [];
    await fireEvent.changeText(await open(sent), '上一条');
    await fireEvent.press(screen.getByTestId('input_bottom.backdrop'));
    // A new opening mounts a new bar, whose text state starts empty again; the abandoned text must
    // not come back.
    const again = await open(sent);
    expect(again.props.value).toBe('');
    await fireEvent(again, 'submitEditing');
    expect(sent).toEqual([{ text: '', openWhenCalled: true }]);
  });
});
