/*
 * Checks the dashboard's date helpers against a clock frozen at NOW, since the relative labels,
 * the today check and the greeting read the current time themselves. The tables pair normal values
 * with unreadable ones, which must come back as the caller's text, or as empty text when the value
 * was not a string.
 */
import {
  formatDate,
  formatDateParts,
  formatDateTime,
  formatTime,
  getGreeting,
  getRelativeLabel,
  isToday,
  type DateInput,
} from '../dateFormat';

// Local constructors keep the cases independent of the machine's time zone.
const NOW = new Date(2025, 2, 1, 10, 0); // 1 March 2025, 10:00 local

describe('date formatting', () => {
  // Jest's fake timers replace Date as well, and they are set anew for each case, so a case that
  // moves the clock doesn't affect the next.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // Months count from zero, so 2 is March. The ISO text carries no offset and is therefore read as
  // local time, like the constructor calls.
  it.each<[string, DateInput, string, string, string]>([
    ['afternoon', new Date(2025, 2, 5, 14, 30), '05 Mar 2025', '02:30 pm', '05 Mar 2025, 02:30 pm'],
    ['just after midnight', new Date(2025, 0, 9, 0, 5), '09 Jan 2025', '12:05 am', '09 Jan 2025, 12:05 am'],
    ['noon', new Date(2024, 11, 31, 12, 0), '31 Dec 2024', '12:00 pm', '31 Dec 2024, 12:00 pm'],
    ['local ISO text', '2025-03-05T14:30:00', '05 Mar 2025', '02:30 pm', '05 Mar 2025, 02:30 pm'],
    ['milliseconds', new Date(2025, 2, 5, 9, 7).getTime(), '05 Mar 2025', '09:07 am', '05 Mar 2025, 09:07 am'],
    ['unreadable text comes back as given', 'next Tuesday', 'next Tuesday', 'next Tuesday', 'next Tuesday'],
    ['empty text', '', '', '', ''],
    ['an invalid date object gives empty text', new Date('nope'), '', '', ''],
    ['NaN gives empty text', Number.NaN, '', '', ''],
  ])('%s', (_name, value, date, time, dateTime) => {
    expect(formatDate(value)).toBe(date);
    expect(formatTime(value)).toBe(time);
    expect(formatDateTime(value)).toBe(dateTime);
    expect(formatDateTime(value)).not.toContain('Invalid Date');
  });

  // Calendar days count, not spans of 24 hours: 28 February 00:00 lies 34 hours before NOW and is
  // still "Yesterday".
  it.each<[string, DateInput, string, boolean]>([
    ['earlier today', new Date(2025, 2, 1, 0, 1), 'Today', true],
    ['later today', new Date(2025, 2, 1, 23, 59), 'Today', true],
    ['first minute of the previous day, across the month', new Date(2025, 1, 28, 0, 0), 'Yesterday', false],
    ['last minute of the previous day', new Date(2025, 1, 28, 23, 59), 'Yesterday', false],
    ['two days back', new Date(2025, 1, 27, 12, 0), '27 Feb 2025', false],
    ['tomorrow', new Date(2025, 2, 2, 8, 0), '02 Mar 2025', false],
    ['same day a year ago', new Date(2024, 2, 1, 10, 0), '01 Mar 2024', false],
    ['unreadable', 'soon', 'soon', false],
  ])('relative label: %s', (_name, value, label, today) => {
    expect(getRelativeLabel(value)).toBe(label);
    expect(isToday(value)).toBe(today);
  });

  it('steps back across a year end for "Yesterday"', () => {
    jest.setSystemTime(new Date(2025, 0, 1, 9, 0));
    expect(getRelativeLabel(new Date(2024, 11, 31, 18, 0))).toBe('Yesterday');
  });

  // The rows sit on both sides of the limits: 11:59 is still morning and 12:00 is not; 16:59 is
  // afternoon and 17:00 is evening.
  it.each([
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [16, 59, 'Good Afternoon'],
    [17, 0, 'Good Evening'],
    [0, 0, 'Good Morning'],
  ])('greets at %d:%d with %s', (hour, minute, greeting) => {
    jest.setSystemTime(new Date(2025, 2, 1, hour, minute));
    expect(getGreeting()).toBe(greeting);
  });

  it('splits a date into the display date and the short weekday', () => {
    // The display date is the combined text cut at its first comma: "05 Mar 2025, 02:30 pm" leaves
    // "05 Mar 2025".
    expect(formatDateParts(new Date(2025, 2, 5, 14, 30))).toEqual({ displayDate: '05 Mar 2025', day: 'Wed' });
  });

  it('gives empty parts for an invalid date instead of throwing', () => {
    // toISOString throws on an invalid date, so the helper has to test validity before calling it.
    expect(formatDateParts(new Date('nope'))).toEqual({ displayDate: '', day: '' });
  });
});
