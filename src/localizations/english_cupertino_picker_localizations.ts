/*
 * Builds the English word set for the date picker, with the month column before the day; list
 * order matters, as weekday 1 reads the first entry, 'Mon'.
 */
import { pickerLocalizations } from './picker_words';

export const EnglishCupertinoPickerLocalizations = pickerLocalizations({
  languageCode: 'en',
  dateOrder: 'mdy',
  months: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  monthAbbreviations: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  weekdayAbbreviations: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
});
