/*
 * Pins down the calendar rules as plain data, without drawing a calendar: how presses build a
 * range, how dates are stepped, and which marks each of the two screens gets. Both mark builders
 * run on the same list of days, which shows where their output differs. The tab fills in the
 * properties of both calendar styles, while the single calendar sets only those of the style in
 * use.
 */
import { daysBetween, detailsMarks, EMPTY_RANGE, monthStart, pickRange, tabMarks, type DayRange } from './calendarModel';

/**
 * Replays presses in order from an empty range, each result feeding the next press. For 12 then 10
 * March, the first gives start 12 with no end, and the second lies before it, so the two swap to
 * 10 and 12.
 */
const press = (...days: string[]): DayRange => days.reduce(pickRange, EMPTY_RANGE);

describe('picking a gap', () => {
  it.each([
    ['forwards', ['2026-03-10', '2026-03-12'], { start: '2026-03-10', end: '2026-03-12' }],
    ['backwards', ['2026-03-12', '2026-03-10'], { start: '2026-03-10', end: '2026-03-12' }],
    ['one day', ['2026-03-10', '2026-03-10'], { start: '2026-03-10', end: '2026-03-10' }],
    ['a press after a full range starts anew', ['2026-03-10', '2026-03-12', '2026-03-15'], { start: '2026-03-15', end: null }],
  ])('%s', (_name, days, range) => {
    expect(press(...days)).toEqual(range);
  });
});

describe('calendar dates', () => {
  // Both ends are left out. From 28 February 2028 the first step is the 29th, which is kept, and
  // the next is 1 March, which equals the end and stops the loop. For neighbours the first step is
  // already the end, so the list is empty.
  it.each([
    ['across a month end', '2026-03-31', '2026-04-02', ['2026-04-01']],
    ['across a leap day', '2028-02-28', '2028-03-01', ['2028-02-29']],
    ['across a year end', '2026-12-30', '2027-01-02', ['2026-12-31', '2027-01-01']],
    ['neighbours', '2026-03-10', '2026-03-11', []],
  ])('days between %s', (_name, first, last, days) => {
    expect(daysBetween(first, last)).toEqual(days);
  });

  it('pads the opening month', () => {
    expect(monthStart(2026, 3)).toBe('2026-03-01');
    expect(monthStart(2026, 12)).toBe('2026-12-01');
  });
});

/**
 * Two entries have no colour: "in_transit" is not in the tables, and "Delivered" misses because
 * the lookup is case-sensitive. The 13th appears twice to show which entry wins.
 */
const daily = [
  { date: '2026-03-10', status: 'delivered' },
  { date: '2026-03-11', status: 'in_transit' },
  { date: '2026-03-12', status: 'Delivered' },
  { date: '2026-03-13', status: 'skipped' },
  { date: '2026-03-13', status: 'vacation' },
];

describe('marks of the tab', () => {
  it('tints known statuses for both styles; a later entry wins; others stay plain', () => {
    const marks = tabMarks(daily, false, EMPTY_RANGE);
    expect(Object.keys(marks).sort()).toEqual(['2026-03-10', '2026-03-13']);
    expect(marks['2026-03-10']).toEqual({
      selected: true,
      selectedColor: 'rgba(34, 197, 94, 0.15)',
      selectedTextColor: '#15803D',
      color: 'rgba(34, 197, 94, 0.15)',
      textColor: '#15803D',
    });
    // The vacation text colour, since that entry comes after the skipped one for the same date and
    // overwrites it.
    expect(marks['2026-03-13']!.selectedTextColor).toBe('#C2410C');
  });

  it('draws the range over the statuses only in vacation mode; a start alone is one day', () => {
    // A start is set, but with vacation mode off the range is ignored and the delivered tint
    // remains.
    expect(tabMarks(daily, false, { start: '2026-03-10', end: null })['2026-03-10']!.color).toBe('rgba(34, 197, 94, 0.15)');
    expect(tabMarks(daily, true, { start: '2026-03-10', end: null })['2026-03-10']).toMatchObject({
      color: '#6366F1',
      textColor: 'white',
      startingDay: true,
      endingDay: true,
    });
    // Crosses a month end, so the inner day, 1 April, has to come from date stepping.
    const marks = tabMarks([], true, { start: '2026-03-31', end: '2026-04-02' });
    expect(marks['2026-03-31']).toMatchObject({ startingDay: true, color: '#6366F1', selected: true });
    expect(marks['2026-04-01']).toMatchObject({ color: '#A5B4FC', selectedColor: '#A5B4FC' });
    expect(marks['2026-04-02']).toMatchObject({ endingDay: true, color: '#6366F1' });
  });
});

describe('marks of the single calendar', () => {
  it('fills statuses solid with the selected flag only', () => {
    expect(detailsMarks(daily, false, EMPTY_RANGE)).toEqual({
      '2026-03-10': { selected: true, selectedColor: '#22C55E' },
      '2026-03-13': { selected: true, selectedColor: '#F59E0B' },
    });
  });

  // Unlike on the tab, a start alone gets no `endingDay` here. The comparison is exact, so an
  // added `selected` flag would fail it too.
  it.each([
    ['a start alone is a period start only', { start: '2026-03-10', end: null }, { '2026-03-10': { color: '#6366F1', textColor: 'white', startingDay: true } }],
    ['a one-day gap has both flags', { start: '2026-03-10', end: '2026-03-10' }, { '2026-03-10': { color: '#6366F1', textColor: 'white', startingDay: true, endingDay: true } }],
    [
      'a longer gap',
      { start: '2026-03-10', end: '2026-03-12' },
      {
        '2026-03-10': { color: '#6366F1', textColor: 'white', startingDay: true },
        '2026-03-11': { color: '#A5B4FC', textColor: 'white' },
        '2026-03-12': { color: '#6366F1', textColor: 'white', endingDay: true },
      },
    ],
  ])('%s', (_name, range, expected) => {
    expect(detailsMarks([], true, range)).toEqual(expected);
  });
});
