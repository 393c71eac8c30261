import { loadFonts } from './load_fonts';

/** A native text drawn before its font is registered keeps the system font, so the first frame waits for them. */
export function fontsBeforeFirstFrame(): Promise<void> {
  return loadFonts();
}
