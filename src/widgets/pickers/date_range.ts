/** The days a day wheel offers: from the day it was opened to 365 days from now, in this year and the next. */

const YEAR_AHEAD_MS = 365 * 24 * 60 * 60 * 1000;

interface DayBounds {
  /** 00:00 of the first day offered. */
  readonly first: Date;
  /** 00:00 of the last day offered. */
  readonly last: Date;
}

function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * The first day is the day the wheel was opened (kept after midnight, so a sheet opened at 23:59 still
 * offers its day); the last is the day of now + 365 days, never beyond next year.
 */
export function dayBounds(openedAt: Date, now: Date): DayBounds {
  const first = startOfLocalDay(openedAt);
  const ahead = startOfLocalDay(new Date(now.getTime() + YEAR_AHEAD_MS));
  const endOfNextYear = new Date(now.getFullYear() + 1, 11, 31);
  const last = ahead.getTime() < endOfNextYear.getTime() ? ahead : endOfNextYear;
  return { first, last: last.getTime() < first.getTime() ? first : last };
}

export function clampDay(date: Date, bounds: DayBounds): Date {
  const day = startOfLocalDay(date);
  if (day.getTime() < bounds.first.getTime()) return bounds.first;
  if (day.getTime() > bounds.last.getTime()) return bounds.last;
  return day;
}

/** The day for a year, a month (1..12) and a day of month, moved onto the month's last day and into the bounds. */
export function composeDay(year: number, month: number, day: number, bounds: DayBounds): Date {
  return clampDay(new Date(year, month - 1, Math.min(day, daysInMonth(year, month))), bounds);
}

export function yearsIn(bounds: DayBounds): number[] {
  const years: number[] = [];
  for (let y = bounds.first.getFullYear(); y <= bounds.last.getFullYear(); y += 1) years.push(y);
  return years;
}

export function monthsIn(year: number, bounds: DayBounds): number[] {
  const months: number[] = [];
  for (let m = 1; m <= 12; m += 1) {
    const lastDay = new Date(year, m - 1, daysInMonth(year, m));
    const firstDay = new Date(year, m - 1, 1);
    if (lastDay.getTime() >= bounds.first.getTime() && firstDay.getTime() <= bounds.last.getTime()) months.push(m);
  }
  return months;
}

export function daysIn(year: number, month: number, bounds: DayBounds): number[] {
  const days: number[] = [];
  for (let d = 1; d <= daysInMonth(year, month); d += 1) {
    const t = new Date(year, month - 1, d).getTime();
    if (t >= bounds.first.getTime() && t <= bounds.last.getTime()) days.push(d);
  }
  return days;
}

/** Weekday 1..7, Monday to Sunday. */
export function isoWeekday(year: number, month: number, day: number): number {
  return ((new Date(year, month - 1, day).getDay() + 6) % 7) + 1;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
