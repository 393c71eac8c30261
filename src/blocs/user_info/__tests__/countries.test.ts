import { loadCountries, PlatformCountriesError } from '@/blocs/user_info/countries';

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

  it.each(['', 'fr', 'Català', 'xx'])('reports a platform failure for the language %j', (language) => {
    expect(() => loadCountries(language)).toThrow(PlatformCountriesError);
  });
});
