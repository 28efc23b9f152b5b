import { defaultPlanStart, planStartKey, startFromDay, stepQuantity } from './planDates';

describe('plan start', () => {
  it('the default start keeps the time of day a local day ahead; its key is the UTC date', () => {
    const now = new Date(2026, 2, 10, 2, 0);
    const start = defaultPlanStart(now);
    expect([start.getDate(), start.getHours()]).toEqual([11, 2]);
    // 02:00 in India is the previous day in UTC, so the key lies a day before the shown date.
    expect(planStartKey(new Date('2026-03-11T02:00:00+05:30'))).toBe('2026-03-10');
    expect(planStartKey(new Date('2026-03-11T10:00:00+05:30'))).toBe('2026-03-11');
  });

  it.each([['2026-03-20'], ['2026-12-31'], ['2028-02-29']])('a picked %s keys as that very day', (iso) => {
    expect(startFromDay(iso).toISOString()).toBe(`${iso}T00:00:00.000Z`);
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
    expect(stepQuantity(from, direction as 1 | -1)).toBe(to);
  });
});
