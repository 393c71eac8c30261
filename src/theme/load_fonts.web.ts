import { FontDisplay, loadAsync } from 'expo-font';

import { Fonts } from './fonts';

/**
 * The browser's fonts: WOFF2 files of the same open faces the phone builds use, shown with `font-display: swap`
 * (the text is readable in the system font at once and takes the face when it arrives).
 */
export const fontMap = {
  [Fonts.regular]: require('../../assets/fonts/dm_sans_400.woff2') as number,
  [Fonts.light]: require('../../assets/fonts/dm_sans_300.woff2') as number,
  [Fonts.medium]: require('../../assets/fonts/dm_sans_500.woff2') as number,
  [Fonts.display]: require('../../assets/fonts/dm_serif_display_400.woff2') as number,
} as const;

/** Registers the fonts; when one cannot be loaded its texts simply show in the system font. */
export async function loadFonts(): Promise<void> {
  await Promise.all(
    Object.entries(fontMap).map(([family, uri]) =>
      loadAsync({ [family]: { uri, display: FontDisplay.SWAP } }).catch(() => undefined),
    ),
  );
}
