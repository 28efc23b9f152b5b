import type { SubscriptionModel } from '../api/schemas';
import { subscriptionModelSchema } from '../api/schemas';
import { customPlanLine, isSubscriptionLine, predefinedPlanLine } from './cartLines';

// The phone's zone decides the local date in the name; jest runs in one zone, so the format is
// given the zone of each case. The id's UTC date never depends on it.
const RealDateTimeFormat = Intl.DateTimeFormat;
function inZone(timeZone: string) {
  jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation((locales, options) => new RealDateTimeFormat(locales, { ...options, timeZone }));
}
afterEach(() => jest.restoreAllMocks());

/** A plan as a reply would give it, prices as the server may send them. */
const plan = (fields: Record<string, unknown>): SubscriptionModel =>
  subscriptionModelSchema.parse({ id: 31, product_id: 7, product_name: 'Milk', frequency: 'alternate', frequency_display: 'Alternate', quantity: 1, ...fields });

// 01:00 in India on 16 Jan is still 15 Jan in UTC.
const EARLY_INDIA = new Date('2026-01-15T19:30:00Z');
const MORNING_INDIA = new Date('2026-01-16T04:30:00Z');
// A day picked in the calendar is midnight UTC of that day.
const PICKED_16TH = new Date('2026-01-16T00:00:00Z');

describe('predefined plan lines', () => {
  it.each<[name: string, zone: string, fields: Record<string, unknown>, start: Date, id: string, lineName: string, price: number]>([
    ['before 05:30 in India: UTC date in the id, local date in the name', 'Asia/Kolkata', {}, EARLY_INDIA, 'sub_7_predefined_alternate_start_2026-01-15', 'Milk (Alternate Days - Start: 16 Jan)', 45],
    ['a morning in India: the same day in both', 'Asia/Kolkata', {}, MORNING_INDIA, 'sub_7_predefined_alternate_start_2026-01-16', 'Milk (Alternate Days - Start: 16 Jan)', 45],
    ['a picked day west of UTC: the name shows the day before', 'America/New_York', {}, PICKED_16TH, 'sub_7_predefined_alternate_start_2026-01-16', 'Milk (Alternate Days - Start: 15 Jan)', 45],
    ['rate × litres, the rate from a decimal text', 'UTC', { unit_price: '60.00', quantity: 2 }, PICKED_16TH, 'sub_7_predefined_alternate_start_2026-01-16', 'Milk (Alternate Days - Start: 16 Jan)', 120],
    ['unit_price 0 passes to price; a missing quantity counts 1', 'UTC', { unit_price: 0, price: '52.5', quantity: null }, PICKED_16TH, 'sub_7_predefined_alternate_start_2026-01-16', 'Milk (Alternate Days - Start: 16 Jan)', 52.5],
    ['a code outside the table: its display label, the code in the id', 'UTC', { frequency: 'weekly', frequency_display: 'Every Monday' }, PICKED_16TH, 'sub_7_predefined_weekly_start_2026-01-16', 'Milk (Every Monday - Start: 16 Jan)', 45],
    ['no frequency: "daily" in the id, the display label in the name', 'UTC', { frequency: '', frequency_display: '' }, PICKED_16TH, 'sub_7_predefined_daily_start_2026-01-16', 'Milk (Daily - Start: 16 Jan)', 45],
    ['no product id: the plan id', 'UTC', { product_id: null }, PICKED_16TH, 'sub_31_predefined_alternate_start_2026-01-16', 'Milk (Alternate Days - Start: 16 Jan)', 45],
    ['neither id: "milk"', 'UTC', { product_id: '', id: 0 }, PICKED_16TH, 'sub_milk_predefined_alternate_start_2026-01-16', 'Milk (Alternate Days - Start: 16 Jan)', 45],
  ])('%s', (_name, zone, fields, start, id, lineName, price) => {
    inZone(zone);
    expect(predefinedPlanLine(plan(fields), start)).toEqual({ id, name: lineName, price });
  });
});

describe('custom plan lines', () => {
  it.each<[name: string, zone: string, frequency: string, litres: number, start: Date, id: string, lineName: string, price: number]>([
    ['Mon, Wed, Fri with 1.5 litres', 'UTC', 'mon_wed_fri', 1.5, PICKED_16TH, 'sub_7_mon_wed_fri_start_2026-01-16', 'Milk (Sub: Mon, Wed, Fri - 1.5L - Start: 16 Jan)', 67.5],
    ['whole litres in their shortest form', 'UTC', 'weekends', 2, PICKED_16TH, 'sub_7_weekends_start_2026-01-16', 'Milk (Sub: Weekends Only - 2L - Start: 16 Jan)', 90],
    ['before 05:30 in India', 'Asia/Kolkata', 'daily', 0.5, EARLY_INDIA, 'sub_7_daily_start_2026-01-15', 'Milk (Sub: Daily - 0.5L - Start: 16 Jan)', 22.5],
    ['a code outside the table shows as itself', 'UTC', 'fortnightly', 1, PICKED_16TH, 'sub_7_fortnightly_start_2026-01-16', 'Milk (Sub: fortnightly - 1L - Start: 16 Jan)', 45],
  ])('%s', (_name, zone, frequency, litres, start, id, lineName, price) => {
    inZone(zone);
    expect(customPlanLine(plan({}), start, frequency, litres)).toEqual({ id, name: lineName, price });
  });

  it('holds no volume in the id, so two volumes on one start day are one line', () => {
    const one = customPlanLine(plan({}), PICKED_16TH, 'daily', 1);
    const two = customPlanLine(plan({}), PICKED_16TH, 'daily', 2);
    expect(one.id).toBe(two.id);
    expect(isSubscriptionLine(one)).toBe(true);
  });
});

it.each<[name: string, id: string | number, subscription: boolean]>([
  ['a plan id', 'sub_7_daily_start_2026-01-16', true],
  ['a number id', 12, false],
  ['a text product id', '12', false],
  ['the beginning in capitals', 'SUB_7', false],
  ['"sub" without the underscore', 'subscription', false],
])('a line with %s is a subscription line: %s', (_name, id, subscription) => {
  expect(isSubscriptionLine({ id })).toBe(subscription);
});
