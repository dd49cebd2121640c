/*
 * Checks the 200 ms wait and its cancellation on fake timers, through a small component that asks
 * the keyboard to close once it has mounted and reports when the promise resolves.
 */
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { useHideKeyboard } from './use_hide_keyboard';

describe('useHideKeyboard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Form({ onHidden }: { onHidden: () => void }) {
    const hide = useHideKeyboard();
    // The hook's function keeps its identity and each test passes one mock, so the effect asks
    // once per mount.
    useEffect(() => {
      void hide().then(onHidden);
    }, [hide, onHidden]);
    return null;
  }

  it('goes on 200 ms after the keyboard was asked to close', async () => {
    const hidden = jest.fn();
    await render(<Form onHidden={hidden} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(199);
    });
    expect(hidden).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('never runs the action when its page goes first: the pending wait is cleared', async () => {
    const hidden = jest.fn();
    const screen = await render(<Form onHidden={hidden} />);
    await screen.unmount();
    await act(async () => {
      // Well past 200 ms: a wait that survived the unmount would have fired by now.
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(hidden).not.toHaveBeenCalled();
  });
});
