import * as Font from 'expo-font';
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Log } from '@/util/logger';
import { Colors } from '@/util/theme';

import { AppText } from './app_text';
import GLYPHS from './icon_glyphs.json';

// The app's icons, named by what they mean, drawn as glyphs of the app's own icon font: the
// Material icons of the table icon_glyphs.json, cut from @expo/vector-icons's font by
// `npm run icon-font` (a few KB, where the whole Material font is 357 KB).

export type IconName = keyof typeof GLYPHS;

const glyphOf = (name: IconName): string => String.fromCodePoint(GLYPHS[name].codePoint);

/** The font's family name, as the drawn text names it. */
export const ICON_FONT_FAMILY = 'app-icons';

let fontLoad: Promise<void> | null = null;

export const IconFont = {
  /**
   * Loads the icon font once; later calls share the first load. It never fails: without the font
   * an icon still keeps its square and the pages work as before.
   */
  load(): Promise<void> {
    fontLoad ??= new Promise<void>((resolve) => {
      resolve(Font.loadAsync({ [ICON_FONT_FAMILY]: require('../../../static/fonts/app_icons.ttf') }));
    }).catch((e: unknown) => Log.w('icon font not loaded', e));
    return fontLoad;
  },
  /** The load, waited for at most `ms`: a slow font must not hold the app at its launch picture. */
  loadWithin(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, ms);
      void IconFont.load().then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  },
};

/** The trailing arrow of a menu row, in logical pixels. */
export const ROW_ARROW = 16;

type Props = {
  name: IconName;
  /** Logical pixels: the glyph fills a square of this side. */
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * One icon in a square of `size`: the glyph as text in the icon font (loaded by `IconFont.load`
 * before the first page), so a row pays for one text and no picture.
 */
export function Icon({ name, size, color = Colors.text, style, testID }: Props): React.ReactElement {
  return (
    <AppText
      selectable={false}
      style={[styles.glyph, { width: size, height: size, fontSize: size, lineHeight: size, color }, style, styles.font]}
      testID={testID}
      importantForAccessibility="no"
    >
      {glyphOf(name)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center' },
  font: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
