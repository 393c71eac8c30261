import { Palette } from './palette';

/** Colours are kept as 32-bit ARGB numbers (0xAARRGGBB) in states; views turn them into style strings here. */
export function argb(color: number): string {
  const value = color >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** A palette colour, fully opaque, as 0xAARRGGBB. */
const opaque = (rgb: number): number => 0xff000000 + rgb;

export const Colors = {
  dark: opaque(Palette.dark),
  darkOlive: opaque(Palette.olive),
  sand: opaque(Palette.sand),
  light: opaque(Palette.light),
  dimmedHint: 0xff535158,
  grey: opaque(Palette.grey),
  closeGrey: 0xffbfb7b0,
  rowText: 0xfff4f1ef,
  summaryLabel: 0xff85807e,
  pickerPanel: 0xff6d605a,
  pickerText: 0xfff5f5f5,
  pickerBand: 0x77a59d8a,
  /** What is wrong with a field, under it: a soft red that reads on the dark page. */
  fieldProblem: 0xffeba397,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

/** Fill of a form field: light when it holds a value, sand when empty. */
export const FIELD_FILLED = Colors.light;
export const FIELD_EMPTY = Colors.sand;
export function fieldColorFor(value: string): number {
  return value !== '' ? FIELD_FILLED : FIELD_EMPTY;
}
