import type { FontFamily } from './fonts';
import { Fonts } from './fonts';

export interface TypePreset {
  readonly fontSize: number;
  readonly fontFamily: FontFamily;
  /** In points; `'font'` keeps the font's own line spacing. Unset, the text widgets use one font size. */
  readonly lineHeight?: number | 'font';
  /** In points; unset, the text widgets use 0.2. */
  readonly letterSpacing?: number;
}

/** The type scale of the app's texts: each size and family named once, chosen by role. */
export const Typography = {
  /** A page's big title: a hotel's city, a restaurant's name, the brand. */
  display: { fontSize: 40, fontFamily: Fonts.display },
  /** The terms page's first title, a step under the display size. */
  displaySmall: { fontSize: 38, fontFamily: Fonts.display },
  /** The line above a page's big title. */
  heading: { fontSize: 30, fontFamily: Fonts.display },
  /** A notice in a message box and the lines of a booking summary. */
  message: { fontSize: 20, fontFamily: Fonts.regular },
  /** A line under a title, a profile's e-mail. */
  lead: { fontSize: 18, fontFamily: Fonts.regular },
  leadLight: { fontSize: 18, fontFamily: Fonts.light },
  /** A dialog's title that asks for an action. */
  leadMedium: { fontSize: 18, fontFamily: Fonts.medium },
  /** The label of a top bar's back or close control. */
  topBar: { fontSize: 17, fontFamily: Fonts.regular },
  /** Running text. */
  body: { fontSize: 16, fontFamily: Fonts.regular },
  bodyLight: { fontSize: 16, fontFamily: Fonts.light },
  /** The words beside a check box, in the font's own line spacing. */
  checkLabel: { fontSize: 16, fontFamily: Fonts.regular, lineHeight: 'font', letterSpacing: 0 },
  /** A button's label. */
  button: { fontSize: 18, fontFamily: Fonts.regular, lineHeight: 22, letterSpacing: 0.5 },
  /** A dialog's question or message. */
  dialogTitle: { fontSize: 18, fontFamily: Fonts.regular, lineHeight: 'font', letterSpacing: 0 },
  dialogTitleMedium: { fontSize: 18, fontFamily: Fonts.medium, lineHeight: 'font', letterSpacing: 0 },
  /** A notice at the bottom of the screen. */
  notice: { fontSize: 16, fontFamily: Fonts.regular, lineHeight: 'font', letterSpacing: 0 },
  /** The accept control above a picker. */
  pickerAction: { fontSize: 16, fontFamily: Fonts.regular, lineHeight: 'font', letterSpacing: 0.2 },
  /** A wheel row's label. */
  wheelRow: { fontSize: 18, fontFamily: Fonts.regular, lineHeight: 'font', letterSpacing: 0 },
  /** A wheel row's label too long for one line at the row size (a long country name), on two close lines. */
  wheelTwoLines: { fontSize: 14, fontFamily: Fonts.regular, lineHeight: 16, letterSpacing: 0 },
  /** The value of a field chosen in a picker, and its hint while none is chosen. */
  fieldValue: { fontSize: 18, fontFamily: Fonts.regular, lineHeight: 'font', letterSpacing: 0.5 },
  fieldHint: { fontSize: 18, fontFamily: Fonts.regular, lineHeight: 'font', letterSpacing: 0 },
} as const satisfies Record<string, TypePreset>;

export type TypographyPreset = keyof typeof Typography;
