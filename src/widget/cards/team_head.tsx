// The header card of the team pages: a picture and the user's name and invitation code, then
// the team's figures, each a value above its label, between thin white lines.
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { amountText } from '@/util/format';
import { sw } from '@/util/screen';
import { Colors, Gradients, type GradientPair, Spacing, FontSize } from '@/util/theme';

import { AppText } from '@/widget/base/app_text';
import { GradientView } from '@/widget/base/gradient_button';
import { CachedPicture } from '@/widget/pictures/cached_picture';
import { Touchable } from '@/widget/base/touchable';

type CardProps = {
  /** The user's avatar address; or `picture`, a packaged picture in its place. */
  avatar?: string;
  picture?: ImageSourcePropType;
  nickName: string;
  code: string;
  /** The card's gradient (the orange of the team page by default), from left to right. */
  gradient?: GradientPair;
  codeColor?: string;
  testID: string;
  children: React.ReactNode;
};

export function TeamHeadCard({ avatar, picture, nickName, code, gradient = Gradients.accent, codeColor = Colors.textOnColor, testID, children }: CardProps) {
  return (
    <View style={[styles.card, { backgroundColor: gradient.to }]} testID={testID}>
      <GradientView gradient={{ ...gradient, direction: 'right' }} style={styles.ground} testID={`${testID}.ground`} />
      <View style={styles.who}>
        {picture ? <Image source={picture} style={styles.avatar} /> : <CachedPicture uri={avatar ?? ''} style={styles.avatar} />}
        <View style={styles.names}>
          <AppText style={styles.name} numberOfLines={1}>{`昵称：${nickName}`}</AppText>
          <AppText style={[styles.code, { color: codeColor }]} numberOfLines={1}>{`邀请码：${code}`}</AppText>
        </View>
      </View>
      {children}
    </View>
  );
}

export function TeamFigureRow({ second, children }: { second?: boolean; children: React.ReactNode }) {
  const items = React.Children.toArray(children).filter(Boolean);
  return (
    <View style={[styles.figures, second ? styles.secondRow : null]}>
      {items.map((item, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <View style={styles.split} /> : null}
          {item}
        </React.Fragment>
      ))}
    </View>
  );
}

export function TeamFigure({ value, label, onPress, testID }: { value: string; label: string; onPress?: () => void; testID?: string }) {
  const body = (
    <>
      <AppText style={styles.value}>{value}</AppText>
      <AppText style={styles.label}>{label}</AppText>
    </>
  );
  return onPress ? (
    <Touchable style={styles.figure} onPress={onPress} testID={testID}>
      {body}
    </Touchable>
  ) : (
    <View style={styles.figure} testID={testID}>
      {body}
    </View>
  );
}

type MemberRowProps = {
  /** The member's earnings as the server wrote them; null (not a number) reads "--". */
  vipProfit: string | null;
  taskProfit: string | null;
  /** Space above the earnings line, in design units. */
  gap: number;
  testID?: string;
  /** The row's own lines, above the earnings. */
  children: React.ReactNode;
};

/** A row of the team lists: the row's own lines, then the member's two earnings side by side. */
export function TeamMemberRow({ vipProfit, taskProfit, gap, testID, children }: MemberRowProps) {
  return (
    <View style={styles.member} testID={testID}>
      {children}
      <View style={[styles.memberLine, { marginTop: sw(gap) }]}>
        <AppText style={styles.memberHalf} numberOfLines={1}>{`推客收益：¥ ${amountText(vipProfit)}`}</AppText>
        <AppText style={styles.memberHalf} numberOfLines={1}>{`佣金收益：¥ ${amountText(taskProfit)}`}</AppText>
      </View>
    </View>
  );
}

/** One line of a team row: its texts side by side, each half of the width. */
export function TeamMemberLine({ texts }: { texts: string[] }) {
  return (
    <View style={styles.memberLine}>
      {texts.map((t, i) => (
        <AppText key={i} style={styles.memberHalf} numberOfLines={1}>
          {t}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  member: { paddingHorizontal: Spacing[30], paddingVertical: Spacing[24], borderBottomWidth: 1, borderBottomColor: Colors.divider },
  memberLine: { flexDirection: 'row' },
  memberHalf: { flex: 1, fontSize: FontSize[26], color: Colors.text },
  card: {
    margin: Spacing[24],
    padding: Spacing[30],
    borderRadius: sw(16),
    shadowColor: Colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  // Over the card's own colour, the gradient's end, from which Android draws the shadow.
  ground: { ...StyleSheet.absoluteFill, borderRadius: sw(16) },
  who: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: sw(150), height: sw(150), borderRadius: sw(75) },
  names: { flex: 1, marginLeft: Spacing[24] },
  name: { fontSize: FontSize[30], color: Colors.textOnColor },
  code: { marginTop: Spacing[12], fontSize: FontSize[30], fontWeight: 'bold' },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing[36] },
  secondRow: { marginTop: Spacing[20] },
  split: { width: 1, height: sw(60), backgroundColor: Colors.ruleOnColor },
  figure: { flex: 1, alignItems: 'center' },
  value: { fontSize: FontSize[32], color: Colors.textOnColor },
  label: { marginTop: Spacing[8], fontSize: FontSize[22], color: Colors.hintOnColor },
});
