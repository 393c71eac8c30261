import { getLocales } from 'expo-localization';

/** The device's first language as a locale tag ("en-GB"), or '' when the system gives none. */
export function deviceLocaleTag(): string {
  try {
    return getLocales()[0]?.languageTag ?? '';
  } catch {
    return '';
  }
}
