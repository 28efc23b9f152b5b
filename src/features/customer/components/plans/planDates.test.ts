/*
 * Checks that a plan start names one and the same local day in its key and in its text, and that
 * quantity steps land on exact halves with a floor of 0.5.
 */
import { defaultPlanStart, planStartKey, planStartText, startFromDay, stepQuantity } from './planDates';

describe('plan start', () => {
  // Local wall times: the suite runs under zones on both sides of UTC.
  it.each<[name: string, now: Date, key: string, text: string]>([
    ['00:30', new Date(2026, 2, 10, 0, 30), '2026-03-11', '11 Mar 2026'],
    ['02:00', new Date(2026, 2, 10, 2, 0), '2026-03-11', '11 Mar 2026'],
    ['23:30', new Date(2026, 2, 10, 23, 30), '2026-03-11', '11 Mar 2026'],
    ['23:30 on a month end', new Date(2026, 2, 31, 23, 30), '2026-04-01', '1 Apr 2026'],
  ])('the default start at %s is tomorrow in its key and its text', (_name, now, key, text) => {
    // `now` is passed in, so the expected day does not depend on the clock of the machine running
    // the suite.
    const start = defaultPlanStart(now);
    expect(planStartKey(start)).toBe(key);
    expect(planStartText(start)).toBe(text);
  });

  // At a year end or on a leap day, a slip of one day would change the month or the year as well.
  it.each([['2026-03-20', '20 Mar 2026'], ['2026-12-31', '31 Dec 2026'], ['2028-02-29', '29 Feb 2028']])('a picked %s keys and reads as that very day', (iso, text) => {
    const start = startFromDay(iso);
    expect(planStartKey(start)).toBe(iso);
    expect(planStartText(start)).toBe(text);
  });
});

describe('quantity steps', () => {
  it.each([
    ['minus from 1', 1, -1, 0.5],
    ['minus stays at 0.5', 0.5, -1, 0.5],
    ['plus from 2', 2, 1, 2.5],
    ['plus has no ceiling', 10, 1, 10.5],
    ['many steps stay exact', 0.1 + 0.2 + 0.7, 1, 1.5],
  ])('%s', (_name, from, direction, to) => {
    // `toBe` allows no tolerance, so a result a tiny fraction away from 1.5 would fail.
    expect(stepQuantity(from, direction as 1 | -1)).toBe(to);
  });
});
