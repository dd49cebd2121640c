import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/util/theme';
import { sp, sw } from '@/util/screen';
import { AppText } from '@/widget/base/app_text';
import { Touchable } from '@/widget/base/touchable';

/** A list's first page did not load: the message and a retry button in place of the rows. */
export function LoadFailed({ msg, onRetry, testID }: { msg: string; onRetry: () => void; testID?: string }): React.ReactElement {
  return (
    <View style={styles.box}>
      <AppText style={styles.text}>{msg}</AppText>
      <Touchable testID={testID} onPress={onRetry} style={styles.button}>
        <AppText style={styles.buttonText}>点击重试</AppText>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: sw(60) },
  text: { fontSize: sp(28), color: Colors.textSecond },
  button: {
    marginTop: sw(24),
    paddingHorizontal: sw(40),
    paddingVertical: sw(14),
    borderRadius: sw(30),
    borderWidth: 1,
    borderColor: Colors.primary,
  },
  buttonText: { fontSize: sp(26), color: Colors.primary },
});
