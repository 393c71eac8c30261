import isoCountries from 'i18n-iso-countries';
import ca from 'i18n-iso-countries/langs/ca.json';
import en from 'i18n-iso-countries/langs/en.json';
import es from 'i18n-iso-countries/langs/es.json';

/** One country of the platform's list: its display name in the language asked for and its two-letter code. */
export interface CountryEntry {
  readonly name: string;
  readonly code: string;
}

/** The list could not be given in the language asked for (the caller may fall back to DEFAULT_COUNTRIES_LANGUAGE). */
export class PlatformCountriesError extends Error {
  constructor(readonly language: string) {
    super(`no country names for the language "${language}"`);
    this.name = 'PlatformCountriesError';
  }
}

export type CountriesSource = (language: string) => CountryEntry[];

export const DEFAULT_COUNTRIES_LANGUAGE = 'en';

isoCountries.registerLocale(es);
isoCountries.registerLocale(ca);
isoCountries.registerLocale(en);

// The node build of the library registers every language itself; the app bundles only these three,
// so the answer is the same on every platform.
const BUNDLED = new Set(['es', 'ca', 'en']);

/**
 * The countries named in `language`, in the order a reader of that language expects: the library lists them
 * roughly by English name, which leaves "España" among the S's and "Kosovo" after "Zimbabwe".
 */
export function loadCountries(language: string): CountryEntry[] {
  const lang = language.toLowerCase();
  if (!BUNDLED.has(lang)) throw new PlatformCountriesError(language);
  const names = isoCountries.getNames(lang, { select: 'official' });
  const entries = Object.entries(names).map(([code, name]) => ({ name, code }));
  if (entries.length === 0) throw new PlatformCountriesError(language);
  return sortByName(entries, lang);
}

/** Sorted by the language's collation: accents and case where a native reader looks for them. */
export function sortByName(entries: readonly CountryEntry[], language: string): CountryEntry[] {
  const collator = new Intl.Collator(language, { sensitivity: 'base' });
  return [...entries].sort((a, b) => collator.compare(a.name, b.name) || a.code.localeCompare(b.code));
}
