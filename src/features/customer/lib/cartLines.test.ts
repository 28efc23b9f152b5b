/*
 * Checks the cart lines built from subscription plans: the id, the display name and the price in
 * rupees for one delivery. Plans go through the real schema first, so text prices and null fields
 * reach the builders in the form the app would hold them. The cases then vary the start time, the
 * price fields, the frequency code and the ids, and the last table pins down which ids count as
 * subscription lines.
 */
import type { SubscriptionModel } from '../api/schemas';
import { subscriptionModelSchema } from '../api/schemas';
import { customPlanLine, isSubscriptionLine, predefinedPlanLine } from './cartLines';

import { startFromDay } from '../components/plans/planDates';

// The start key and the "Start: …" text both name the local day of the plan start, so they agree
// in every zone. Times are built from local parts; the suite runs under Asia/Kolkata and
// America/Los_Angeles, where 01:00 and 23:30 local are a UTC day off in one or the other.

/** A plan as a reply would give it, prices as the server may send them. */
const plan = (fields: Record<string, unknown>): SubscriptionModel =>
  subscriptionModelSchema.parse({ id: 31, product_id: 7, product_name: 'Milk', frequency: 'alternate', frequency_display: 'Alternate', quantity: 1, ...fields });

/**
 * Months count from 0 in the Date constructor, so 0 is January and both times fall on 16 January
 * local time.
 */
const EARLY_16TH = new Date(2026, 0, 16, 1, 0);
const LATE_16TH = new Date(2026, 0, 16, 23, 30);
// A day picked in the calendar.
const PICKED_16TH = startFromDay('2026-01-16');

describe('predefined plan lines', () => {
  // Each row overrides a few fields of the base plan, which has product 7, frequency "alternate"
  // and no price; the rows without a price expect 45. For 45.30 × 1.5 the sum runs in paise: 4530
  // × 1.5 = 6795, returned as 67.95. With an empty frequency the id and the label fall back
  // separately, to "daily" and "Daily". An empty product id and a plan id of 0 are both falsy,
  // which leaves "milk".
  it.each<[name: string, fields: Record<string, unknown>, start: Date, id: string, lineName: string, price: number]>([
    ['01:00 local: the same day in the id and the name', {}, EARLY_16TH, 'sub_7_predefined_alternate_start_2026-01-16', 'Milk (Alternate Days - Start: 16 Jan)', 45],
    ['23:30 local: the same day in both', {}, LATE_16TH, 'sub_7_predefined_alternate_start_2026-01-16', 'Milk (Alternate Days - Start: 16 Jan)', 45],
    ['a picked day: that day in both', {}, PICKED_16TH, 'sub_7_predefined_alternate_start_2026-01-16', 'Milk (Alternate Days - Start: 16 Jan)', 45],
    ['45.3 × 1.5 L: whole paise, not 67.94999999999999', { unit_price: '45.30', quantity: 1.5 }, PICKED_16TH, 'sub_7_predefined_alternate_start_2026-01-16', 'Milk (Alternate Days - Start: 16 Jan)', 67.95],
    ['rate × litres, the rate from a decimal text', { unit_price: '60.00', quantity: 2 }, PICKED_16TH, 'sub_7_predefined_alternate_start_2026-01-16', 'Milk (Alternate Days - Start: 16 Jan)', 120],
    ['unit_price 0 passes to price; a missing quantity counts 1', { unit_price: 0, price: '52.5', quantity: null }, PICKED_16TH, 'sub_7_predefined_alternate_start_2026-01-16', 'Milk (Alternate Days - Start: 16 Jan)', 52.5],
    ['a code outside the table: its display label, the code in the id', { frequency: 'weekly', frequency_display: 'Every Monday' }, PICKED_16TH, 'sub_7_predefined_weekly_start_2026-01-16', 'Milk (Every Monday - Start: 16 Jan)', 45],
    ['no frequency: "daily" in the id, the display label in the name', { frequency: '', frequency_display: '' }, PICKED_16TH, 'sub_7_predefined_daily_start_2026-01-16', 'Milk (Daily - Start: 16 Jan)', 45],
    ['no product id: the plan id', { product_id: null }, PICKED_16TH, 'sub_31_predefined_alternate_start_2026-01-16', 'Milk (Alternate Days - Start: 16 Jan)', 45],
    ['neither id: "milk"', { product_id: '', id: 0 }, PICKED_16TH, 'sub_milk_predefined_alternate_start_2026-01-16', 'Milk (Alternate Days - Start: 16 Jan)', 45],
  ])('%s', (_name, fields, start, id, lineName, price) => {
    // Compares the whole object, so a quantity added by the builder would fail too; the line type
    // leaves it out.
    expect(predefinedPlanLine(plan(fields), start)).toEqual({ id, name: lineName, price });
  });
});

