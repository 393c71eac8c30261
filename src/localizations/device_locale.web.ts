/**
 * The browser's first language as a locale tag ("en-GB"), read where expo-localization reads it. Its web module
 * also formats numbers in every listed language to find their separators, which costs the first start a long task
 * for figures the lookup never uses.
 */
export function deviceLocaleTag(): string {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages[0];
    if (navigator.language) return navigator.language;
  }
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale ?? '';
  } catch {
    return '';
  }
}
