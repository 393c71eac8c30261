/*
 * Checks the font-face rules built for the browser against the characters in the three translation
 * files. The rules are parsed back into family and range, then each family is tested for two
 * things: its first range covers all the characters used, and its two ranges do not overlap on a
 * sample.
 */
import { fontFaceRules } from '@/theme/load_fonts.web';

import ca from '../../../assets/translations/ca.json';
import en from '../../../assets/translations/en.json';
import es from '../../../assets/translations/es.json';

/** Whether a CSS unicode-range holds a code point. */
function holds(range: string, codePoint: number): boolean {
  return range.split(',').some((part) => {
    // A part without a dash is a single code point, so `to` falls back to `from`: U+41 holds 0x41
    // alone.
    const [from, to = from] = part.replace('U+', '').split('-');
    return codePoint >= parseInt(from, 16) && codePoint <= parseInt(to, 16);
  });
}

const texts = (value: unknown): string[] =>
  typeof value === 'string' ? [value] : typeof value === 'object' && value ? Object.values(value).flatMap(texts) : [];

describe("the browser's font faces", () => {
  const rules = fontFaceRules((module) => `/font/${String(module)}`).map((rule) => ({
    family: /font-family:"([^"]+)"/.exec(rule)?.[1],
    range: /unicode-range:([^}]+)/.exec(rule)?.[1] ?? '',
  }));

  it('come in two files each, the Latin one holding every character of the three languages', () => {
    const families = [...new Set(rules.map((r) => r.family))];
    expect(rules).toHaveLength(families.length * 2);
    const used = new Set([...texts([es, ca, en]).join('')].map((c) => c.codePointAt(0) ?? 0));
    for (const family of families) {
      // Relies on the rules keeping their order, the Latin file of a family before the rest.
      const [latin, rest] = rules.filter((r) => r.family === family);
      expect([...used].filter((c) => !holds(latin.range, c)).map((c) => String.fromCodePoint(c))).toEqual([]);
      // A character is in one file of the face, never both: the second is fetched only for what the first lacks.
      expect(
        [...'aÁñçŀ’€ŁőșĂ'].filter(
          (c) => holds(latin.range, c.codePointAt(0)!) === holds(rest.range, c.codePointAt(0)!),
        ),
      ).toEqual([]);
    }
  });
});
