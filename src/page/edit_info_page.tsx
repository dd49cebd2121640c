/*
 * Edits the nickname in a form that stays local until "完成" sends it through the store's thunk.
 * Both buttons first wait for the keyboard to hide; the page closes after a successful save or a
 * cancel. A failed save is reported and leaves the typed text in place for another try.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { useAppDispatch } from '@/store';
import { changeNickName } from '@/store/user_thunks';
import { useHideKeyboard } from '@/hooks/use_hide_keyboard';
import { useMounted } from '@/hooks/use_mounted';
import { Nav } from '@/util/navigator';
import { sw } from '@/util/screen';
import { Colors, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { AppTextInput } from '@/widget/base/app_text_input';
import { DismissKeyboard } from '@/widget/forms/dismiss_keyboard';
import { reportFailure } from '@/util/report_failure';
import { Toast } from '@/util/toast';
import { Touchable } from '@/widget/base/touchable';
import { Screen } from '@/widget/frame/screen';
import { useSubmit } from '@/hooks/use_submit';

/** The nickname editor: the field starts empty; "完成" sends the trimmed name. */
export default function EditInfoPage() {
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  const [text, setText] = React.useState('');
  // Worked out anew on each render, so done uses the text as it stood when the button was last
  // rendered: '  推广新星  ' is sent as '推广新星'.
  const nickName = text.trim();

  const hideKeyboard = useHideKeyboard();
  // Guards against double taps: while one run is unfinished, a further tap on "完成" sends nothing
  // more.
  const submitting = useSubmit();

  const done = () =>
    void submitting.run(async () => {
      // Awaited inside the guarded run, so the time the keyboard takes to hide is covered against
      // a second tap as well.
      await hideKeyboard();
      // Returning here ends the run without a request, and the button can be used again.
      if (nickName === '') {
        Toast.toast({ msg: '请输入您的昵称' });
        return;
      }
      const result = await dispatch(changeNickName(nickName));
      // The user may have cancelled while the request was out. Without this check, the pop below
      // could close the page underneath.
      if (!mounted()) return;
      if (!result.ok) {
        reportFailure(result.failure, 'nickname');
        return;
      }
      // The fallback also covers an empty message, which the || operator treats as missing.
      Toast.toast({ msg: result.msg || '修改成功' });
      Nav.pop();
    });

  // Does not go through submitting, so cancelling still works while a save is in progress.
  const cancel = () => void hideKeyboard().then(() => Nav.pop());

  return (
    <Screen
      title="设置昵称"
      centerTitle
      left={
        <Touchable testID="edit_info.cancel" onPress={cancel} style={styles.textButton}>
          <AppText style={styles.buttonText}>取消</AppText>
        </Touchable>
      }
      right={
        <Touchable testID="edit_info.done" onPress={done} style={styles.textButton}>
          <AppText style={styles.buttonText}>完成</AppText>
        </Touchable>
      }
      style={styles.page}
    >
      <DismissKeyboard style={styles.body}>
        <AppTextInput
          testID="edit_info.nick_name"
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder="请输入您的昵称~"
          numberOfLines={1}
          returnKeyType="done"
        />
      </DismissKeyboard>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  body: { flex: 1, backgroundColor: Colors.background, paddingTop: Spacing[40] },
  textButton: { paddingHorizontal: 8, paddingVertical: 8 },
  buttonText: { fontSize: 15, color: Colors.text },
  input: {
    backgroundColor: Colors.surface,
    height: sw(100),
    paddingHorizontal: Spacing[30],
    fontSize: FontSize[30],
    color: Colors.text,
  },
});
