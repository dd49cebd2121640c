import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewProps, type ViewStyle } from 'react-native';

import { Colors, type GradientPair } from '@/util/theme';

import { BusyLabel } from './busy_label';
import { Touchable } from './touchable';

/** Where a gradient runs to from its first colour: the right, the bottom, or the bottom-right corner. */
export type GradientDirection = 'right' | 'bottom' | 'bottomRight' | 'top';

export type Gradient = GradientPair & { direction: GradientDirection };

const ENDS: Record<GradientDirection, { start: { x: number; y: number }; end: { x: number; y: number } }> = {
  right: { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } },
  bottom: { start: { x: 0, y: 0 }, end: { x: 0, y: 1 } },
  bottomRight: { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
  top: { start: { x: 0, y: 1 }, end: { x: 0, y: 0 } },
};

type ViewPropsOf = Pick<ViewProps, 'testID' | 'pointerEvents' | 'onLayout'>;

/**
 * Every gradient of the app is drawn here: a view whose background runs from `from` to `to`.
 * The native platforms draw it in a gradient layer, the browser as a CSS linear-gradient.
 */
export function GradientView({
  gradient,
  style,
  children,
  ...rest
}: ViewPropsOf & { gradient: Gradient; style?: StyleProp<ViewStyle>; children?: React.ReactNode }): React.ReactElement {
  const { start, end } = ENDS[gradient.direction];
  return (
    <LinearGradient colors={[gradient.from, gradient.to]} start={start} end={end} style={style} {...rest}>
      {children}
    </LinearGradient>
  );
}

type Props = {
  label: string;
  gradient: Gradient;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** Opacity while pressed; 1 turns the feedback off. */
  activeOpacity?: number;
  /** The action of the button is on its way: drawn as busy ("提交中…"). */
  busy?: boolean;
};

/** A button on a gradient; it reacts to taps in every look. */
export function GradientButton({ label, gradient, onPress, style, textStyle, testID, activeOpacity, busy = false }: Props): React.ReactElement {
  const radius = StyleSheet.flatten(style)?.borderRadius;
  return (
    <Touchable
      style={[styles.button, style]}
      onPress={onPress}
      testID={testID}
      activeOpacity={activeOpacity}
      accessibilityState={{ busy }}
    >
      <GradientView gradient={gradient} style={[StyleSheet.absoluteFill, { borderRadius: radius }]} pointerEvents="none" />
      <BusyLabel busy={busy} label={label} style={[styles.text, textStyle]} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.textOnColor },
});
