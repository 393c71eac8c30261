/*
 * Builds the Catalan word set for the date picker; lists start at January and Monday because words
 * are read by position, so month 9 gives 'Setembre'.
 */
import { pickerLocalizations } from './picker_words';

export const CatalanCupertinoPickerLocalizations = pickerLocalizations({
  languageCode: 'ca',
  dateOrder: 'dmy',
  months: [
    'Gener',
    'Febrer',
    'Març',
    'Abril',
    'Maig',
    'Juny',
    'Juliol',
    'Agost',
    'Setembre',
    'Octubre',
    'Noveembre',
    'Desembre',
  ],
  monthAbbreviations: ['Gen', 'Feb', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Oct', 'Nov', 'Des'],
  weekdayAbbreviations: ['Dl', 'Dt', 'Dc', 'Dj', 'Dv', 'Ds', 'Dg'],
});
