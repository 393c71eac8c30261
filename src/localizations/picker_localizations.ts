import { CatalanCupertinoPickerLocalizations } from './catalan_cupertino_picker_localizations';
import { EnglishCupertinoPickerLocalizations } from './english_cupertino_picker_localizations';
import type { CupertinoPickerLocalizations } from './picker_words';
import { SpanishCupertinoPickerLocalizations } from './spanish_cupertino_picker_localizations';

export type { CupertinoPickerLocalizations } from './picker_words';

/** The date picker's word set for a locale ("ca", "en-GB", …) by its language; Spanish for any other. */
export function pickerLocalizationsFor(code: string): CupertinoPickerLocalizations {
  const language = code.split(/[-_]/)[0].toLowerCase();
  if (language === 'ca') return CatalanCupertinoPickerLocalizations;
  if (language === 'en') return EnglishCupertinoPickerLocalizations;
  return SpanishCupertinoPickerLocalizations;
}
