/*
 * Checks when a folded text offers its toggle and what a press changes. No real text layout
 * happens in the test renderer, so a helper feeds invented heights to the measuring element and
 * then to the visible text, at 20 per line as in the style. Each case must render, lay out and
 * only then look for the toggle.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../../test/render';

import { ExpandableText } from './expandable_text';

const style = { fontSize: 14, lineHeight: 20 };

/** Lays the text out as if the full text took `fullLines` lines at the offered width. */
async function layout(fullLines: number, maxLines = 3) {
  await fireEvent(screen.getByTestId('expandable_text.measure', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: fullLines * 20 } },
  });
  // The visible text is capped at its folded height: 12 full lines report 240 above but min(12, 3)
  // * 20 = 60 here, while 3 lines report 60 both times.
  await fireEvent(screen.getByTestId('expandable_text.text'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: Math.min(fullLines, maxLines) * 20 } },
  });
}

describe('ExpandableText', () => {
  it.each([
    [1, false],
    [3, false],
    [4, true],
    [12, true],
  ])('a text of %p lines folded to 3 shows the toggle: %p', async (lines, toggle) => {
    await renderWithProviders(<ExpandableText text="正文" maxLines={3} style={style} />);
    await layout(lines);
    expect(screen.queryByText('全文') != null).toBe(toggle);
  });

  it('starts folded to maxLines and flips between 全文 and 收起', async () => {
    await renderWithProviders(<ExpandableText text="很长的正文" maxLines={3} style={style} />);
    await layout(6);
    expect(screen.getByTestId('expandable_text.text').props.numberOfLines).toBe(3);
    await fireEvent.press(screen.getByText('全文'));
    // Unfolded, the component passes undefined, which lifts the line limit instead of setting a
    // larger one.
    expect(screen.getByTestId('expandable_text.text').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('收起')).toBeTruthy();
    await fireEvent.press(screen.getByText('收起'));
    expect(screen.getByTestId('expandable_text.text').props.numberOfLines).toBe(3);
    expect(screen.getByText('全文')).toBeTruthy();
  });

  it('shows an empty text and no toggle for a missing text', async () => {
    await renderWithProviders(<ExpandableText text={null} maxLines={3} style={style} />);
    await layout(0);
    expect(screen.getByTestId('expandable_text.text').props.children).toBe('');
    expect(screen.queryByText('全文')).toBeNull();
  });
});
