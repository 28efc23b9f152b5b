import { isSameDay } from 'date-fns/isSameDay';
import { isValid } from 'date-fns/isValid';
import { subDays } from 'date-fns/subDays';

/** Anything the platform's Date can be built from. */
export type DateInput = string | number | Date;

const dateFormat = new Intl.DateTimeFormat('en-IN', { day: '2-digit', month: 'short', year: 'numeric' });
const timeFormat = new Intl.DateTimeFormat('en-IN', { hour: '2-digit', minute: '2-digit', hour12: true });
const weekdayFormat = new Intl.DateTimeFormat('en-US', { weekday: 'short' });

function readDate(value: DateInput): Date | null {
  const date = new Date(value);
  return isValid(date) ? date : null;
}

// An unreadable value comes back as the caller's own text, never as "Invalid Date".
function unreadable(value: DateInput): string {
  return typeof value === 'string' ? value : '';
}

export function formatDate(value: DateInput): string {
  const date = readDate(value);
  return date ? dateFormat.format(date) : unreadable(value);
}

export function formatTime(value: DateInput): string {
  const date = readDate(value);
  return date ? timeFormat.format(date) : unreadable(value);
}

export function formatDateTime(value: DateInput): string {
  const date = readDate(value);
  return date ? `${dateFormat.format(date)}, ${timeFormat.format(date)}` : unreadable(value);
}

export function isToday(value: DateInput): boolean {
  const date = readDate(value);
  return date !== null && isSameDay(date, new Date());
}

export function getRelativeLabel(value: DateInput): string {
  const date = readDate(value);
  if (!date) return unreadable(value);
  const now = new Date();
  if (isSameDay(date, now)) return 'Today';
  // subDays moves the local day of the month, so the 1st steps back to the last day of the month before.
  if (isSameDay(date, subDays(now, 1))) return 'Yesterday';
  return dateFormat.format(date);
}

/** Greeting by the hour of now, whatever date a caller shows next to it. */
export function getGreeting(): string {
  const hour = new Date().getHours();
  if (hour < 12) return 'Good Morning';
  if (hour < 17) return 'Good Afternoon';
  return 'Good Evening';
}

export function formatDateParts(date: Date): { displayDate: string; day: string } {
  if (!isValid(date)) return { displayDate: '', day: '' };
  const text = formatDateTime(date.toISOString());
  const comma = text.indexOf(',');
  return {
    displayDate: (comma === -1 ? text : text.slice(0, comma)).trim(),
    day: weekdayFormat.format(date),
  };
}
