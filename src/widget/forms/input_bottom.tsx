import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/util/theme';

import { AppText } from '@/widget/base/app_text';
import { AppTextInput } from '@/widget/base/app_text_input';
import { PopRoute } from '@/widget/dialogs/pop_route';

type Props = {
  /** Receives the text as typed (not trimmed, also when empty) when the user sends it. */
  onEditingCompleteText: (text: string) => void;
};

/**
 * The comment input bar over the keyboard; a tap above it closes the pop-up. The field grows with
 * its text from one line to five, then scrolls.
 */
export function InputBottomWidget({ onEditingCompleteText }: Props): React.ReactElement {
  const [text, setText] = useState('');
  // A browser's text area keeps the height it is given: there a hidden copy of the text, laid out
  // at the field's width, gives the height. A phone's multi-line field grows by itself.
  const [textHeight, setTextHeight] = useState(MIN_HEIGHT);
  const webHeight = Platform.OS === 'web' ? { height: Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, textHeight)) } : null;

  const send = () => {
    onEditingCompleteText(text);
    PopRoute.close();
  };

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Pressable style={styles.fill} onPress={() => PopRoute.close()} testID="input_bottom.backdrop" accessible={false} />
      <View style={styles.band}>
        {Platform.OS === 'web' ? (
          <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
            <AppText style={[styles.fieldText, styles.measureText]} onLayout={(e) => setTextHeight(e.nativeEvent.layout.height)}>
              {/* A last empty line still counts: the zero-width space gives it a height. */}
              {`${text}\u200b`}
            </AppText>
          </View>
        ) : null}
        <AppTextInput
          testID="input_bottom.field"
          style={[styles.fieldText, styles.field, webHeight]}
          value={text}
          onChangeText={setText}
          autoFocus
          multiline
          scrollEnabled
          returnKeyType="send"
          submitBehavior="blurAndSubmit"
          blurOnSubmit
          onSubmitEditing={send}
          placeholder="请输入评论的内容"
          placeholderTextColor={Colors.textHint}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/** Opens the comment input in a pop-up; `onText` gets the text when the user sends it. */
export function openCommentInput(onText: (text: string) => void): void {
  PopRoute.show(<InputBottomWidget onEditingCompleteText={onText} />);
}

// One to five lines of 16 px text with the field's own padding.
const LINE = 22;
const PADDING_V = 5;
const MIN_HEIGHT = LINE + 2 * PADDING_V;
const MAX_HEIGHT = LINE * 5 + 2 * PADDING_V;
const BAND_PADDING_H = 16;
const BAND_PADDING_V = 8;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.transparent },
  band: {
    backgroundColor: Colors.inputBand,
    paddingHorizontal: BAND_PADDING_H,
    paddingVertical: BAND_PADDING_V,
  },
  // The field and its hidden copy set their text alike, so both break the lines at the same places.
  fieldText: {
    fontSize: 16,
    lineHeight: LINE,
    paddingHorizontal: 10,
    paddingVertical: PADDING_V,
  },
  field: {
    backgroundColor: Colors.surface,
    borderRadius: 4,
    minHeight: MIN_HEIGHT,
    maxHeight: MAX_HEIGHT,
    textAlignVertical: 'top',
  },
  measure: { position: 'absolute', left: BAND_PADDING_H, right: BAND_PADDING_H, top: BAND_PADDING_V, opacity: 0 },
  measureText: { color: Colors.transparent },
});
