/*
 * Checks how the dashboard derives its route title, subtitle, date and progress percentage. The
 * title cases all pass the same fixed NOW, so the fallback to today's date gives one result
 * whatever day the tests run.
 */
import { dashboardRouteTitle, progressPercent } from './dashboardModel';

// 01:30 on 1 June, built from local parts: in India the UTC day is still 31 May.
const NOW = new Date(2025, 5, 1, 1, 30);
/**
 * The null last name must leave "Ravi" without a trailing blank.
 */
const user = { first_name: 'Ravi', last_name: null };

describe('dashboard route title', () => {
  // The hyphenated date breaks into "2025", "03" and "07"; only the third piece of the whole name
  // is read, so "2025" is shown.
  it.each([
    ['name with title and zone', { name: 'Morning Route | Zone 4', delivery_date: '2025-03-07' }, ['Morning Route', 'Zone 4', '2025-03-07']],
    ['no separators: subtitle from the driver_name', { name: 'Harbour', driver_name: 'Ravi K' }, ['Harbour', 'Ravi K', '2025-06-01']],
    ['no driver_name: the user', { name: 'Harbour', driver_name: '' }, ['Harbour', 'Ravi', '2025-06-01']],
    ['a date inside the name is split by its hyphens', { name: 'North Loop - Zone 4 - 2025-03-07' }, ['North Loop', 'Zone 4', '2025']],
    ['a date-time keeps its day', { name: 'A / B', delivery_date: '2025-03-07T00:00:00Z' }, ['A', 'B', '2025-03-07']],
    ['a date text without a day stops at "#"', { name: 'A', delivery_date: 'Tuesday #2' }, ['A', 'Ravi', 'Tuesday']],
    ['only separators', { name: ' - | / ' }, ['Viruzu Vedorav Ivodizur', 'Ravi', '2025-06-01']],
    ['no route at all', null, ['Viruzu Vedorav Ivodizur', 'Ravi', '2025-06-01']],
  ])('%s', (_name, route, [title, subtitle, date]) => {
    expect(dashboardRouteTitle(route, user, NOW)).toEqual({ title, subtitle, date });
  });

  it('reads "Driver" for a user without a first name', () => {
    expect(dashboardRouteTitle(null, { first_name: '', last_name: 'Kumar' }, NOW).subtitle).toBe('Driver');
  });
});

describe('progress', () => {
  // 5 of 4 comes to 125 and is capped; a total of 0 returns early, as 0 / 0 would give NaN.
  it.each([
    [0, 0, 0],
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13], // 12.5 rounds up
    [5, 4, 100],
  ])('%i of %i is %i %%', (delivered, total, percent) => {
    expect(progressPercent(delivered, total)).toBe(percent);
  });
});
