import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from './app_text';
import { Touchable } from './touchable';

type Props = {
  /** The icon or picture, drawn above the label. */
  icon: React.ReactNode;
  /** The words (or the figure) under the icon. */
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  labelTestID?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The button's name; the label unless given. */
  accessibilityLabel?: string;
};

/**
 * An icon over its label as one button: a tap on the label, on the icon or between them runs
 * `onPress`, and the two fade together.
 */
export function LabelledIcon({ icon, label, labelStyle, labelTestID, onPress, style, testID, accessibilityLabel }: Props): React.ReactElement {
  return (
    <Touchable style={[styles.column, style]} onPress={onPress} testID={testID} accessibilityLabel={accessibilityLabel ?? label}>
      {icon}
      <AppText style={labelStyle} testID={labelTestID}>
        {label}
      </AppText>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
});
