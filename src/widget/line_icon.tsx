/*
 * Draws each icon by stacking bordered and filled views, with dimensions mostly given as fractions
 * of one side length so that a picture scales as a whole. LineIcon picks the body for a kind and
 * sets it in a square box, handing the figure and the circled character to two small helpers. The
 * row arrow is separate and gets its shape from two borders and a rotation. Nothing here keeps
 * state, so the props alone decide the result.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/util/theme';

import { AppText } from './app_text';

// Small outline icons drawn from views, for menu rows: the app packages no icon font.

export type LineIconKind = 'person' | 'books' | 'picture' | 'group' | 'help' | 'gear' | 'document' | 'info';

type Props = { kind: LineIconKind; size?: number; color?: string; style?: StyleProp<ViewStyle>; testID?: string };

function Person({ s, c, left = 0 }: { s: number; c: string; left?: number }) {
  // The stroke is a twelfth of the side but at least 1.5: a side of 22 gives about 1.83, while
  // anything under 18 stays at 1.5 so thin lines don't fade.
  const line = Math.max(1.5, s / 12);
  // Absolute placement lets two figures overlap without pushing each other. Head, gap and
  // shoulders take 0.44 + 0.06 + 0.42 = 0.92 of the height, so the figure stays inside its square.
  return (
    <View style={{ position: 'absolute', left, top: 0, width: s, height: s, alignItems: 'center' }}>
      <View style={{ width: s * 0.44, height: s * 0.44, borderRadius: s * 0.22, borderWidth: line, borderColor: c }} />
      <View
        style={{
          marginTop: s * 0.06,
          width: s * 0.8,
          height: s * 0.42,
          borderTopLeftRadius: s * 0.4,
          borderTopRightRadius: s * 0.4,
          borderWidth: line,
          borderBottomWidth: 0,
          borderColor: c,
        }}
      />
    </View>
  );
}

function Glyph({ s, c, text }: { s: number; c: string; text: string }) {
  const line = Math.max(1.5, s / 12);
  return (
    <View style={[styles.center, { width: s, height: s, borderRadius: s / 2, borderWidth: line, borderColor: c }]}>
      <AppText style={{ color: c, fontSize: s * 0.6, lineHeight: s * 0.8, fontWeight: '700' }}>{text}</AppText>
    </View>
  );
}

/** One outline icon in a square of `size` logical pixels. */
export function LineIcon({ kind, size = 22, color = Colors.primary, style, testID }: Props): React.ReactElement {
  const s = size;
  const c = color;
  const line = Math.max(1.5, s / 12);
  // A kind added to the union without a case below leaves this undefined, and the icon draws as an
  // empty square.
  let body: React.ReactNode;
  switch (kind) {
    case 'person':
      body = <Person s={s} c={c} />;
      break;
    case 'group':
      // Two figures at 0.7 of the side, the second shifted by 0.3 both ways, so it ends exactly at
      // the far edge (0.3 + 0.7 = 1). The wrapper is there because Person takes no top offset.
      body = (
        <>
          <Person s={s * 0.7} c={c} left={0} />
          <View style={{ position: 'absolute', left: s * 0.3, top: s * 0.3 }}>
            <Person s={s * 0.7} c={c} />
          </View>
        </>
      );
      break;
    case 'books':
      // Three bars of 0.24 use 0.72 of the width; the row style splits the remaining 0.28 into two
      // gaps and lines the bars up at the bottom.
      body = (
        <View style={[styles.row, { width: s, height: s }]}>
          {[0.9, 0.75, 0.9].map((h, i) => (
            <View key={i} style={{ width: s * 0.24, height: s * h, borderWidth: line, borderColor: c, borderRadius: 2 }} />
          ))}
        </View>
      );
      break;
    case 'picture':
      body = (
        <View style={{ width: s, height: s * 0.8, marginTop: s * 0.1, borderWidth: line, borderColor: c, borderRadius: 3 }}>
          <View style={{ position: 'absolute', right: s * 0.15, top: s * 0.12, width: s * 0.2, height: s * 0.2, borderRadius: s * 0.1, backgroundColor: c }} />
          <View style={{ position: 'absolute', left: s * 0.1, bottom: s * 0.1, width: s * 0.5, height: s * 0.25, borderTopWidth: line, borderColor: c, transform: [{ skewY: '-20deg' }] }} />
        </View>
      );
      break;
    case 'document':
      body = (
        <View style={{ width: s * 0.8, height: s, marginLeft: s * 0.1, borderWidth: line, borderColor: c, borderRadius: 2, paddingTop: s * 0.2, alignItems: 'center' }}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={{ width: s * 0.45, height: line, backgroundColor: c, marginBottom: s * 0.14 }} />
          ))}
        </View>
      );
      break;
    case 'gear':
      // The thick dashed ring stands in for the teeth, and the small circle for the hub.
      body = (
        <View style={[styles.center, { width: s, height: s, borderRadius: s / 2, borderWidth: line * 1.6, borderColor: c, borderStyle: 'dashed' }]}>
          <View style={{ width: s * 0.36, height: s * 0.36, borderRadius: s * 0.18, borderWidth: line, borderColor: c }} />
        </View>
      );
      break;
    case 'help':
      body = <Glyph s={s} c={c} text="?" />;
      break;
    case 'info':
      body = <Glyph s={s} c={c} text="!" />;
      break;
  }
  // The caller's style comes last and can override the box, but the drawing is still computed from
  // size, so resize through that prop. Screen readers skip the icon, so the row's own text has to
  // carry the meaning.
  return (
    <View style={[{ width: s, height: s }, style]} testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {body}
    </View>
  );
}

/** A right-pointing chevron: the trailing arrow of a row. */
export function ForwardChevron({ color = Colors.textHint, size = 9 }: { color?: string; size?: number }): React.ReactElement {
  // Turning the square by 45 degrees brings its top-right corner, where the two borders meet,
  // round to the right. Rotation doesn't alter the layout box, so the tip reaches past it and the
  // right margin leaves room.
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRightWidth: 2,
        borderTopWidth: 2,
        borderColor: color,
        transform: [{ rotate: '45deg' }],
        marginRight: size / 2,
      }}
    />
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
});
