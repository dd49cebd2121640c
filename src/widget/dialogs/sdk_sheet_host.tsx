/*
 * Shows the pending SDK request as a bottom sheet and passes the user's choice back to it. The
 * request lives in `SdkSheet`, not in this component: a change there triggers a new render, and a
 * button calls the request's `answer` with true or false. The component keeps no state of its own,
 * so the sheet goes away only when the store stops returning a request.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { SdkSheet } from '@/platform/sdk_sheet';
import { Colors } from '@/util/theme';

import { AppText } from '@/widget/base/app_text';
import { Touchable } from '@/widget/base/touchable';

/** Draws the web build's WeChat / Alipay confirmation sheet. */
export function SdkSheetHost(): React.ReactElement | null {
  // React compares snapshots by identity, so `current` must return the same object until the
  // request changes; a fresh object on each call would cause endless renders.
  const req = useSyncExternalStore(SdkSheet.subscribe, SdkSheet.current, SdkSheet.current);
  if (!req) return null;
  return (
    <View style={styles.backdrop} testID="sdk_sheet">
      <View style={styles.sheet}>
        <AppText style={styles.title}>{req.title}</AppText>
        <AppText style={styles.note}>网页版模拟调用，请选择结果</AppText>
        <View style={styles.row}>
          <Touchable style={[styles.btn, styles.cancel]} onPress={() => req.answer(false)} testID="sdk_sheet.cancel">
            <AppText style={styles.cancelText}>取消</AppText>
          </Touchable>
          <Touchable style={[styles.btn, styles.ok]} onPress={() => req.answer(true)} testID="sdk_sheet.ok">
            <AppText style={styles.okText}>确定</AppText>
          </Touchable>
        </View>
      </View>
    </View>
  );
}

/**
 * The backdrop fills its parent and pushes the sheet to the bottom edge. It has no press handler,
 * so a tap outside the sheet gives no answer.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: Colors.scrim,
    justifyContent: 'flex-end',
  },
  sheet: { backgroundColor: Colors.surface, padding: 20, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  title: { fontSize: 18, fontWeight: '700', color: Colors.text, textAlign: 'center' },
  note: { fontSize: 13, color: Colors.textHint, textAlign: 'center', marginTop: 8 },
  row: { flexDirection: 'row', marginTop: 20 },
  btn: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginHorizontal: 8 },
  cancel: { backgroundColor: Colors.divider },
  ok: { backgroundColor: Colors.primary },
  cancelText: { fontSize: 16, color: Colors.text },
  okText: { fontSize: 16, color: Colors.textOnColor },
});
