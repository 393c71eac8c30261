/**
 * Works out, shifts and checks calendar days held as yyyy-MM-dd strings, in UTC except for today's
 * date.
 */
const DAY_MS = 86_400_000;

/** Today's date in the hotels' time zone, as yyyy-MM-dd. */
export function todayIn(timeZone: string, now: Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(now);
}

export function addDays(isoDate: string, days: number): string {
  // UTC has no clock changes, so 2024-02-28 plus 2 gives 2024-03-01.
  return new Date(Date.parse(`${isoDate}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

export function isCalendarDate(s: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(s)) return false;
  const d = new Date(`${s}T00:00:00Z`);
  // 2023-02-30 can parse as 2023-03-02; comparing the round trip rejects it.
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === s;
}
