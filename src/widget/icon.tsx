import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Log } from '@/util/logger';
import { Colors } from '@/util/theme';

// The app's icons, named by what they mean, drawn as glyphs of one icon font.
const GLYPHS = {
  back: 'arrow-back-ios',
  forward: 'arrow-forward-ios',
  dropDown: 'arrow-drop-down',
  gear: 'settings',
  person: 'person-outline',
  books: 'library-books',
  picture: 'image',
  group: 'group',
  help: 'help-outline',
  document: 'description',
  info: 'error-outline',
  heart: 'favorite',
  heartOutline: 'favorite-border',
  circledCross: 'cancel',
  playCircle: 'play-circle-outline',
  add: 'add',
  checkedCircle: 'check-circle-outline',
  emptyCircle: 'radio-button-unchecked',
  delete: 'delete-forever',
  edit: 'edit',
} as const satisfies Record<string, keyof typeof MaterialIcons.glyphMap>;

export type IconName = keyof typeof GLYPHS;

/** The font's family name, as the drawn text names it. */
export const ICON_FONT_FAMILY = MaterialIcons.getFontFamily();

let fontLoad: Promise<void> | null = null;

export const IconFont = {
  /**
   * Loads the icon font once; later calls share the first load. It never fails: without the font
   * the icons are blank boxes of their size and the pages work as before.
   */
  load(): Promise<void> {
    fontLoad ??= MaterialIcons.loadFont().catch((e: unknown) => Log.w('icon font not loaded', e));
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

/** One icon in a square of `size`; it ignores the system font scale, as the app's texts do. */
export function Icon({ name, size, color = Colors.text, style, testID }: Props): React.ReactElement {
  return (
    <MaterialIcons
      name={GLYPHS[name]}
      size={size}
      color={color}
      style={[styles.glyph, { width: size, height: size, lineHeight: size }, style]}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center' },
});
