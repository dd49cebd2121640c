import { ColorsUtil } from './colors_util';
import { sp, sw } from './screen';

// The app's colours, all in this one file: pages and widgets name a token, never a raw value. A token is
// named by its role (what it is used for), never by its colour; one colour with several roles has a token for each.
export const Colors = {
  // The accent.
  primary: ColorsUtil.hexColor(0xf66d04),
  primaryDeep: ColorsUtil.hexColor(0xff5800),
  primaryLight: ColorsUtil.hexColor(0xfe8910),
  /** The soft ring round the seek thumb of a video. */
  primaryHalo: 'rgba(246,109,4,0.24)',
  /** Amounts and the marks of unread notices: an orange redder than the accent. */
  highlight: ColorsUtil.hexColor(0xff5301),

  // White and black, by what they are used for.
  /** The white ground of pages, cards, bars, sheets and tiles. */
  surface: ColorsUtil.hexColor(0xffffff),
  /** Text in white on a coloured, dark or picture ground. */
  textOnColor: ColorsUtil.hexColor(0xffffff),
  /** Icons, spinners and marks in white on a coloured, dark or picture ground. */
  iconOnColor: ColorsUtil.hexColor(0xffffff),
  /** A white rule on a grey page ground: between posts, under a section heading. */
  ruleOnGround: ColorsUtil.hexColor(0xffffff),
  /** Text in full black: names, labels, figures. */
  textStrong: ColorsUtil.hexColor(0x000000),
  /** The ground behind a video or a picture shown whole. */
  mediaGround: ColorsUtil.hexColor(0x000000),
  /** The colour of a card's shadow. */
  shadow: ColorsUtil.hexColor(0x000000),
  /** The toast's box. */
  toastGround: ColorsUtil.hexColor(0x000000),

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
  hintOnColor: ColorsUtil.hexColor(0xffffff, 0.7),
  /** Links inside rich text. */
  htmlLink: ColorsUtil.hexColor(0xff5252),
  /** Dialog actions and text links. */
  action: ColorsUtil.hexColor(0x2196f3),
  /** The confirmation tick of a task and its text. */
  confirmTick: ColorsUtil.hexColor(0x4483f6),
  /** A faint black mark, such as the rules icon of a title bar. */
  iconFaint: ColorsUtil.hexColor(0x000000, 0.26),

  // Lines and grounds.
  divider: ColorsUtil.hexColor(0xeeeeee),
  /** A hairline in black at 12%. */
  hairline: ColorsUtil.hexColor(0x000000, 0.12),
  /** A thin line in white at 60%, on a coloured ground. */
  ruleOnColor: ColorsUtil.hexColor(0xffffff, 0.6),
  background: ColorsUtil.hexColor(0xf4f4f4),
  /** The ground of the record lists, the feeds and the forms: a grey a little deeper than `background`. */
  listGround: ColorsUtil.hexColor(0xefefef),
  /** A rule or a band in that grey, between rows or sections on white. */
  groundRule: ColorsUtil.hexColor(0xefefef),
  /** The bottom tab bar. */
  tabBar: ColorsUtil.hexColor(0xfafafa),
  /** The tile that adds a picture or a video. */
  addTile: ColorsUtil.hexColor(0xd8d8d8),
  /** The line under a field of the sign-in and registration forms. */
  fieldLine: ColorsUtil.hexColor(0xdddddd),
  /** The line between the rows of a short list in a card. */
  listRule: ColorsUtil.hexColor(0xdddddd),
  /** The rule between the buttons and the text of a dialog. */
  dialogRule: ColorsUtil.hexColor(0xcccccc),
  /** The rule between the sections of a task. */
  sectionRule: ColorsUtil.hexColor(0xe5e5e5),
  /** The rule between the rows of a record list. */
  rowRule: ColorsUtil.hexColor(0xf3f3f3),
  /** The ground of the news feed. */
  newsGround: ColorsUtil.hexColor(0xf3f3f3),
  /** The band that holds a one-line input at the bottom of a page. */
  inputBand: ColorsUtil.hexColor(0xf0f0f0),
  /** The share sheet's ground. */
  sheetGround: ColorsUtil.hexColor(0xf2f2f2),
  /** The placeholder of the sign-in fields. */
  signInHint: ColorsUtil.hexColor(0xaaaaaa),
  /** The SMS code link while it counts down. */
  codeWaiting: ColorsUtil.hexColor(0xaaaaaa),
  // Rich text.
  /** The bar at the left of a quote. */
  quoteBar: ColorsUtil.hexColor(0xdddddd),
  /** The ground of preformatted text. */
  codeGround: ColorsUtil.hexColor(0xf5f5f5),
  /** A horizontal rule. */
  htmlRule: ColorsUtil.hexColor(0xcccccc),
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
  /** Text that warns or must be seen: a failure, a fee, a note, a way to cancel. */
  alertText: ColorsUtil.hexColor(0xf44336),
  /** The round mark of a count of unread notices. */
  badge: ColorsUtil.hexColor(0xf44336),
  /** A button that ends something, such as signing out. */
  danger: ColorsUtil.hexColor(0xf44336),
  /** The round close button of a dialog. */
  closeButton: ColorsUtil.hexColor(0xf44336),
  /** The heart of a video's likes in the feeds. */
  likeMark: ColorsUtil.hexColor(0xf44336),
  /** A heart the user has given. */
  liked: ColorsUtil.hexColor(0xe01e1e),
  /** The spinner of a pull to refresh and of a list's footer. */
  refresh: ColorsUtil.hexColor(0x4483f6),
  /** The chosen payment way. */
  payChecked: ColorsUtil.hexColor(0xfc4b67),
  /** The invitation page's figures and labels. */
  inviteHighlight: ColorsUtil.hexColor(0xfc4b67),
  /** The invitation code on the 小V team's card. */
  teamVCode: ColorsUtil.hexColor(0xfc8a9e),
  /** The buttons of the 小V team's rows. */
  teamVButton: ColorsUtil.hexColor(0xf14165),
  /** The update notice's heading and button. */
  updateAccent: ColorsUtil.hexColor(0xf14165),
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
  /** The invitation page's ground, and the light end of its gradient. */
  inviteGround: ColorsUtil.hexColor(0x4e57fc),
  inviteGroundEnd: ColorsUtil.hexColor(0x9ea4fc),
  /** The glow under the invitation page's headline. */
  inviteHeadlineShadow: ColorsUtil.hexColor(0x9ea4fc),

  transparent: 'transparent',
} as const;

