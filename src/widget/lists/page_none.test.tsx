/*
 * Checks the empty-list picture's layout in its two modes: sized and centred across only, or
 * filling the page's space.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PageNone } from './page_none';

describe('PageNone', () => {
  it('is only the picture, 120 wide and centred across, so the page decides how far down it sits', async () => {
    await render(<PageNone />);
    const box = StyleSheet.flatten(screen.getByTestId('page_none').props.style);
    // Compares the whole flattened style, so an added margin or flex would fail here too.
    expect(box).toEqual({ alignItems: 'center' });
    const picture = StyleSheet.flatten(screen.getByLabelText('暂无数据').props.style);
    expect(picture.width).toBe(120);
    // The height is 120 × (200 / 240) = 100, giving 1.2; the close match allows for floating-point
    // rounding.
    expect(picture.width / picture.height).toBeCloseTo(240 / 200);
  });

  it('fills and centres itself in the space of a page whose body it is', async () => {
    await render(<PageNone fill />);
    expect(StyleSheet.flatten(screen.getByTestId('page_none').props.style)).toEqual({
      alignItems: 'center',
      flex: 1,
      justifyContent: 'center',
    });
  });
});
