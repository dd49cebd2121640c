import React, { type Ref } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { Colors } from '@/util/theme';

export type AppTextInputProps = TextInputProps & { ref?: Ref<TextInput> };

/**
 * The app's text field: ignores the system's font-size setting, draws its text in the field colour
 * and its hint in the app's hint grey unless the caller picks other colours (the app is light only:
 * a field left to the system's colour would draw light text on white under a dark system theme).
 * The ref reaches the field itself. In a browser it draws no focus outline of its own: the design
 * gives the fields no border.
 */
export function AppTextInput({ ref, placeholderTextColor = Colors.textHint, style, textAlign, ...rest }: AppTextInputProps): React.ReactElement {
  // The alignment goes into the style: react-native-web reads it only there (a prop is dropped and
  // the text starts at the left).
  const aligned = [styles.text, style, textAlign ? { textAlign } : null];
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={placeholderTextColor}
      {...rest}
      style={Platform.OS === 'web' ? [aligned, styles.noOutline] : aligned}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
    />
  );
}

// react-native-web passes both to the field; React Native's types know only the drawn styles.
const styles = StyleSheet.create({
  text: { color: Colors.fieldText },
  noOutline: { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle,
});