/** The two ends of a gradient, drawn through the gradient widget. */
export type GradientPair = { readonly from: string; readonly to: string };

/** The app's gradients, by their role; the direction is given where each is drawn. */
export const Gradients = {
  /** The accent (orange, light to deep): buttons, headers, pills. */
  accent: { from: Colors.primaryLight, to: Colors.primaryDeep },
  /** A button that is not ready yet (grey). */
  notReady: { from: ColorsUtil.hexColor(0xc4c4c4), to: ColorsUtil.hexColor(0x8a8a8a) },
  /** The submit button of a money or data form: payment, withdrawal, payee, task data (red). */
  submit: { from: ColorsUtil.hexColor(0xff495c), to: ColorsUtil.hexColor(0xf1304b) },
  /** The 小V team's header card (violet). */
  teamVHeader: { from: ColorsUtil.hexColor(0x7a71fe), to: ColorsUtil.hexColor(0x483df9) },
  /** The sign-in page's light ground under its picture. */
  signInGround: { from: ColorsUtil.hexColor(0xfff1e6), to: ColorsUtil.hexColor(0xffffff) },
  /** The invitation page's ground. */
  inviteGround: { from: Colors.inviteGround, to: Colors.inviteGroundEnd },
  /** The invitation page's share pill. */
  inviteShare: { from: ColorsUtil.hexColor(0xf9c003), to: ColorsUtil.hexColor(0xf39227) },
  /** The shade under the video bars: darker towards the picture's edge. */
  barShade: { from: ColorsUtil.hexColor(0x000000, 0.7), to: ColorsUtil.hexColor(0x000000, 0.1) },
} as const satisfies Record<string, GradientPair>;

/**
 * A scale of design-grid steps (750 units across). A step reads as its design units in logical
 * pixels for the window at the time it is read, exactly as `sw(n)` / `sp(n)` would: a style
 * built at load and one built while drawing get the same value the helper gave them.
 */
function designScale<const S extends readonly number[]>(steps: S, toPixels: (n: number) => number): { readonly [K in S[number]]: number } {
  const scale = {};
  for (const step of steps) Object.defineProperty(scale, step, { get: () => toPixels(step), enumerable: true });
  return Object.freeze(scale) as { readonly [K in S[number]]: number };
}

/**
 * The spacing scale: margins, paddings and gaps, in design units (`Spacing[30]` is `sw(30)`). A value
 * off the scale does not compile; the sizes of boxes stay `sw(n)`.
 */
export const Spacing = designScale([4, 6, 8, 10, 12, 16, 20, 24, 30, 32, 36, 40, 50, 60, 70, 80] as const, sw);

/** The type scale: font sizes in design units (`FontSize[28]` is `sp(28)`). */
export const FontSize = designScale([20, 22, 23, 24, 26, 28, 30, 32, 36, 48, 50, 60] as const, sp);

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
