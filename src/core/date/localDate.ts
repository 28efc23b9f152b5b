/*
 * Calendar days are the device's local days, for the customer and the driver alike. "Today",
 * "tomorrow", "this month" and "past" are decided here and nowhere else; dates travel to the server
 * as the YYYY-MM-DD (or YYYY-MM) of that local day. Never take a day from `toISOString()`: that is
 * the UTC day, which in India is still yesterday until 05:30. Days are compared as ISO texts, which
 * order like the days they name.
 */

/** The local calendar date of a point in time, YYYY-MM-DD. */
export function getLocalDateString(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** Today's local date. */
export function localToday(now: Date = new Date()): string {
  return getLocalDateString(now);
}

/** This local month, YYYY-MM. */
export function localMonth(now: Date = new Date()): string {
  return getLocalDateString(now).slice(0, 7);
}

/** The local calendar day `days` after `now` (month and year ends roll over). */
export function localDayAfter(now: Date, days: number): string {
  return getLocalDateString(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

/** A day before the local today. */
export function isPastDay(iso: string, now: Date = new Date()): boolean {
  return iso < localToday(now);
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Noon of a local calendar day. Noon, not midnight: some zones skip midnight on the day their
 * clocks change, and a point at noon names the same day in any case.
 */
export function localNoonOf(iso: string): Date | null {
  const match = ISO_DAY.exec(iso);
  if (!match) return null;
  const [, y, m, d] = match.map(Number) as [number, number, number, number];
  const day = new Date(2000, m - 1, d, 12);
  day.setFullYear(y);
  return day;
}
