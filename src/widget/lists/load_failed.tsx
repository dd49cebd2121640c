import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Spacing, FontSize } from '@/util/theme';
import { sw } from '@/util/screen';
import { AppText } from '@/widget/base/app_text';
import { Touchable } from '@/widget/base/touchable';

type Props = {
  msg: string;
  onRetry: () => void;
  /** The retry button's testID. */
  testID?: string;
  /** The footer of a list, whose later page failed: the same, in the footer's room. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * A load that failed: its text and "点击重试", which loads it again. In place of a list's rows or
 * a page's body, or (compact) in a list's footer.
 */
export function LoadFailed({ msg, onRetry, testID, compact = false, style }: Props): React.ReactElement {
  return (
    <View style={[compact ? styles.compactBox : styles.box, style]}>
      <AppText style={compact ? styles.compactText : styles.text}>{msg}</AppText>
      <Touchable testID={testID} onPress={onRetry} style={[styles.button, compact && styles.compactButton]}>
        <AppText style={compact ? styles.compactButtonText : styles.buttonText}>点击重试</AppText>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: Spacing[60] },
  text: { fontSize: FontSize[28], color: Colors.textSecond, textAlign: 'center', paddingHorizontal: Spacing[40] },
  button: {
    marginTop: Spacing[24],
    paddingHorizontal: Spacing[40],
    paddingVertical: sw(14),
    borderRadius: sw(30),
    borderWidth: 1,
    borderColor: Colors.primary,
  },
  buttonText: { fontSize: FontSize[26], color: Colors.primary },
  compactBox: { alignItems: 'center', padding: 15 },
  compactText: { fontSize: FontSize[24], color: Colors.textSecond, textAlign: 'center' },
  compactButton: { marginTop: Spacing[12], paddingVertical: Spacing[8] },
  compactButtonText: { fontSize: FontSize[24], color: Colors.primary },
});
