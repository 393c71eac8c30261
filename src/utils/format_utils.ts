/** Position of a language code in the profile's language list ("es", "ca", "en"). */
function getPositionFromLocale(code: string): number {
  if (code === 'es') return 0;
  if (code === 'ca') return 1;
  return 2;
}

export const FormatUtils = { getPositionFromLocale } as const;
