/*
 * Draws a large spinner in the middle of a flexible box; `style` is applied after the box's own
 * style, so a caller can replace its `flex: 1` or its vertical padding.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/util/theme';

/** A centred spinner filling the space it is given. */
export function Loading({ style, color = Colors.primary, testID = 'loading' }: {
  style?: StyleProp<ViewStyle>;
  color?: string;
  testID?: string;
}): React.ReactElement {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <ActivityIndicator color={color} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
});
