/*
 * Checks when the toast card appears, fades and goes, and how high on the screen it stands. The
 * timing tests run on a fake clock: they show toasts, move the clock to just before or onto a
 * deadline and compare what is drawn with what should be. The expected numbers are 2000 ms up by
 * default, or `showTime` when given, then a 400 ms fade. The position tests call
 * `toastTopFraction` directly.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Toast, type ToastOptions } from '@/util/toast';

import { fakeClock, renderWithProviders } from '../../../test/render';
import { toastTopFraction } from './toast';

const clock = fakeClock();

/**
 * The toast's promise is not awaited, so the test goes on at once and moves the clock itself;
 * `act` lets React draw the change first.
 */
async function show(o: ToastOptions): Promise<void> {
  await act(async () => {
    void Toast.toast(o);
  });
}

/** What is on screen: the text shown, and whether the card is up (true) or fading (false). */
function seen(): { text: string | null; showing: boolean } {
  const card = screen.queryByTestId('toast');
  if (!card) return { text: null, showing: false };
  // The first match in this order is reported, so an answer of 'second' also shows that 'first' is
  // gone. A message outside these four would read as null.
  const texts = ['first', 'second', 'long', 'short'].filter((t) => screen.queryByText(t));
  return { text: texts[0] ?? null, showing: Toast.current().showing };
}

beforeEach(async () => {
  await renderWithProviders(<View />);
});

describe('toast timing', () => {
  it('a second toast 1000 ms later replaces the text at once and keeps the card up 2000 ms after it', async () => {
    await show({ msg: 'first' });
    await clock.advance(0);
    expect(seen()).toEqual({ text: 'first', showing: true });
    await clock.advance(1000);
    await show({ msg: 'second' });
    await clock.advance(0);
    expect(seen()).toEqual({ text: 'second', showing: true });
    await clock.advance(1500); // 2500 ms after the first: its timer found a newer toast
    expect(seen()).toEqual({ text: 'second', showing: true });
    await clock.advance(500); // 2000 ms after the second
    expect(seen()).toEqual({ text: 'second', showing: false });
    await clock.advance(399);
    expect(seen().text).toBe('second');
    await clock.advance(1);
    expect(seen()).toEqual({ text: null, showing: false });
  });

  it('a toast during the fade brings the card back for its full time; the earlier fade does not remove it', async () => {
    await show({ msg: 'first' });
    await clock.advance(2100); // fading for 100 ms
    expect(seen()).toEqual({ text: 'first', showing: false });
    await show({ msg: 'second' });
    await clock.advance(300); // the first fade's 400 ms are over
    expect(seen()).toEqual({ text: 'second', showing: true });
    // 300 ms have passed since 'second', so 1700 more complete its own 2000 ms.
    await clock.advance(1700);
    expect(seen()).toEqual({ text: 'second', showing: false });
    await clock.advance(400);
    expect(seen().text).toBeNull();
  });

  it('a long toast followed by a short one fades after the short one; the long timer then does nothing', async () => {
    await show({ msg: 'long', showTime: 5000 });
    await clock.advance(100);
    await show({ msg: 'short', showTime: 1000 });
    await clock.advance(1000);
    expect(seen()).toEqual({ text: 'short', showing: false });
    await clock.advance(400);
    expect(seen().text).toBeNull();
    // 100 + 1000 + 400 + 4000 = 5500 ms since 'long', which is past its 5000 ms.
    await clock.advance(4000);
    expect(seen().text).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('draws one card only, however many toasts come', async () => {
    await show({ msg: 'first' });
    await show({ msg: 'second' });
    await clock.advance(0);
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.queryByText('first')).toBeNull();
  });
});

describe('toast position', () => {
  // The names are matched exactly: 'Center' differs from 'center' in its capital and falls through
  // to 3/4.
  it.each([
    ['top', 1 / 4],
    ['center', 4 / 9],
    ['bottom', 3 / 4],
    ['Center', 3 / 4],
    ['', 3 / 4],
  ])('%p puts the card at %p of the screen height', (position, fraction) => {
    expect(toastTopFraction(position)).toBeCloseTo(fraction);
  });
});
