/**
 * The web build's fonts (run: node scripts/web_fonts.mjs): the four faces the app uses, as WOFF2 (about half the
 * bytes of the TrueType files the phone builds load). Only these weights are shipped.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import wawoff2 from 'wawoff2';

const require = createRequire(import.meta.url);
const root = join(import.meta.dirname, '..');
const faces = {
  'dm_sans_300.woff2': '@expo-google-fonts/dm-sans/300Light/DMSans_300Light.ttf',
  'dm_sans_400.woff2': '@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf',
  'dm_sans_500.woff2': '@expo-google-fonts/dm-sans/500Medium/DMSans_500Medium.ttf',
  'dm_serif_display_400.woff2': '@expo-google-fonts/dm-serif-display/400Regular/DMSerifDisplay_400Regular.ttf',
};
mkdirSync(join(root, 'assets/fonts'), { recursive: true });
for (const [name, source] of Object.entries(faces)) {
  const woff2 = await wawoff2.compress(readFileSync(require.resolve(source)));
  writeFileSync(join(root, 'assets/fonts', name), woff2);
}
