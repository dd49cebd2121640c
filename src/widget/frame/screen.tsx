import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TitleBar, type TitleBarProps } from './title_bar';

/** The title bar's back tap, back arrow size, actions and title placement, as the bar takes them. */
type BarProps = Pick<TitleBarProps, 'onBack' | 'right' | 'left' | 'showBack' | 'backSize' | 'centerTitle'>;

type Props = BarProps & {
  children?: React.ReactNode;
  /** The title bar's title. A page without one (a full-bleed page, a page that is a dialog) has no bar. */
  title?: string;
  /** The title bar's test id, when the page names its own. */
  barTestID?: string;
  /** The whole page's style: its ground colour, its layout. */
  style?: StyleProp<ViewStyle>;
  /** Keeps the body clear of the home indicator and the side cut-outs; the bar keeps the top clear. */
  safeBottom?: boolean;
  /** The body's own style, below the bar. Without it (and without `safeBottom`) the children sit in the page as they are. */
  bodyStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The shell of every page: the page's full area on its ground, the title bar with its back arrow
 * (clear of the status bar), then the body.
 */
export function Screen({ children, title, style, safeBottom = false, bodyStyle, testID, barTestID, ...bar }: Props): React.ReactElement {
  let body = children;
  if (safeBottom) {
    body = (
      <SafeAreaView edges={SAFE_EDGES} style={[styles.fill, bodyStyle]}>
        {children}
      </SafeAreaView>
    );
  } else if (bodyStyle != null) {
    body = <View style={bodyStyle}>{children}</View>;
  }
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {title != null ? <TitleBar title={title} testID={barTestID} {...bar} /> : null}
      {body}
    </View>
  );
}

const SAFE_EDGES = ['bottom', 'left', 'right'] as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
