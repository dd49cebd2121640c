/*
 * Draws one row in a list of choices and the mark at its end. The row keeps no state: `checked`
 * comes from the parent, a tap anywhere on the row calls `onPress`, and the mark changes only when
 * the parent passes a new `checked`. The mark can also be used alone.
 */
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { sp, sw } from '@/util/screen';
import { Colors, Spacing, FontSize } from '@/util/theme';

import { AppText } from '@/widget/base/app_text';
import { Icon } from '@/widget/base/icon';
import { Touchable } from '@/widget/base/touchable';

/** The selection mark: a checked circle outline, or an empty radio circle. */
export function SelectMark({ checked, testID }: { checked: boolean; testID?: string }): React.ReactElement {
  const color = checked ? Colors.payChecked : Colors.textHint;
  return (
    <View testID={testID} accessibilityRole="radio" accessibilityState={{ checked }}>
      <Icon name={checked ? 'checkedCircle' : 'emptyCircle'} size={sw(40)} color={color} testID={testID ? `${testID}_icon` : undefined} />
    </View>
  );
}

type Props = {
  icon: ImageSourcePropType;
  title: string;
  subtitle?: string;
  /** The subtitle's colour (grey unless given). */
  subtitleColor?: string;
  /**
   * Given unscaled: the tile passes it through `sp`, so a caller must not scale it first.
   */
  subtitleSize?: number;
  checked: boolean;
  /**
   * Called on a tap on an already checked tile too; the parent decides what that means.
   */
  onPress: () => void;
  /**
   * Also names the inner parts: 'pay' gives 'pay.mark' for the mark and 'pay.mark_icon' for its
   * icon. Without it they get none.
   */
  testID?: string;
};

/** A payment or payee method to choose: its picture, title, optional subtitle and the mark. */
export function PayTile({ icon, title, subtitle, subtitleColor = Colors.textHint, subtitleSize = 21, checked, onPress, testID }: Props): React.ReactElement {
  return (
    <Touchable style={styles.tile} onPress={onPress} testID={testID} activeOpacity={0.8}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <View style={styles.texts}>
        <AppText style={styles.title}>{title}</AppText>
        {subtitle ? <AppText style={[styles.subtitle, { color: subtitleColor, fontSize: sp(subtitleSize) }]}>{subtitle}</AppText> : null}
      </View>
      <SelectMark checked={checked} testID={testID ? `${testID}.mark` : undefined} />
    </Touchable>
  );
}

/** The divider between two tiles: 660 units long, one pixel high. */
export function TileDivider(): React.ReactElement {
  // Narrower than the 710-unit tile, so centring leaves 25 units free on each side.
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', width: sw(710), alignSelf: 'center', paddingVertical: Spacing[24], paddingHorizontal: Spacing[20] },
  icon: { width: sw(80), height: sw(80) },
  texts: { flex: 1, marginLeft: Spacing[20] },
  title: { fontSize: FontSize[28], color: Colors.textStrong },
  subtitle: { marginTop: Spacing[6] },
  divider: { width: sw(660), height: 1, alignSelf: 'center', backgroundColor: Colors.divider },
});
