import { Asset } from 'expo-asset';

import ranges from '../../assets/fonts/ranges.json';
import { Fonts } from './fonts';

/**
 * The browser's fonts: WOFF2 files of the same open faces the phone builds use, declared with
 * `font-display: swap` (a text is readable in the system font at once and takes the face when it arrives). They
 * are only declared, not loaded: the browser fetches a face when a text on screen first uses it, so the login page
 * downloads none of the faces it does not show. Each face comes in two files (scripts/web_fonts.mjs): the Latin
 * letters and signs the app's three languages are written in, and the rest, fetched only for a text that uses it
 * (a guest's name with other letters, say).
 */
export const fontMap = {
  [Fonts.regular]: {
    name: 'dm_sans_400',
    latin: require('../../assets/fonts/dm_sans_400.woff2') as number,
    rest: require('../../assets/fonts/dm_sans_400_ext.woff2') as number,
  },
  [Fonts.light]: {
    name: 'dm_sans_300',
    latin: require('../../assets/fonts/dm_sans_300.woff2') as number,
    rest: require('../../assets/fonts/dm_sans_300_ext.woff2') as number,
  },
  [Fonts.medium]: {
    name: 'dm_sans_500',
    latin: require('../../assets/fonts/dm_sans_500.woff2') as number,
    rest: require('../../assets/fonts/dm_sans_500_ext.woff2') as number,
  },
  [Fonts.display]: {
    name: 'dm_serif_display_400',
    latin: require('../../assets/fonts/dm_serif_display_400.woff2') as number,
    rest: require('../../assets/fonts/dm_serif_display_400_ext.woff2') as number,
  },
} as const;

/** The @font-face rules: for each face, its Latin file and the rest, each with the characters it holds. */
export function fontFaceRules(uriOf: (module: number) => string): string[] {
  const rule = (family: string, module: number, range: string) =>
    `@font-face{font-family:"${family}";src:url("${uriOf(module)}") format("woff2");font-display:swap;unicode-range:${range}}`;
  return Object.entries(fontMap).flatMap(([family, face]) => [
    rule(family, face.latin, ranges.latin),
    rule(family, face.rest, ranges.rest[face.name]),
  ]);
}

const STYLE_ID = 'app-fonts';

/** Declares the faces once; a face whose file cannot be fetched leaves its texts in the system font. */
export async function loadFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules((module) => Asset.fromModule(module).uri).join('\n');
  document.head.appendChild(style);
}
