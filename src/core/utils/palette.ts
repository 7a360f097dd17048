import { Colour } from './colour';

/**
 * The app's colours by role, each converted once. Pages and widgets name a role, never a colour
 * text. Add a role here when a screen needs a colour that none of these plays.
 */
export const Palette = {
  white: Colour.color('#FFFFFF'),
  black: Colour.color('#000000'),
  transparent: 'transparent',

  /** Main text. */
  text: Colour.color('#333333'),
  /** Secondary text. */
  textSecondary: Colour.color('#666666'),
  /** Hints, captions and muted text. */
  hint: Colour.color('#999999'),
  /** Forward arrows and faint glyphs. */
  arrow: Colour.color('#BBBBBB'),

  /** The brand yellow: buttons, selected segments and tabs. */
  accent: Colour.color('#F5C246'),
  /** Text and glyphs on the brand yellow. */
  accentInk: Colour.color('#6A4D47'),

  /** The full-width grey band between blocks. */
  band: Colour.color('#F8F8F8'),
  /** Dividers. */
  line: Colour.color('#EDEDED'),
  /** Page backgrounds in grey. */
  background: Colour.color('#F5F5F5'),

  /** Rating stars, prices and other red marks. */
  star: Colour.color('#EB5937'),
  /** Empty rating stars. */
  starEmpty: Colour.color('#EEEEEE'),
  /** Links. */
  link: Colour.color('#007AFF'),
  /** The translucent scrim behind sheets and dialogs. */
  scrim: Colour.color('#80000000'),
  /** The warm grey of order and after-sale screens: status texts, outlined buttons, field hints. */
  warmGrey: Colour.color('#C1AFA8'),
  /** Amounts on order cards. */
  orderPrice: Colour.color('#F5C145'),
  /** The withdraw button of a refund request. */
  withdraw: Colour.color('#F4C245'),
  /** The label on the withdraw button. */
  withdrawInk: Colour.color('#694D47'),
  /** Failed or refused steps of a progress list. */
  error: Colour.color('#E53935'),
  /** Dates and addresses beside ratings and teachers. */
  inkLight: Colour.color('#C0AEA7'),
  /** Subject and years of a teacher row. */
  teacherFaint: Colour.color('#C1AFA7'),
  /** The round placeholder of a teacher without a picture. */
  teacherCircle: Colour.color('#F5C146'),
  /** The telephone glyph of the institution page. */
  phoneIcon: Colour.color('#F7CB62'),
  /** Prices in the lesson list of an institution. */
  lessonPrice: Colour.color('#F4C146'),
  /** Lesson-type chips of the institution page: a light yellow tint. */
  chipTint: Colour.color('#33F5C146'),
  /** Lesson-type chips of the lesson list: the accent at a light tint. */
  chipTintAccent: Colour.color('#33F5C246'),
  /** The lesson block of order confirmation. */
  lessonBlock: Colour.color('#F9F9F9'),
  /** The Alipay mark of the pay method row. */
  alipay: Colour.color('#01AAEF'),
  /** The selected mark of a pay method. */
  payChosen: Colour.color('#F9E163'),
  /** The tick of a confirmed payment. */
  paySuccess: Colour.color('#0DA022'),
  /** The stand-in payment cashier's blue. */
  cashier: Colour.color('#1677FF'),
  /** The divider inside a coupon card. */
  couponLine: Colour.color('#E4E4E4'),
  /** The left block of a used or expired coupon. */
  couponSpent: Colour.color('#9E9E9E'),
  /** The selected tab of the tab bar. */
  tabOn: Colour.color('#F4C141'),
  /** The line above the tab bar. */
  tabBarLine: Colour.color('#DDDDDD'),
  /** Grey boxes behind pictures while they load. */
  picturePlaceholder: Colour.color('#F2F2F2'),
  /** The pale accent behind task glyphs and the invite code. */
  accentPale: Colour.color('#FFF4D6'),
  /** The dark band of the task centre. */
  taskBand: Colour.color('#47443E'),
  /** The caption on the task centre's dark band. */
  taskCaption: Colour.color('#D8D2C8'),
  /** The round placeholder of the user's picture. */
  avatarDisc: Colour.color('#F5C242'),
  /** The own-position glyph of the map. */
  mapGlyph: Colour.color('#555555'),
  /** The round back button over the map. */
  mapButton: Colour.color('#66000000'),
  /** The dim behind the map's detail sheet. */
  mapDim: Colour.color('#59000000'),
  /** The confirming answer of an alert. */
  confirmYes: Colour.color('#FF5252'),
  /** The alert's box. */
  dialog: Colour.color('#FAF8F8F8'),
  /** Lines between an alert's answers. */
  dialogLine: Colour.color('#C8C7CC'),
  /** Lines between the rows of an action sheet. */
  sheetLine: Colour.color('#4A3C3C43'),
  /** A pressed row of an action sheet. */
  sheetPressed: Colour.color('#E5E5EA'),
  /** The app bar of the in-app web page. */
  webPageBar: Colour.color('#D34E2F'),
  /** The track of a progress line. */
  progressTrack: Colour.color('#EEEEEE'),
} as const;

export type PaletteRole = keyof typeof Palette;
