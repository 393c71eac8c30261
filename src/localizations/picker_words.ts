/** The date picker's own words in one language; every member is a pure function of its arguments. */
export interface CupertinoPickerLocalizations {
  readonly languageCode: 'es' | 'ca' | 'en';
  /** 'dmy': day, month, year columns; 'mdy': month, day, year. */
  readonly dateOrder: 'dmy' | 'mdy';
  monthName(month: number): string;
  monthAbbreviation(month: number): string;
  /** Weekday 1..7, Monday to Sunday. */
  weekdayAbbreviation(weekday: number): string;
  dayOfMonth(day: number, weekday?: number): string;
  year(year: number): string;
  mediumDate(weekday: number, month: number, day: number): string;
}

interface WordTable {
  languageCode: CupertinoPickerLocalizations['languageCode'];
  dateOrder: CupertinoPickerLocalizations['dateOrder'];
  months: readonly string[];
  monthAbbreviations: readonly string[];
  weekdayAbbreviations: readonly string[];
}

function pick(words: readonly string[], position: number, what: string): string {
  if (!Number.isInteger(position) || position < 1 || position > words.length) {
    throw new RangeError(`${what} must be an integer from 1 to ${words.length}, got ${position}`);
  }
  return words[position - 1];
}

/** Builds a frozen word set; the formatting rules are the same in every language, only the words differ. */
export function pickerLocalizations(table: WordTable): CupertinoPickerLocalizations {
  const weekdayAbbreviation = (weekday: number) => pick(table.weekdayAbbreviations, weekday, 'weekday');
  const monthAbbreviation = (month: number) => pick(table.monthAbbreviations, month, 'month');
  return Object.freeze({
    languageCode: table.languageCode,
    dateOrder: table.dateOrder,
    monthName: (month: number) => pick(table.months, month, 'month'),
    monthAbbreviation,
    weekdayAbbreviation,
    dayOfMonth: (day: number, weekday?: number) =>
      weekday === undefined ? `${day}` : ` ${weekdayAbbreviation(weekday)} ${day} `,
    year: (year: number) => `${year}`,
    mediumDate: (weekday: number, month: number, day: number) =>
      `${weekdayAbbreviation(weekday)} ${monthAbbreviation(month)} ${`${day}`.padEnd(2, ' ')}`,
  });
}
