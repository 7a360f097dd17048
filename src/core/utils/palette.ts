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
} as const;

export type PaletteRole = keyof typeof Palette;
