import { argb, Colors } from './colors';

/**
 * The palette's colours by the role they play, resolved once to the style strings views use. The palette
 * (colors.ts) keeps the written ARGB values, which states also carry; a view names a role, not a shade.
 */
export const Tokens = {
  page: {
    /** Behind every page, dialog and the root view. */
    background: argb(Colors.dark),
    /** The thin bars above and below a page, the splash's band. */
    bar: argb(Colors.darkOlive),
  },
  text: {
    /** Running text, titles, a notice's message. */
    primary: argb(Colors.light),
    /** A field's label, a dialog's question. */
    secondary: argb(Colors.sand),
    /** Text on a light fill: a field's value, its cursor. */
    onLight: argb(Colors.dark),
  },
  surface: {
    /** A dialog's panel. */
    dialog: argb(Colors.dark),
    /** The notice at the bottom of the screen. */
    notice: argb(Colors.darkOlive),
    /** Behind a picture while it loads or is missing. */
    picture: argb(Colors.white),
  },
  line: {
    /** A box around a summary, a message or a picture; a divider between groups. */
    frame: argb(Colors.darkOlive),
  },
  field: {
    /** A field's selected text. */
    selection: argb(Colors.darkOlive),
    border: {
      /** The ring round a field or a wheel focused from the keyboard. */
      focused: argb(Colors.sand),
    },
  },
  control: {
    /** A working spinner, the pull-to-refresh arrow. */
    busy: argb(Colors.darkOlive),
    /** The pull-to-refresh spinner on iOS. */
    busyTint: argb(Colors.sand),
    /** A top bar's close icon. */
    icon: argb(Colors.closeGrey),
    /** A button's border; an enabled form button's fill. */
    accent: argb(Colors.sand),
    /** A form button waiting for its form to be complete. */
    idleFill: argb(Colors.dark),
    idleBorder: argb(Colors.darkOlive),
    /** The terms checkbox, ticked and not. */
    checkTicked: argb(Colors.light),
    checkBorder: argb(Colors.sand),
  },
  picker: {
    panel: argb(Colors.pickerPanel),
    text: argb(Colors.pickerText),
    /** The band that marks the chosen row. */
    band: argb(Colors.pickerBand),
  },
  row: {
    /** A hotel's or restaurant's name on its picture, and the same name lit by a tap. */
    name: argb(Colors.rowText),
    nameLit: argb(Colors.black),
  },
} as const;
