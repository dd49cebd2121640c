/*
 * Checks the mapping from strip position to dot as plain arithmetic, then mounts a three-slide
 * carousel and drives it by a fake clock and hand-made touches. What is showing is read from the
 * dots' selected state, so the tests depend on the dots and slides carrying test IDs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeClock, renderWithProviders } from '../../../test/render';
import { AppText } from '@/widget/base/app_text';
import { Carousel, dotOf } from './carousel';

const DOTS = { size: 6, currentSize: 8, gap: 2, color: '#EEEEEE', currentColor: '#FFFFFF', bottom: 5, testID: (i: number) => `c.dot.${i}` };

/** A touch as the responder system hands it to a pan handler, at the page's origin. */
function touch() {
  // Start, previous and current points are all equal, so a gesture built from this has no travel
  // or speed.
  const bank = { touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 0, currentPageX: 0, currentPageY: 0, currentTimeStamp: 0, previousPageX: 0, previousPageY: 0, previousTimeStamp: 0 };
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: 0, pageY: 0, timestamp: 0 },
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 0, touchBank: [bank] },
  };
}

describe('Carousel', () => {
  // With 3 slides the strip runs 0 to 4: position 4 gives (3 % 3 + 3) % 3 = 0, position 0 gives
  // (-1 % 3 + 3) % 3 = 2.
  it.each([
    [1, 3, 0],
    [3, 3, 2],
    [4, 3, 0],
    [0, 3, 2],
    [0, 1, 0],
  ])('strip position %p of %p slides shows dot %p', (position, count, dot) => {
    expect(dotOf(position, count)).toBe(dot);
  });

  const clock = fakeClock();

  async function renderThree(onPress?: (item: string, i: number) => void) {
    await renderWithProviders(
      <Carousel
        items={['甲', '乙', '丙']}
        renderItem={(item) => <AppText>{item}</AppText>}
        onPress={onPress}
        height={100}
        dots={DOTS}
        testID="c"
        slideTestID={(i) => `c.slide.${i}`}
      />,
    );
    await clock.settle();
  }
  // Returns a list, so a comparison with one index also proves that no second dot is selected.
  const current = () => [0, 1, 2].filter((i) => screen.getByTestId(`c.dot.${i}`).props['aria-selected']);

  it('pauses its autoplay while dragged and goes on after the release', async () => {
    await renderThree();
    await clock.advance(3000);
    expect(current()).toEqual([1]);
    const frame = screen.getByTestId('c');
    await act(async () => frame.props.onResponderGrant(touch()));
    await clock.advance(9000);
    expect(current()).toEqual([1]);
    // With no travel the step is 0, so the release stays on slide 1; the next turn comes from a
    // newly started interval.
    await act(async () => frame.props.onResponderRelease(touch()));
    await clock.advance(3000);
    expect(current()).toEqual([2]);
  });

  it('hands a tap the real slide, also after a turn past the end', async () => {
    const taps: string[] = [];
    await renderThree((item, i) => taps.push(`${i}:${item}`));
    // Three turns take the strip from position 1 to 4, the clone of the first slide.
    await clock.advance(9000);
    expect(current()).toEqual([0]);
    // Clones get no test ID, so this finds just the real third slide.
    await fireEvent.press(screen.getByTestId('c.slide.2'));
    expect(taps).toEqual(['2:丙']);
  });
});
