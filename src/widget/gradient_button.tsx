import React from 'react';
import { Platform, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from './app_text';
import { Touchable } from './touchable';

export type Gradient = { from: string; to: string; direction: 'right' | 'bottom' };

/** A linear gradient as a view style; the end colour stands in where gradients are not drawn. */
export function gradientStyle({ from, to, direction }: Gradient): ViewStyle {
  const css = `linear-gradient(to ${direction}, ${from}, ${to})`;
  return Platform.select<ViewStyle>({
    web: { backgroundColor: to, backgroundImage: css } as ViewStyle,
    default: { backgroundColor: to, experimental_backgroundImage: css },
  });
}

type Props = {
  label: string;
  gradient: Gradient;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A button with rounded ends on a gradient; it reacts to taps in every look. */
export function GradientButton({ label, gradient, onPress, style, textStyle, testID }: Props): React.ReactElement {
  return (
    <Touchable style={[styles.button, gradientStyle(gradient), style]} onPress={onPress} testID={testID}>
      <AppText style={[styles.text, textStyle]}>{label}</AppText>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { color: '#FFFFFF' },
});
