/*
 * Renders the text field with the app's providers and reads the props that reach the native field,
 * to pin which settings a caller can override and which stay fixed.
 */
import { screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { Colors } from '@/util/theme';

import { AppTextInput } from './app_text_input';

describe('AppTextInput', () => {
  // An explicit undefined still takes the parameter's default, so the first row ends in the hint
  // grey.
  it.each([
    ['no colour given', undefined, Colors.textHint],
    ["the caller's colour", '#AAAAAA', '#AAAAAA'],
  ])('the hint takes %s', async (_name, colour, shown) => {
    await renderWithProviders(<AppTextInput testID="field" placeholder="请输入" placeholderTextColor={colour} />);
    expect(screen.getByTestId('field').props.placeholderTextColor).toBe(shown);
  });

  it.each([
    ['no colour given', undefined, Colors.fieldText],
    ["the caller's colour", { color: Colors.primary }, Colors.primary],
  ])('its text takes %s, whatever the system theme', async (_name, style, shown) => {
    // The caller's style comes after the field's own in the array, so its colour wins when
    // flattened. `textAlign` is passed as a prop but checked in the style, where the component
    // moves it.
    await renderWithProviders(<AppTextInput testID="field" style={[{ fontSize: 16 }, style]} textAlign="center" />);
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style)).toMatchObject({ color: shown, fontSize: 16, textAlign: 'center' });
  });

  it('keeps font scaling off even when a caller asks for it', async () => {
    // The field sets this prop after spreading the caller's, so true is overwritten.
    await renderWithProviders(<AppTextInput testID="field" allowFontScaling />);
    expect(screen.getByTestId('field').props.allowFontScaling).toBe(false);
  });

  it('hands its ref to the field so a page can focus it', async () => {
    const ref = createRef<TextInput>();
    await renderWithProviders(<AppTextInput ref={ref} />);
    expect(typeof ref.current?.focus).toBe('function');
  });
});
