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
  /** A faint black mark, such as the rules icon of a title bar. */
  iconFaint: ColorsUtil.hexColor(0x000000, 0.26),
  divider: ColorsUtil.hexColor(0xeeeeee),
  background: ColorsUtil.hexColor(0xf4f4f4),
  backgroundGrey: ColorsUtil.hexColor(0xefefef),
  red: ColorsUtil.hexColor(0xf44336),
  /** A heart the user has given. */
  liked: ColorsUtil.hexColor(0xe01e1e),
  refresh: ColorsUtil.hexColor(0x4483f6),
  /** The dimmed backdrop behind a dialog. */
  scrim: ColorsUtil.hexColor(0x000000, 0.54),
  transparent: 'transparent',
} as const;

/** The two ends of a gradient, drawn through the gradient widget. */
export type GradientPair = { readonly from: string; readonly to: string };

/** The app's gradients, by their look; the direction is given where each is drawn. */
export const Gradients = {
  /** The accent: orange, light to deep. */
  orange: { from: Colors.primaryLight, to: Colors.primaryDeep },
  /** A button that is not ready yet. */
  grey: { from: ColorsUtil.hexColor(0xc4c4c4), to: ColorsUtil.hexColor(0x8a8a8a) },
  /** The payment and payee submit buttons. */
  red: { from: ColorsUtil.hexColor(0xff495c), to: ColorsUtil.hexColor(0xf1304b) },
  /** The 小V team's header card. */
  violet: { from: ColorsUtil.hexColor(0x7a71fe), to: ColorsUtil.hexColor(0x483df9) },
  /** The sign-in page's light ground under its picture. */
  signInGround: { from: ColorsUtil.hexColor(0xfff1e6), to: ColorsUtil.hexColor(0xffffff) },
  /** The invitation page's ground. */
  inviteGround: { from: ColorsUtil.hexColor(0x4e57fc), to: ColorsUtil.hexColor(0x9ea4fc) },
  /** The invitation page's share pill. */
  inviteShare: { from: ColorsUtil.hexColor(0xf9c003), to: ColorsUtil.hexColor(0xf39227) },
  /** The shade under the video bars: darker towards the picture's edge. */
  barShade: { from: ColorsUtil.hexColor(0x000000, 0.7), to: ColorsUtil.hexColor(0x000000, 0.1) },
} as const satisfies Record<string, GradientPair>;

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
