/*
 * Builds a form with one text field per label from the route arguments and posts the typed values
 * for one task. Typed text goes into a ref by field position, and submitting sends that whole
 * array, then pops the page on success or unlocks the form on failure. Submit and back share one
 * busy flag, so neither can start while the other is under way.
 */
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { TaskDao } from '@/dao/task_dao';
import { COLUMN_COUNT, decodeDataLabels, decodeTaskRef } from '@/model/task';
import { UpdateLoadingAction, useAppDispatch } from '@/store';
import { Nav, useRouteArgs } from '@/util/navigator';
import { useMounted } from '@/hooks/use_mounted';
import { sw } from '@/util/screen';
import { Colors, Gradients, Spacing, FontSize } from '@/util/theme';
import { Utils } from '@/util/util_common';
import { AppText } from '@/widget/base/app_text';
import { AppTextInput } from '@/widget/base/app_text_input';
import { DismissKeyboard } from '@/widget/forms/dismiss_keyboard';
import { GradientButton } from '@/widget/base/gradient_button';
import { Screen } from '@/widget/frame/screen';
import { reportFailure } from '@/util/report_failure';
import { Toast } from '@/util/toast';


/**
 * The button is a list row too, so it scrolls below the fields. An input's index is also its slot
 * in the posted values.
 */
type Row = { kind: 'input'; index: number; label: string } | { kind: 'button' };

export default function PostTaskDataPage() {
  const args = useRouteArgs('/post_task_data');
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  const labels = decodeDataLabels(args?.dataArr);
  // Has COLUMN_COUNT slots from the start, so with 2 labels the untouched slots are still posted,
  // as empty strings.
  const values = useRef<string[]>(Array.from({ length: COLUMN_COUNT }, () => ''));
  // The ref answers a second tap at once; the state only redraws the button.
  const busyRef = useRef(false);
  const [busy, setBusyState] = useState(false);

  // Both copies change here; setting one alone would let the guard and the button disagree.
  const setBusy = useCallback((flag: boolean) => {
    busyRef.current = flag;
    setBusyState(flag);
  }, []);

  // Expects the busy flag to be set by onSubmit already and does not check it itself.
  const submitData = useCallback(async () => {
    const r = await TaskDao.postTaskDataOne(decodeTaskRef(args).id, values.current);
    const accepted = r.ok;
    // The server has the data either way: the user centre must reload its figures.
    if (accepted) dispatch(UpdateLoadingAction(true));
    if (!mounted()) return;
    // Released on failure too, so the user can try again with the text still in place.
    setBusy(false);
    if (!r.ok) {
      reportFailure(r.failure, 'post_task_data');
      return;
    }
    // An empty message shows no toast, but the page closes either way.
    if (r.msg !== '') Toast.toast({ msg: r.msg });
    Nav.pop();
  }, [args, dispatch, mounted, setBusy]);

  const onSubmit = useCallback(() => {
    if (busyRef.current) return;
    // Taken before the keyboard is hidden, as the request starts later in the callback and a
    // second tap could come in between.
    setBusy(true);
    Utils.hideKeyboard(() => {
      void submitData();
    });
  }, [setBusy, submitData]);

  // Going back is ignored during a submission, so the page stays until the reply is handled.
  const onBack = useCallback(() => {
    if (busyRef.current) return;
    setBusy(true);
    Utils.hideKeyboard(() => {
      if (!mounted()) return;
      setBusy(false);
      Nav.pop();
    });
  }, [mounted, setBusy]);

  // The button goes last: 3 labels give 4 rows, and no labels leave the button alone.
  const rows: Row[] = labels.map((label, index) => ({ kind: 'input', index, label }));
  rows.push({ kind: 'button' });

  const renderItem = ({ item }: { item: Row }) => {
    if (item.kind === 'button') {
      return (
        <GradientButton
          testID="post_task_data.submit"
          label="提 交"
          gradient={{ ...Gradients.submit, direction: 'bottom' }}
          style={[styles.button, busy && styles.buttonBusy]}
          textStyle={styles.buttonText}
          onPress={onSubmit}
        />
      );
    }
    // The fields have no value prop, so typing causes no redraw of the page. Test ids count from
    // 1: index 0 is input_1.
    return (
      <View style={styles.card}>
        <AppText style={styles.label}>{`${item.label}：`}</AppText>
        <AppTextInput
          testID={`post_task_data.input_${item.index + 1}`}
          style={styles.input}
          placeholder={`请输入${item.label}`}
          underlineColorAndroid={Colors.transparent}
          onChangeText={(text) => {
            // Outer spaces are dropped from the stored value only: " 12 " is posted as "12" while
            // the field keeps what was typed.
            values.current[item.index] = text.trim();
          }}
        />
      </View>
    );
  };

  // The initial count covers COLUMN_COUNT fields plus the button, so they are rendered in the
  // first batch. Taps are "handled" so the button responds while the keyboard is open.
  return (
    <Screen title="提交任务数据" onBack={onBack} backSize={sw(60)} style={styles.page}>
      <DismissKeyboard style={styles.page}>
        <FlatList
          data={rows}
          renderItem={renderItem}
          keyExtractor={(item) => (item.kind === 'button' ? 'button' : `input_${item.index}`)}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={COLUMN_COUNT + 1}
        />
      </DismissKeyboard>
    </Screen>
  );
}

/**
 * The button adds only 36 - 24 = 12 units on top, because the card above it already leaves a
 * bottom margin of 24.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  list: { paddingHorizontal: Spacing[24], paddingVertical: Spacing[40] },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderRadius: sw(16),
    paddingHorizontal: Spacing[32],
    paddingVertical: Spacing[16],
    marginBottom: Spacing[24],
    shadowColor: Colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  label: { color: Colors.textStrong, fontSize: FontSize[30] },
  input: { flex: 1, color: Colors.textStrong, fontSize: FontSize[30], padding: 0, borderWidth: 0 },
  button: {
    marginTop: sw(36 - 24),
    borderRadius: sw(60),
    padding: Spacing[30],
  },
  buttonBusy: { opacity: 0.7 },
  buttonText: { color: Colors.textOnColor, fontSize: FontSize[30] },
});
