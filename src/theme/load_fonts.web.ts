import { Asset } from 'expo-asset';

import { Fonts } from './fonts';

/**
 * The browser's fonts: WOFF2 files of the same open faces the phone builds use, declared with
 * `font-display: swap` (a text is readable in the system font at once and takes the face when it arrives). They
 * are only declared, not loaded: the browser fetches a face when a text on screen first uses it, so the login page
 * downloads none of the faces it does not show.
 */
export const fontMap = {
  [Fonts.regular]: require('../../assets/fonts/dm_sans_400.woff2') as number,
  [Fonts.light]: require('../../assets/fonts/dm_sans_300.woff2') as number,
  [Fonts.medium]: require('../../assets/fonts/dm_sans_500.woff2') as number,
  [Fonts.display]: require('../../assets/fonts/dm_serif_display_400.woff2') as number,
} as const;

const STYLE_ID = 'app-fonts';

/** Declares the faces once; a face whose file cannot be fetched leaves its texts in the system font. */
export async function loadFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = Object.entries(fontMap)
    .map(
      ([family, module]) =>
        `@font-face{font-family:"${family}";src:url("${Asset.fromModule(module).uri}") format("woff2");font-display:swap}`,
    )
    .join('\n');
  document.head.appendChild(style);
}
