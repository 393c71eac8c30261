import { DMSans_300Light } from '@expo-google-fonts/dm-sans/300Light';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSerifDisplay_400Regular } from '@expo-google-fonts/dm-serif-display/400Regular';
import { loadAsync } from 'expo-font';

import { Fonts } from './fonts';

/** Open fonts registered under the family names the views use (the brand's own fonts are not ours to ship). */
export const fontMap = {
  [Fonts.regular]: DMSans_400Regular,
  [Fonts.light]: DMSans_300Light,
  [Fonts.medium]: DMSans_500Medium,
  [Fonts.display]: DMSerifDisplay_400Regular,
} as const;

/** Registers the fonts; when one cannot be loaded its texts simply show in the system font. */
export async function loadFonts(): Promise<void> {
  await Promise.all(
    Object.entries(fontMap).map(([family, source]) => loadAsync({ [family]: source }).catch(() => undefined)),
  );
}
