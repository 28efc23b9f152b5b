import { formatDateString, getStatusDetails } from './dayStatus';

describe('getStatusDetails', () => {
  it.each([
    ['delivered', 'Delivered', '#22C55E', '#E8F5EE'],
    ['scheduled', 'Scheduled', '#3B82F6', '#EFF6FF'],
    ['vacation', 'Vacation Pause', '#F59E0B', '#FFFBEB'],
    ['skipped', 'Skipped / Undelivered', '#EF4444', '#FEF2F2'],
    ['undelivered', 'Skipped / Undelivered', '#EF4444', '#FEF2F2'],
    ['in_transit', 'In Transit', '#A855F7', '#FAF5FF'],
    ['pending', 'Pending', '#737373', '#FAFAFA'],
    ['Delivered', 'No Delivery', '#9CA3AF', '#F5F8F6'],
    ['', 'No Delivery', '#9CA3AF', '#F5F8F6'],
    ['not_active', 'No Delivery', '#9CA3AF', '#F5F8F6'],
    ['constructor', 'No Delivery', '#9CA3AF', '#F5F8F6'],
  ])('%s reads %s', (code, title, iconColor, sheetBg) => {
    expect(getStatusDetails(code)).toMatchObject({ title, iconColor, sheetBg });
  });

  it('describes a day without a delivery', () => {
    expect(getStatusDetails(null).description).toBe('No delivery is scheduled for this day.');
  });
});

describe('formatDateString', () => {
  it.each([
    ['empty', '', ''],
    ['a plain date', '2026-03-02', 'Monday, March 2, 2026'],
    ['the first of a year', '2026-01-01', 'Thursday, January 1, 2026'],
    ['two parts', '2026-03', '2026-03'],
    ['four parts', '2026-03-02-01', '2026-03-02-01'],
    ['no number', 'a-b-c', 'a-b-c'],
  ])('%s', (_name, input, expected) => {
    expect(formatDateString(input)).toBe(expected);
  });

  // Dates at the edges of a year or a leap day are the ones a local-zone parse would move by a
  // day; the suite is also run with TZ set west and east of UTC.
  it.each([
    ['2026-12-31', 'Thursday, December 31, 2026'],
    ['2027-01-01', 'Friday, January 1, 2027'],
    ['2028-02-29', 'Tuesday, February 29, 2028'],
  ])('%s keeps its calendar day', (input, expected) => {
    expect(formatDateString(input)).toBe(expected);
  });
});
