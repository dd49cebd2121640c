import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FAILURE_TEXT } from '@/model/result';
import { Colors, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { Touchable } from '@/widget/base/touchable';

import { ConfirmDialog } from './dialog';

/**
 * What a money page keeps saying while the result of its action is not known: the text of the
 * unknown result, and the way to the record that shows it.
 */
export function UnknownNotice({
  text,
  checkLabel,
  onCheck,
  style,
  testID,
}: {
  /** The text of the unknown result; nothing is drawn without one. */
  text: string | null;
  checkLabel: string;
  onCheck(): void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  if (text == null) return null;
  return (
    <View style={[styles.notice, style]} testID={testID} accessibilityRole="alert">
      <AppText style={styles.noticeText}>{text}</AppText>
      <Touchable onPress={onCheck} style={styles.check} testID={`${testID}.check`}>
        <AppText style={styles.checkText}>{checkLabel}</AppText>
      </Touchable>
    </View>
  );
}

/** The question before a money action whose last result is not known goes out again: only "确定" sends. */
export function RepeatDialog({ question, onAnswer, testID }: { question: string | null; onAnswer(yes: boolean): void; testID: string }) {
  return <ConfirmDialog visible={question != null} title={FAILURE_TEXT.repeat_title} text={question ?? ''} onAnswer={onAnswer} testID={testID} />;
}

const styles = StyleSheet.create({
  notice: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.noticeGround,
    paddingHorizontal: Spacing[24],
    paddingVertical: Spacing[16],
  },
  noticeText: { flex: 1, fontSize: FontSize[24], color: Colors.noticeText },
  check: { marginLeft: Spacing[16], paddingVertical: Spacing[6] },
  checkText: { fontSize: FontSize[24], color: Colors.action },
});