describe('custom plan lines', () => {
  // The frequency and the litres come from the arguments, so the base plan's own "alternate" and
  // quantity 1 must not show up in any result. At the rate of 45, half a litre gives 4500 × 0.5 =
  // 2250 paise, or 22.5 rupees. Unlike an offered plan, the id has no "predefined" part, which
  // keeps the two kinds of line apart for the same product, frequency and day.
  it.each<[name: string, frequency: string, litres: number, start: Date, id: string, lineName: string, price: number]>([
    ['Mon, Wed, Fri with 1.5 litres', 'mon_wed_fri', 1.5, PICKED_16TH, 'sub_7_mon_wed_fri_start_2026-01-16', 'Milk (Sub: Mon, Wed, Fri - 1.5L - Start: 16 Jan)', 67.5],
    ['whole litres in their shortest form', 'weekends', 2, PICKED_16TH, 'sub_7_weekends_start_2026-01-16', 'Milk (Sub: Weekends Only - 2L - Start: 16 Jan)', 90],
    ['01:00 local', 'daily', 0.5, EARLY_16TH, 'sub_7_daily_start_2026-01-16', 'Milk (Sub: Daily - 0.5L - Start: 16 Jan)', 22.5],
    ['23:30 local', 'daily', 1, LATE_16TH, 'sub_7_daily_start_2026-01-16', 'Milk (Sub: Daily - 1L - Start: 16 Jan)', 45],
    ['a code outside the table shows as itself', 'fortnightly', 1, PICKED_16TH, 'sub_7_fortnightly_start_2026-01-16', 'Milk (Sub: fortnightly - 1L - Start: 16 Jan)', 45],
  ])('%s', (_name, frequency, litres, start, id, lineName, price) => {
    expect(customPlanLine(plan({}), start, frequency, litres)).toEqual({ id, name: lineName, price });
  });

  // The two lines still differ in name (1L and 2L) and in price (45 and 90); only the id is
  // shared. Putting the volume into the id would split them into separate cart lines.
  it('holds no volume in the id, so two volumes on one start day are one line', () => {
    const one = customPlanLine(plan({}), PICKED_16TH, 'daily', 1);
    const two = customPlanLine(plan({}), PICKED_16TH, 'daily', 2);
    expect(one.id).toBe(two.id);
    expect(isSubscriptionLine(one)).toBe(true);
  });
});

// The test is on type and exact beginning: the number 12 fails before any text comparison, "SUB_7"
// fails because the match is case-sensitive, and "subscription" has an "s" where the underscore
// must be.
it.each<[name: string, id: string | number, subscription: boolean]>([
  ['a plan id', 'sub_7_daily_start_2026-01-16', true],
  ['a number id', 12, false],
  ['a text product id', '12', false],
  ['the beginning in capitals', 'SUB_7', false],
  ['"sub" without the underscore', 'subscription', false],
])('a line with %s is a subscription line: %s', (_name, id, subscription) => {
  expect(isSubscriptionLine({ id })).toBe(subscription);
});
