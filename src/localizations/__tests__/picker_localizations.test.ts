/*
 * Checks the date picker's three word sets and the choice of one by locale tag. The sets take
 * months and weekdays counted from 1 and share one set of formatting rules, so each format is
 * tried in just one or two languages. Positions outside a word list must throw, and the choice by
 * tag must return the shared set itself.
 */
import { CatalanCupertinoPickerLocalizations as ca } from '@/localizations/catalan_cupertino_picker_localizations';
import { EnglishCupertinoPickerLocalizations as en } from '@/localizations/english_cupertino_picker_localizations';
import { pickerLocalizationsFor } from '@/localizations/picker_localizations';
import { SpanishCupertinoPickerLocalizations as es } from '@/localizations/spanish_cupertino_picker_localizations';

describe('date-picker word sets', () => {
  // Weekdays count from Monday as 1, so 3, 6 and 7 are Wednesday, Saturday and Sunday. A list
  // starting on Sunday, or read from 0, would fail here.
  it.each([
    ['es', es, 'dmy', 'Noviembre', 'Septiembre', 'Mié', 'Sáb', 'Dom'],
    ['ca', ca, 'dmy', 'Noveembre', 'Setembre', 'Dc', 'Ds', 'Dg'],
    ['en', en, 'mdy', 'November', 'September', 'Wed', 'Sat', 'Sun'],
  ])('%s: order, month names and weekday ends', (_code, words, order, november, september, wed, sat, sun) => {
    expect(words.dateOrder).toBe(order);
    expect(words.monthName(11)).toBe(november);
    expect(words.monthName(9)).toBe(september);
    expect([words.weekdayAbbreviation(3), words.weekdayAbbreviation(6), words.weekdayAbbreviation(7)]).toEqual([
      wed,
      sat,
      sun,
    ]);
  });

  it('keeps the exact Catalan words, accents included', () => {
    expect(Array.from({ length: 12 }, (_, i) => ca.monthName(i + 1))).toEqual([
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
    ]);
    expect(Array.from({ length: 12 }, (_, i) => ca.monthAbbreviation(i + 1))).toEqual([
      'Gen',
      'Feb',
      'Mar',
      'Abr',
      'Mai',
      'Jun',
      'Jul',
      'Ago',
      'Set',
      'Oct',
      'Nov',
      'Des',
    ]);
  });

  // With a weekday, the day gets a space on both sides. A medium date pads the day to two
  // characters, so 5 becomes '5 ' and 24 stays as it is. Its arguments run weekday, month, day:
  // (6, 12, 24) is 'Sáb Dic 24'.
  it.each([
    ['Monday the 5th in Spanish, with weekday', es.dayOfMonth(5, 1), ' Lun 5 '],
    ['Sunday the 28th in Catalan, with weekday', ca.dayOfMonth(28, 7), ' Dg 28 '],
    ['the 5th without weekday', en.dayOfMonth(5), '5'],
    ['a year', es.year(2025), '2025'],
    ['a medium date with a one-digit day', en.mediumDate(1, 1, 5), 'Mon Jan 5 '],
    ['a medium date with a two-digit day', es.mediumDate(6, 12, 24), 'Sáb Dic 24'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  it('refuses a month or weekday outside its range instead of showing "undefined"', () => {
    expect(() => es.monthName(0)).toThrow(RangeError);
    expect(() => en.weekdayAbbreviation(8)).toThrow(RangeError);
    // Weekday 0 must count as given, not as left out: a plain truthiness test would return '3'
    // here instead of throwing.
    expect(() => ca.dayOfMonth(3, 0)).toThrow(RangeError);
  });

  it('is immutable', () => {
    // Callers receive the same object, so a change made by one would reach the others.
    expect(Object.isFrozen(es)).toBe(true);
  });

  it.each([
    ['ca', ca],
    ['ca-ES', ca],
    ['en_GB', en],
    ['EN', en],
    ['es', es],
    ['fr-FR', es],
    ['', es],
  ])('pickerLocalizationsFor(%p) picks the language word set', (code, words) => {
    // toBe compares identity, so a copy with equal words would fail.
    expect(pickerLocalizationsFor(code)).toBe(words);
  });
});
