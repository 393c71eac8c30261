import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { argb } from '@/theme/colors';
import { Tokens } from '@/theme/tokens';
import { Typography } from '@/theme/typography';

/** How a field's box and its text area look; the box is a flat coloured rectangle in every state. */
export interface FieldDecoration {
  /** The filled box around the text area and any end icon. */
  readonly box: ViewStyle;
  /** The text area inside the box (inner spacing included). */
  readonly input: TextStyle;
}

/** The text of every field. */
export const fieldTextStyle: TextStyle = {
  color: Tokens.text.onLight,
  ...Typography.lead,
  letterSpacing: 0.5,
};

/** The browser draws its own focus ring around inputs; the box alone shows the field. */
const webNoOutline: TextStyle = Platform.OS === 'web' ? { outlineWidth: 0 } : {};

/** The common box of the three decorations: filled, square corners, no visible line, focused or not. */
export function fieldBox(fillColor: number): ViewStyle {
  return {
    backgroundColor: argb(fillColor),
    borderRadius: 0,
    borderWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  };
}

/** Dense text area with the given inner spacing. */
export function fieldTextArea(left: number, top: number, right: number, bottom: number): TextStyle {
  return {
    ...fieldTextStyle,
    ...webNoOutline,
    flex: 1,
    margin: 0,
    paddingLeft: left,
    paddingTop: top,
    paddingRight: right,
    paddingBottom: bottom,
    textAlignVertical: 'center',
    includeFontPadding: false,
  };
}

/** A typed field: inner spacing 15 left, 16 top, 10 right, 14 bottom. */
export function FieldCustomInputDecoration(fillColor: number): FieldDecoration {
  return { box: fieldBox(fillColor), input: fieldTextArea(15, 16, 10, 14) };
}
