import React from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/util/theme';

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

const styles = StyleSheet.create({
  window: { flex: 1 },
  scrim: { flex: 1, backgroundColor: Colors.scrim },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
