/**
 * The web build's fonts (run: node scripts/web_fonts.mjs): the four faces the app uses, as WOFF2 (about half the
 * bytes of the TrueType files the phone builds load). Only these weights are shipped. Each face is cut in two by
 * the characters it covers: `<face>.woff2` holds the Latin letters, figures and signs Spanish, Catalan and English
 * are written in, `<face>_ext.woff2` the rest of the face (other Latin letters a guest's name may hold). Declared
 * with those ranges (src/theme/load_fonts.web.ts), the browser fetches the second only for a text that uses it.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = join(import.meta.dirname, '..');
const faces = {
  dm_sans_300: '@expo-google-fonts/dm-sans/300Light/DMSans_300Light.ttf',
  dm_sans_400: '@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf',
  dm_sans_500: '@expo-google-fonts/dm-sans/500Medium/DMSans_500Medium.ttf',
  dm_serif_display_400: '@expo-google-fonts/dm-serif-display/400Regular/DMSerifDisplay_400Regular.ttf',
};

/** The first file's characters (Google Fonts' Latin subset, and the Catalan ŀ). */
const LATIN = [
  [0x0000, 0x00ff],
  [0x0131],
  [0x013f, 0x0140],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6],
  [0x02da],
  [0x02dc],
  [0x0304],
  [0x0308],
  [0x0329],
  [0x2000, 0x206f],
  [0x20ac],
  [0x2122],
  [0x2191],
  [0x2193],
  [0x2212],
  [0x2215],
  [0xfeff],
  [0xfffd],
];
const inLatin = (c) => LATIN.some(([from, to = from]) => c >= from && c <= to);

/** The code points a TrueType font maps to glyphs (the Unicode subtables of its cmap, format 4 or 12). */
function codePoints(font) {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  let cmap = -1;
  for (let i = 0; i < view.getUint16(4); i++) {
    const at = 12 + i * 16;
    if (String.fromCharCode(...font.subarray(at, at + 4)) === 'cmap') cmap = view.getUint32(at + 8);
  }
  const points = new Set();
  for (let i = 0; i < view.getUint16(cmap + 2); i++) {
    const platform = view.getUint16(cmap + 4 + i * 8);
    const offset = cmap + view.getUint32(cmap + 8 + i * 8);
    const format = view.getUint16(offset);
    if (platform !== 0 && platform !== 3) continue;
    if (format === 12) {
      for (let g = 0; g < view.getUint32(offset + 12); g++) {
        const end = view.getUint32(offset + 20 + g * 12);
        for (let c = view.getUint32(offset + 16 + g * 12); c <= end; c++) points.add(c);
      }
    } else if (format === 4) {
      const segments = view.getUint16(offset + 6) / 2;
      const ends = offset + 14;
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s++) {
        const end = view.getUint16(ends + s * 2);
        for (let c = view.getUint16(starts + s * 2); c <= end && c !== 0xffff; c++) points.add(c);
      }
    }
  }
  return [...points].sort((a, b) => a - b);
}

/** A CSS unicode-range for a sorted list of code points. */
function unicodeRange(points) {
  const ranges = [];
  for (const c of points) {
    const last = ranges.at(-1);
    if (last && c === last[1] + 1) last[1] = c;
    else ranges.push([c, c]);
  }
  const hex = (c) => c.toString(16).toUpperCase().padStart(4, '0');
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

const text = (points) => points.map((c) => String.fromCodePoint(c)).join('');
mkdirSync(join(root, 'assets/fonts'), { recursive: true });
const extRanges = {};
for (const [name, source] of Object.entries(faces)) {
  const ttf = readFileSync(require.resolve(source));
  const points = codePoints(ttf).filter((c) => c >= 0x20);
  const latin = points.filter(inLatin);
  const rest = points.filter((c) => !inLatin(c));
  writeFileSync(
    join(root, 'assets/fonts', `${name}.woff2`),
    await subsetFont(ttf, text(latin), { targetFormat: 'woff2' }),
  );
  writeFileSync(
    join(root, 'assets/fonts', `${name}_ext.woff2`),
    await subsetFont(ttf, text(rest), { targetFormat: 'woff2' }),
  );
  extRanges[name] = unicodeRange(rest);
}
// The ranges each file is declared with (src/theme/load_fonts.web.ts).
const latinRange = LATIN.map(([from, to = from]) =>
  unicodeRange(Array.from({ length: to - from + 1 }, (_, i) => from + i)),
);
writeFileSync(
  join(root, 'assets/fonts/ranges.json'),
  `${JSON.stringify({ latin: latinRange.join(','), rest: extRanges }, null, 2)}\n`,
);
