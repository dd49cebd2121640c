import { ColorsUtil } from './ColorsUtil';

// Named colours shared by the pages.
export const Colors = {
  primary: ColorsUtil.hexColor(0xf66d04),
  primaryDeep: ColorsUtil.hexColor(0xff5800),
  primaryLight: ColorsUtil.hexColor(0xfe8910),
  white: ColorsUtil.hexColor(0xffffff),
  black: ColorsUtil.hexColor(0x000000),
  text: ColorsUtil.hexColor(0x333333),
  textSecond: ColorsUtil.hexColor(0x666666),
  textHint: ColorsUtil.hexColor(0x999999),
  textDark: ColorsUtil.hexColor(0x000000, 0.54),
  divider: ColorsUtil.hexColor(0xeeeeee),
  background: ColorsUtil.hexColor(0xf4f4f4),
  backgroundGrey: ColorsUtil.hexColor(0xefefef),
  red: ColorsUtil.hexColor(0xf44336),
  refresh: ColorsUtil.hexColor(0x4483f6),
  /** The dimmed backdrop behind a dialog. */
  scrim: ColorsUtil.hexColor(0x000000, 0.54),
  transparent: 'transparent',
} as const;

/** Page-bar title style: 16 logical pixels, bold. */
export const TitleStyle = { fontSize: 16, fontWeight: '700' as const };

/** The soft grey shadow under the white cards of the promotion-data pages. */
export const CardShadow = {
  shadowColor: '#999999',
  shadowOpacity: 0.15,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 1,
};
