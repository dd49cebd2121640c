/*
 * Swaps a subtree that threw while drawing for a short message and a back button. React first asks
 * `getDerivedStateFromError` for the new state, then calls `componentDidCatch`, which logs. The
 * button runs `back`, which lets the owner navigate before the children are drawn again. Faults
 * thrown in event handlers do not come this way.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Log } from '@/util/logger';
import { sw } from '@/util/screen';
import { Colors, Spacing, FontSize } from '@/util/theme';

import { AppText } from '@/widget/base/app_text';
import { Touchable } from '@/widget/base/touchable';

type Props = {
  children: React.ReactNode;
  /** The way back from the fault; the boundary then draws its children afresh. */
  onBack?: () => void;
  testID?: string;
};

type State = { failed: boolean; attempt: number };

/** Catches a fault in the views below it and shows "页面出现异常" with a way back, in their place only. */
export class ErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  /**
   * Runs while React is rendering, so it must stay free of side effects; the logging waits for
   * `componentDidCatch`.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    Log.e('页面出现异常', error, info.componentStack ?? '');
  }

  private back = () => {
    // Comes before the reset so that the owner can leave the page first. Without `onBack` the
    // button simply draws the children again.
    this.props.onBack?.();
    // A fault that is still there is caught again and brings the message back. `attempt` becomes
    // the children's key, 0 and then 1 after the first way back.
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render(): React.ReactNode {
    const testID = this.props.testID ?? 'error_boundary';
    if (!this.state.failed) {
      // Drawn afresh after each way back.
      return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
    }
    return (
      <View style={styles.page} testID={testID}>
        <AppText style={styles.text}>页面出现异常</AppText>
        <Touchable testID={`${testID}.back`} style={styles.button} onPress={this.back}>
          <AppText style={styles.buttonText}>返回</AppText>
        </Touchable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.surface },
  text: { fontSize: FontSize[30], color: Colors.textSecond },
  button: {
    marginTop: Spacing[40],
    width: sw(300),
    height: sw(80),
    borderRadius: sw(40),
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: FontSize[28], color: Colors.textOnColor },
});
