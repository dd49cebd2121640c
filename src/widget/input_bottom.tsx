import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ColorsUtil } from '@/util/ColorsUtil';

import { PopRoute } from './pop_route';

type Props = {
  /** Receives the text as typed (not trimmed, also when empty) when the user sends it. */
  onEditingCompleteText: (text: string) => void;
};

/** The comment input bar over the keyboard; a tap above it closes the pop-up. */
export function InputBottomWidget({ onEditingCompleteText }: Props): React.ReactElement {
  const [text, setText] = useState('');

  const send = () => {
    onEditingCompleteText(text);
    PopRoute.close();
  };

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Pressable style={styles.fill} onPress={() => PopRoute.close()} testID="input_bottom.backdrop" accessible={false} />
      <View style={styles.band}>
        <TextInput
          testID="input_bottom.field"
          style={styles.field}
          value={text}
          onChangeText={setText}
          autoFocus
          multiline
          numberOfLines={1}
          returnKeyType="send"
          submitBehavior="blurAndSubmit"
          blurOnSubmit
          onSubmitEditing={send}
          placeholder="请输入评论的内容"
          placeholderTextColor={ColorsUtil.hexColor(0x999999)}
          allowFontScaling={false}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/** Opens the comment input in a pop-up; `onText` gets the text when the user sends it. */
export function openCommentInput(onText: (text: string) => void): void {
  PopRoute.show(<InputBottomWidget onEditingCompleteText={onText} />);
}

// Five lines of 16 px text with the field's own padding.
const LINE = 22;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  band: {
    backgroundColor: ColorsUtil.hexColor(0xf0f0f0),
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  field: {
    backgroundColor: ColorsUtil.hexColor(0xffffff),
    borderRadius: 4,
    fontSize: 16,
    lineHeight: LINE,
    paddingHorizontal: 10,
    paddingVertical: 5,
    minHeight: LINE + 10,
    maxHeight: LINE * 5 + 10,
    textAlignVertical: 'top',
  },
});
