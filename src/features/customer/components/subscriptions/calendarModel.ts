import type { DayStatus } from '../../api/schemas';

/*
 * Calendar arithmetic on ISO calendar dates ("2026-03-31"). Everything here works on the date
 * text and UTC instants, never local Dates, so a day is the same day in every zone. Which day is
 * today is the customer's local day (`localToday` in `@/core`).
 */

export interface DayMark {
  selected?: boolean;
  selectedColor?: string;
  selectedTextColor?: string;
  color?: string;
  textColor?: string;
  startingDay?: boolean;
  endingDay?: boolean;
}
export type MarkedDates = Record<string, DayMark>;

export interface DayRange {
  start: string | null;
  end: string | null;
}
export const EMPTY_RANGE: DayRange = { start: null, end: null };

export const RANGE_EDGE = '#6366F1';
export const RANGE_INSIDE = '#A5B4FC';

/** The calendar's opening day: "2026-03-01" for 2026 and 3. */
export function monthStart(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}-01`;
}

function nextDay(iso: string): string {
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  const t = new Date(0);
  t.setUTCFullYear(y, m - 1, d + 1);
  return t.toISOString().slice(0, 10);
}

/** The days strictly between two ISO dates, crossing month and year ends. */
export function daysBetween(first: string, last: string): string[] {
  const days: string[] = [];
  for (let day = nextDay(first); day < last; day = nextDay(day)) days.push(day);
  return days;
}

/**
 * One press while picking a gap: a first press (or one after a full range) starts anew; a second
 * press closes the range, swapping when it lies before the start. The start never follows the end.
 */
export function pickRange(range: DayRange, day: string): DayRange {
  if (!range.start || range.end) return { start: day, end: null };
  if (day < range.start) return { start: day, end: range.start };
  return { start: range.start, end: day };
}

/** The status day of a pressed date, or a record saying there is none. */
export function dayOf(daily: readonly DayStatus[] | null | undefined, date: string): DayStatus {
  return daily?.find((d) => d.date === date) ?? { date, status: 'not_active' };
}

const TAB_TINTS: Record<string, [string, string]> = {
  delivered: ['rgba(34, 197, 94, 0.15)', '#15803D'],
  scheduled: ['rgba(59, 130, 246, 0.15)', '#1D4ED8'],
  vacation: ['rgba(245, 158, 11, 0.15)', '#C2410C'],
  skipped: ['rgba(239, 68, 68, 0.15)', '#B91C1C'],
  undelivered: ['rgba(239, 68, 68, 0.15)', '#B91C1C'],
};

const SOLID: Record<string, string> = {
  delivered: '#22C55E',
  scheduled: '#3B82F6',
  vacation: '#F59E0B',
  skipped: '#EF4444',
  undelivered: '#EF4444',
};

function tint<T>(table: Record<string, T>, status: string | null | undefined): T | undefined {
  return status && Object.hasOwn(table, status) ? table[status] : undefined;
}

/**
 * Marks of the Subscriptions tab: status tints that show in both calendar styles, then, while
 * picking, the range over them. A start alone is a one-day range.
 */
export function tabMarks(daily: readonly DayStatus[] | null | undefined, vacation: boolean, range: DayRange): MarkedDates {
  const marks: MarkedDates = {};
  for (const day of daily ?? []) {
    const colours = tint(TAB_TINTS, day.status);
    if (!colours) continue;
    const [fill, text] = colours;
    marks[day.date] = { selected: true, selectedColor: fill, selectedTextColor: text, color: fill, textColor: text };
  }
  if (!vacation || !range.start) return marks;
  const end = range.end ?? range.start;
  const [first, last] = range.start <= end ? [range.start, end] : [end, range.start];
  const edge = (extra: DayMark): DayMark => ({
    selected: true,
    selectedColor: RANGE_EDGE,
    selectedTextColor: 'white',
    color: RANGE_EDGE,
    textColor: 'white',
    ...extra,
  });
  if (first === last) {
    marks[first] = edge({ startingDay: true, endingDay: true });
    return marks;
  }
  marks[first] = edge({ startingDay: true });
  for (const day of daysBetween(first, last)) {
    marks[day] = { selected: true, selectedColor: RANGE_INSIDE, selectedTextColor: 'white', color: RANGE_INSIDE, textColor: 'white' };
  }
  marks[last] = edge({ endingDay: true });
  return marks;
}

/**
 * Marks of the single-subscription calendar: solid status fills for the dot style, range marks
 * with period colours only. A start alone is a period start without an end.
 */
export function detailsMarks(daily: readonly DayStatus[] | null | undefined, vacation: boolean, range: DayRange): MarkedDates {
  const marks: MarkedDates = {};
  for (const day of daily ?? []) {
    const fill = tint(SOLID, day.status);
    if (fill) marks[day.date] = { selected: true, selectedColor: fill };
  }
  if (!vacation || !range.start) return marks;
  if (range.end && range.end === range.start) {
    marks[range.start] = { color: RANGE_EDGE, textColor: 'white', startingDay: true, endingDay: true };
    return marks;
  }
  marks[range.start] = { color: RANGE_EDGE, textColor: 'white', startingDay: true };
  if (range.end) {
    for (const day of daysBetween(range.start, range.end)) marks[day] = { color: RANGE_INSIDE, textColor: 'white' };
    marks[range.end] = { color: RANGE_EDGE, textColor: 'white', endingDay: true };
  }
  return marks;
}
