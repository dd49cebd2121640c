import React from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

type Props = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  /** Opacity while pressed; 1 turns the feedback off. */
  activeOpacity?: number;
};

/** A pressable that fades while pressed. */
export function Touchable({ style, activeOpacity = 0.6, children, ...rest }: Props): React.ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      style={({ pressed }) => [style, pressed && activeOpacity < 1 ? { opacity: activeOpacity } : null]}
    >
      {children}
    </Pressable>
  );
}
