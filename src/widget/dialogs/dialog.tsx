import React from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { Touchable } from '@/widget/base/touchable';

import { ToastHost } from './toast';

/**
 * A window over the whole app (the one way to open one): its content, then a toast layer, so a
 * toast raised while it is open stands above it. `onRequestClose` answers the system back key.
 */
export function AppModal({
  visible = true,
  onRequestClose,
  testID,
  children,
}: {
  visible?: boolean;
  onRequestClose: () => void;
  testID?: string;
  children: React.ReactNode;
}) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.window} testID={testID}>
        {children}
        <ToastHost inWindow />
      </View>
    </Modal>
  );
}

export type DialogFrameProps = {
  children: React.ReactNode;
  /** Closes the dialog: called on a tap outside the content when `dismissOnScrim` is set. */
  onClose?: () => void;
  /** Whether a tap outside the content closes the dialog. */
  dismissOnScrim?: boolean;
  /** Centred (a dialog) or against the bottom edge (a sheet). */
  placement?: 'center' | 'bottom';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The dimmed backdrop with its content on top: a dialog drawn wherever its parent puts it (a whole
 * page, a pop-up layer). A tap on the content never reaches the backdrop.
 */
export function DialogFrame({ children, onClose, dismissOnScrim = false, placement = 'center', style, testID }: DialogFrameProps) {
  return (
    <View style={[styles.scrim, placement === 'bottom' ? styles.bottom : styles.center, style]} testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismissOnScrim ? onClose : undefined}
        accessible={false}
        testID={testID ? `${testID}.scrim` : undefined}
      />
      {children}
    </View>
  );
}

export type DialogProps = DialogFrameProps & { visible: boolean };

/**
 * A modal dialog over the whole app. The system back key follows the tap-outside rule: it closes the
 * dialog exactly when a tap outside it does. Its text ignores the system font scale like a page's.
 */
export function Dialog({ visible, ...frame }: DialogProps): React.ReactElement {
  const { onClose, dismissOnScrim = false } = frame;
  return (
    <AppModal
      visible={visible}
      onRequestClose={() => (dismissOnScrim ? onClose?.() : undefined)}
      testID={frame.testID ? `${frame.testID}.window` : undefined}
    >
      <DialogFrame {...frame} />
    </AppModal>
  );
}

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  text: string;
  /** The action that goes ahead ("确定" unless given). */
  okLabel?: string;
  /** The user's answer: true for the action that goes ahead, false for "取消" and the back key. */
  onAnswer(yes: boolean): void;
  /** Of the dialog; its actions are `${testID}.cancel` and `${testID}.ok`. */
  testID: string;
};

/** A question with two text actions, "取消" and the one that goes ahead. */
export function ConfirmDialog({ visible, title, text, okLabel = '确定', onAnswer, testID }: ConfirmDialogProps): React.ReactElement {
  return (
    <Dialog visible={visible} onClose={() => onAnswer(false)} testID={testID}>
      <View style={styles.confirm}>
        <AppText style={styles.confirmTitle}>{title}</AppText>
        <AppText style={styles.confirmText}>{text}</AppText>
        <View style={styles.confirmActions}>
          <Touchable onPress={() => onAnswer(false)} style={styles.confirmAction} testID={`${testID}.cancel`}>
            <AppText style={styles.confirmActionText}>取消</AppText>
          </Touchable>
          <Touchable onPress={() => onAnswer(true)} style={styles.confirmAction} testID={`${testID}.ok`}>
            <AppText style={styles.confirmActionText}>{okLabel}</AppText>
          </Touchable>
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  scrim: { flex: 1, backgroundColor: Colors.scrim },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  confirm: { width: 280, backgroundColor: Colors.surface, borderRadius: 4, paddingTop: 20, paddingHorizontal: 24 },
  confirmTitle: { fontSize: 14, fontWeight: '700', color: Colors.textStrong },
  confirmText: { fontSize: 16, color: Colors.text, marginTop: 16 },
  confirmActions: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 8, marginTop: 12 },
  confirmAction: { paddingHorizontal: 12, paddingVertical: 10 },
  confirmActionText: { fontSize: 14, color: Colors.action },
});
