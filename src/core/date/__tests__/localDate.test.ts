import { getLocalDateString, isPastDay, localDayAfter, localMonth, localNoonOf, localToday } from '../localDate';

// Wall-clock times are built from local parts, so each case means the same moment of the
// user's day in whatever zone the suite runs (it is run under Asia/Kolkata and
// America/Los_Angeles). 00:30 and 23:30 are where a UTC date would be a day off in one of them.
const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min);

describe('the local day', () => {
  it.each<[name: string, now: Date, today: string, tomorrow: string, dayAfter: string]>([
    ['00:30', at(2026, 3, 10, 0, 30), '2026-03-10', '2026-03-11', '2026-03-12'],
    ['23:30', at(2026, 3, 10, 23, 30), '2026-03-10', '2026-03-11', '2026-03-12'],
    ['across a month end at 23:30', at(2026, 1, 31, 23, 30), '2026-01-31', '2026-02-01', '2026-02-02'],
    ['the 1st of a month at 00:30', at(2026, 6, 1, 0, 30), '2026-06-01', '2026-06-02', '2026-06-03'],
    ['across a year end at 00:30', at(2026, 12, 31, 0, 30), '2026-12-31', '2027-01-01', '2027-01-02'],
    ['a leap day', at(2028, 2, 28, 12, 0), '2028-02-28', '2028-02-29', '2028-03-01'],
  ])('at %s', (_name, now, today, tomorrow, dayAfter) => {
    expect(localToday(now)).toBe(today);
    expect(localMonth(now)).toBe(today.slice(0, 7));
    expect(getLocalDateString(now)).toBe(today);
    expect(localDayAfter(now, 1)).toBe(tomorrow);
    expect(localDayAfter(now, 2)).toBe(dayAfter);
  });

  it.each<[name: string, day: string, now: Date, past: boolean]>([
    ['yesterday at 00:30', '2026-03-09', at(2026, 3, 10, 0, 30), true],
    ['today at 00:30', '2026-03-10', at(2026, 3, 10, 0, 30), false],
    ['today at 23:30', '2026-03-10', at(2026, 3, 10, 23, 30), false],
    ['tomorrow at 23:30', '2026-03-11', at(2026, 3, 10, 23, 30), false],
  ])('%s is past: %s', (_name, day, now, past) => {
    expect(isPastDay(day, now)).toBe(past);
  });

  it.each([['2026-03-20'], ['2026-12-31'], ['2028-02-29'], ['2026-03-08']])('noon of %s names that very day', (iso) => {
    expect(getLocalDateString(localNoonOf(iso)!)).toBe(iso);
  });

  it('refuses a text that is no ISO day', () => {
    expect(localNoonOf('2026-3-1')).toBeNull();
  });
});
