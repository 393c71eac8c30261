/**
 * The brand's colours as 0xRRGGBB, declared once: the app's colours (colors.ts), the pictures the project draws
 * (scripts/generate_images.ts) and the backend's stand-in pictures (server/src/pictures.ts) take them from here.
 */
export const Palette = {
  dark: 0x252329,
  olive: 0x564d38,
  sand: 0xa59d8a,
  light: 0xddd7d3,
  grey: 0x9e958e,
} as const;
