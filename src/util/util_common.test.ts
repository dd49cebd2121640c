/*
 * Runs `Utils.hideKeyboard` on fake timers, recording the dismissal and the delayed action in one
 * array so that their order can be compared.
 */
import { Keyboard } from 'react-native';

import { Utils } from './util_common';

describe('hideKeyboard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks the keyboard to hide and runs the action 200 ms later, also with no keyboard open', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const order: string[] = [];
    dismiss.mockImplementation(() => order.push('dismiss'));
    Utils.hideKeyboard(() => order.push('action'));
    expect(order).toEqual(['dismiss']);
    // At 199 ms the action is still pending; one more millisecond reaches the 200.
    jest.advanceTimersByTime(199);
    expect(order).toEqual(['dismiss']);
    jest.advanceTimersByTime(1);
    expect(order).toEqual(['dismiss', 'action']);
    dismiss.mockRestore();
  });
});
