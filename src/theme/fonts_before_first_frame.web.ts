import { loadFonts } from './load_fonts';

/**
 * The browser swaps a font in by itself once it has loaded, and the first page (the splash) shows no text, so
 * the first frame does not wait for the font files.
 */
export function fontsBeforeFirstFrame(): Promise<void> {
  void loadFonts();
  return Promise.resolve();
}
