import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Colors, Spacing } from '@/util/theme';

import { AppText } from './app_text';

/** What a button says while its action is on its way. */
export const BUSY_TEXT = '提交中…';

/**
 * A button's label, or while its action is on its way a small spinner with "提交中…" in the same
 * text look, so a tap that is being dealt with (and a second one, which is ignored) is seen.
 */
export function BusyLabel({
  busy,
  label,
  style,
  color = Colors.textOnColor,
  testID,
}: {
  busy: boolean;
  label: string;
  style?: StyleProp<TextStyle>;
  color?: string;
  testID?: string;
}): React.ReactElement {
  if (!busy) return <AppText style={style} testID={testID}>{label}</AppText>;
  return (
    <View style={styles.row} testID={testID ? `${testID}.busy` : undefined}>
      <ActivityIndicator size="small" color={color} style={styles.spinner} />
      <AppText style={style}>{BUSY_TEXT}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: Spacing[10] },
});
