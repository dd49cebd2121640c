import * as Font from 'expo-font';
import React, { useSyncExternalStore } from 'react';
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
let fontState: 'unasked' | 'loading' | 'loaded' | 'failed' = 'unasked';
// Icons drawn before the font came are drawn again once it has come (the phone does not redraw
// text by itself when a font is registered later).
const fontListeners = new Set<() => void>();

function subscribeFont(listener: () => void): () => void {
  fontListeners.add(listener);
  return () => fontListeners.delete(listener);
}
const fontLoaded = () => fontState === 'loaded';

async function fetchFont(again: boolean): Promise<void> {
  // In the browser a failed face stays registered as failed: it is dropped so the next load asks
  // for the file again.
  if (again) await Font.unloadAsync(ICON_FONT_FAMILY).catch(() => undefined);
  await Font.loadAsync({ [ICON_FONT_FAMILY]: require('../../../static/fonts/app_icons.ttf') });
}

export const IconFont = {
  /**
   * Loads the icon font once; later calls share the first load. It never fails: without the font
   * an icon still keeps its square and the pages work as before.
   */
  load(): Promise<void> {
    fontLoad ??= new Promise<void>((resolve) => {
      const again = fontState === 'failed';
      fontState = 'loading';
      resolve(fetchFont(again));
    }).then(
      () => {
        fontState = 'loaded';
        fontListeners.forEach((l) => l());
      },
      (e: unknown) => {
        fontState = 'failed';
        // The next page that opens asks for it again.
        fontLoad = null;
        Log.w('icon font not loaded', e);
      },
    );
    return fontLoad;
  },
  /** Loads the font again when the last load failed (a page that opens asks for it). */
  reloadIfFailed(): void {
    if (fontState === 'failed') void IconFont.load();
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
  // Drawn again when the font comes.
  useSyncExternalStore(subscribeFont, fontLoaded, fontLoaded);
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
