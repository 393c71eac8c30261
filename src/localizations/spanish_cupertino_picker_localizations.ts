/*
 * Gives pickerLocalizations the Spanish words of a date picker. Both month lists start in January
 * and the weekday list starts on Monday, so an entry's position carries its meaning.
 */
import { pickerLocalizations } from './picker_words';

export const SpanishCupertinoPickerLocalizations = pickerLocalizations({
  languageCode: 'es',
  dateOrder: 'dmy',
  months: [
    'Enero',
    'Febrero',
    'Marzo',
    'Abril',
    'Mayo',
    'Junio',
    'Julio',
    'Agosto',
    'Septiembre',
    'Octubre',
    'Noviembre',
    'Diciembre',
  ],
  monthAbbreviations: ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'],
  weekdayAbbreviations: ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'],
});
