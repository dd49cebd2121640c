import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '@/util/navigator';
import { Colors, TitleStyle, FontSize } from '@/util/theme';

import { AppText } from '@/widget/base/app_text';
import { Icon } from '@/widget/base/icon';
import { Touchable } from '@/widget/base/touchable';

export const TITLE_BAR_HEIGHT = 56;

/** The back control's left-pointing chevron, `size` logical pixels square. */
export function BackChevron({ color = Colors.text, size = 24, testID }: { color?: string; size?: number; testID?: string }): React.ReactElement {
  return <Icon name="back" size={size} color={color} testID={testID} />;
}

export type TitleBarProps = {
  title: string;
  /** Back tap; the default closes the page. */
  onBack?: () => void;
  /** Actions at the right end. */
  right?: React.ReactNode;
  /** Drawn in place of the back arrow (a text button such as "取消"). */
  left?: React.ReactNode;
  showBack?: boolean;
  /** The back chevron's size in logical pixels. */
  backSize?: number;
  /** Title in the middle; the default puts it at the start, after the back arrow. */
  centerTitle?: boolean;
  backgroundColor?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The white page bar: back arrow, title (16, bold) and optional actions. */
export function TitleBar({
  title,
  onBack,
  right,
  left,
  showBack = true,
  backSize,
  centerTitle = false,
  backgroundColor = Colors.surface,
  color = Colors.text,
  style,
  testID = 'title_bar',
}: TitleBarProps): React.ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor }, style]} testID={testID}>
      <View style={styles.row}>
        {left != null ? (
          <View style={styles.left}>{left}</View>
        ) : showBack ? (
          <Touchable
            style={styles.back}
            onPress={onBack ?? (() => Nav.pop())}
            testID={`${testID}.back`}
            accessibilityLabel="返回"
          >
            <BackChevron color={color} size={backSize} testID={`${testID}.back_icon`} />
          </Touchable>
        ) : (
          <View style={styles.edge} />
        )}
        <AppText
          numberOfLines={1}
          style={[TitleStyle, styles.title, { color }, centerTitle ? styles.centered : null]}
        >
          {title}
        </AppText>
        <View style={[styles.right, centerTitle ? styles.rightCentered : null]}>{right}</View>
      </View>
    </View>
  );
}

/** "提现记录" at the right end of a withdrawal page's bar: it opens the withdrawal history. */
export function DrawLogLink({ testID }: { testID: string }): React.ReactElement {
  return (
    <Touchable onPress={() => void Nav.push('/draw_log')} testID={`${testID}.log`}>
      <AppText style={styles.drawLog}>提现记录</AppText>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  row: { height: TITLE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: TITLE_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  edge: { width: 16 },
  left: { minWidth: 48, flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  title: { flex: 1 },
  centered: { textAlign: 'center' },
  right: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  rightCentered: { minWidth: 48, justifyContent: 'flex-end' },
  drawLog: { fontSize: FontSize[28], color: Colors.text, paddingHorizontal: 8 },
});
