/*
 * Checks the country list built from the platform's own language data: names in the requested
 * language, two-letter codes, collation order and the error for an unsupported language. The
 * expected names are literals, so they depend on the language data of the runtime the tests run
 * on.
 */
import { loadCountries, PlatformCountriesError, sortByName } from '@/blocs/user_info/countries';

describe('loadCountries', () => {
  it.each([
    ['es', 'España'],
    ['ca', 'Espanya'],
    ['en', 'Spain'],
    ['CA', 'Espanya'],
  ])('names the countries in %s', (language, spain) => {
    const list = loadCountries(language);
    expect(list.find((c) => c.code === 'ES')?.name).toBe(spain);
    expect(list.length).toBeGreaterThan(200);
    expect(list.every((c) => /^[A-Z]{2}$/.test(c.code) && c.name !== '')).toBe(true);
  });

  // A language outside the supported ones must throw instead of quietly giving names in another
  // language; the caller picks the fallback.
  it.each(['', 'fr', 'Català', 'xx'])('reports a platform failure for the language %j', (language) => {
    expect(() => loadCountries(language)).toThrow(PlatformCountriesError);
  });

  /** The names just before and after a country, as a reader of the language would look for it. */
  function around(language: string, code: string): [string | undefined, string, string | undefined] {
    const list = loadCountries(language);
    const i = list.findIndex((c) => c.code === code);
    // Past either end the neighbour is undefined, as after Zimbabue. A missing code gives i = -1,
    // so list[i].name throws and the test fails.
    return [list[i - 1]?.name, list[i].name, list[i + 1]?.name];
  }

  it.each([
    ['es', 'ES', ['Eslovenia', 'España', 'Estados Unidos']],
    ['ca', 'ES', ['Eslovènia', 'Espanya', 'Estats Units\u00a0(EUA)']],
    ['en', 'ES', ['South Sudan', 'Spain', 'Sri Lanka']],
    ['en', 'XK', ['Kiribati', 'Kosovo', 'Kuwait']],
    ['ca', 'AT', ['Austràlia', 'Àustria', 'Azerbaidjan']],
    ['en', 'AX', ['Afghanistan', 'Åland Islands', 'Albania']],
    ['es', 'ZW', ['Zambia', 'Zimbabue', undefined]],
  ])('sorts by the collation of %s: %s sits between its neighbours', (language, code, expected) => {
    expect(around(language, code)).toEqual(expected);
  });

  it('keeps every country when sorting, and breaks a tie of names by code', () => {
    const entries = [
      { name: 'b', code: 'BB' },
      { name: 'A', code: 'ZZ' },
      { name: 'a', code: 'AA' },
    ];
    // "A" and "a" tie, so the codes decide: AA before ZZ, then "b".
    expect(sortByName(entries, 'es').map((c) => c.code)).toEqual(['AA', 'ZZ', 'BB']);
    // The input keeps its order, so sorting must work on a copy.
    expect(entries.map((c) => c.code)).toEqual(['BB', 'ZZ', 'AA']);
  });
});
