import { ColorsUtil } from './colors_util';

// The app's colours, all in this one file: pages and widgets name a token, never a raw value. A token is
// named by its role where it has one, otherwise by its colour.
export const Colors = {
  // The accent.
  primary: ColorsUtil.hexColor(0xf66d04),
  primaryDeep: ColorsUtil.hexColor(0xff5800),
  primaryLight: ColorsUtil.hexColor(0xfe8910),
  /** The soft ring round the seek thumb of a video. */
  primaryHalo: 'rgba(246,109,4,0.24)',
  /** Amounts and the marks of unread notices: an orange redder than the accent. */
  highlight: ColorsUtil.hexColor(0xff5301),

  white: ColorsUtil.hexColor(0xffffff),
  black: ColorsUtil.hexColor(0x000000),

  // Text.
  text: ColorsUtil.hexColor(0x333333),
  textSecond: ColorsUtil.hexColor(0x666666),
  textHint: ColorsUtil.hexColor(0x999999),
  textDark: ColorsUtil.hexColor(0x000000, 0.54),
  /** Black at 38%: notes and "loading" lines. */
  textFaint: ColorsUtil.hexColor(0x000000, 0.38),
  /** What is typed into a field that names no colour of its own: black at 87%. */
  fieldText: ColorsUtil.hexColor(0x000000, 0.87),
  /** A hint or label in white on a coloured ground. */
  whiteHint: ColorsUtil.hexColor(0xffffff, 0.7),
  /** Links inside rich text. */
  htmlLink: ColorsUtil.hexColor(0xff5252),
  /** The blue of dialog actions and text links. */
  actionBlue: ColorsUtil.hexColor(0x2196f3),
  /** A faint black mark, such as the rules icon of a title bar. */
  iconFaint: ColorsUtil.hexColor(0x000000, 0.26),

  // Lines and grounds.
  divider: ColorsUtil.hexColor(0xeeeeee),
  /** A hairline in black at 12%. */
  hairline: ColorsUtil.hexColor(0x000000, 0.12),
  /** A thin line in white at 60%, on a coloured ground. */
  whiteRule: ColorsUtil.hexColor(0xffffff, 0.6),
  background: ColorsUtil.hexColor(0xf4f4f4),
  backgroundGrey: ColorsUtil.hexColor(0xefefef),
  /** The bottom tab bar. */
  tabBar: ColorsUtil.hexColor(0xfafafa),
  /** The tile that adds a picture or a video. */
  addTile: ColorsUtil.hexColor(0xd8d8d8),
  greyAA: ColorsUtil.hexColor(0xaaaaaa),
  greyCC: ColorsUtil.hexColor(0xcccccc),
  greyDD: ColorsUtil.hexColor(0xdddddd),
  greyE5: ColorsUtil.hexColor(0xe5e5e5),
  greyF0: ColorsUtil.hexColor(0xf0f0f0),
  greyF2: ColorsUtil.hexColor(0xf2f2f2),
  greyF3: ColorsUtil.hexColor(0xf3f3f3),
  greyF5: ColorsUtil.hexColor(0xf5f5f5),
  /** The soft shadow under a white card. */
  cardShadowSoft: ColorsUtil.hexColor(0xdddddd, 0.5),

  // Shades over pictures and pages.
  /** The dimmed backdrop behind a dialog. */
  scrim: ColorsUtil.hexColor(0x000000, 0.54),
  /** The backdrop behind a bottom sheet. */
  sheetScrim: ColorsUtil.hexColor(0x000000, 0.4),
  /** The light shade over a video's cover, under its play mark. */
  coverShade: ColorsUtil.hexColor(0x000000, 0.2),
  /** The shade over a paused video. */
  pausedShade: ColorsUtil.hexColor(0x000000, 0.3),
  /** A dark box over the page, such as the "please wait" box. */
  waitBox: ColorsUtil.hexColor(0x000000, 0.8),
  /** The box that shows the seek time while a video is dragged. */
  panBox: ColorsUtil.hexColor(0x000000, 0.87),

  // Marks.
  red: ColorsUtil.hexColor(0xf44336),
  /** A heart the user has given. */
  liked: ColorsUtil.hexColor(0xe01e1e),
  refresh: ColorsUtil.hexColor(0x4483f6),
  pink: ColorsUtil.hexColor(0xfc4b67),
  pinkLight: ColorsUtil.hexColor(0xfc8a9e),
  rose: ColorsUtil.hexColor(0xf14165),
  /** An audit's outcome: passed, failed, still under audit. */
  auditPassed: ColorsUtil.hexColor(0x2ba245),
  auditFailed: ColorsUtil.hexColor(0xe71f19),
  auditPending: ColorsUtil.hexColor(0x3c8efc),

  /** A lasting notice on a page (a money action whose result is not known) and its text. */
  noticeGround: ColorsUtil.hexColor(0xfff3e0),
  noticeText: ColorsUtil.hexColor(0xb45309),

  // The grounds of single pages.
  /** The user page's header. */
  userHeader: ColorsUtil.hexColor(0xff7f1a),
  /** The user page's membership strip and its text. */
  upgradeGround: ColorsUtil.hexColor(0x4a4a4a),
  upgradeText: ColorsUtil.hexColor(0xf5d9a8),
  /** The red band of the poster page. */
  posterBand: ColorsUtil.hexColor(0xe8322f),
  /** The invitation page's blue, deep and light. */
  inviteBlue: ColorsUtil.hexColor(0x4e57fc),
  inviteBlueLight: ColorsUtil.hexColor(0x9ea4fc),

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
  inviteGround: { from: Colors.inviteBlue, to: Colors.inviteBlueLight },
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
