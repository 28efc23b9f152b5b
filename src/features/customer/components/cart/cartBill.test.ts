/*
 * Pins down the cart's arithmetic and the reading of plan names. Totals are compared as formatted
 * rupee text, so a rounding error in the sum or a change in the short format fails the same row.
 * The name cases feed the parser's result straight into `volumePerDelivery`, as the cart line
 * does.
 */
import { formatShortRupees } from '@/core';

import { cartTotal, parseSubscriptionDetails, volumePerDelivery } from './cartBill';

/**
 * The name merely repeats the id, since totals depend on id, price and quantity alone.
 */
const line = (id: string | number, price: number, quantity = 1) => ({ id, name: String(id), price, quantity });

describe('cartTotal', () => {
  // The first row adds 45 × 2 = 90 for the product and 45 × 30 = 1350 for the daily plan, giving
  // 1440.
  it.each([
    ['a product line and a daily custom plan', [line(1, 45, 2), line('sub_1_daily_start_2026-01-02', 45)], '₹1440'],
    ['alternate days', [line('sub_1_predefined_ALTERNATE_start_2026-01-02', 90)], '₹1350'],
    ['weekends', [line('sub_1_weekends_start_2026-01-02', 45)], '₹360'],
    ['a fraction, in its shortest form', [line('sub_1_mon_wed_fri_start_2026-01-02', 4.5)], '₹58.5'],
    // Not exact in binary: in rupees these read 99.89999999999999, 0.30000000000000004 and
    // 2038.4999999999995; in paise they are exact.
    ['33.30 three times', [line(4, 33.3, 3)], '₹99.9'],
    ['0.10 and 0.20', [line(1, 0.1), line(2, 0.2)], '₹0.3'],
    ['a month of a 45.30 × 1.5 L plan', [line('sub_7_daily_start_2026-01-02', 67.95)], '₹2038.5'],
    ['tue_thu_sat', [line('sub_1_tue_thu_sat_start_2026-01-02', 10)], '₹130'],
    ['a plan added twice', [line('sub_1_daily_start_2026-01-02', 45, 2)], '₹2700'],
    // Only "sub_" texts are plans: a numeric or plain id is a product, whatever it holds.
    ['a product id holding a keyword', [line('alternate-ghee', 10, 3)], '₹30'],
    ['an empty cart', [], '₹0'],
  ])('%s', (_name, items, shown) => {
    expect(formatShortRupees(cartTotal(items))).toBe(shown);
  });
});

describe('parseSubscriptionDetails', () => {
  it.each([
    ['custom form', 'Cow Milk (Sub: Mon, Wed, Fri - 1.5L - Start: 16 Jan)', 'Mon, Wed, Fri', '1.5L'],
    ['predefined form', 'Cow Milk (Alternate Days - Start: 16 Jan)', 'Alternate Days', 'As per plan'],
    ['"sub:" in any case', 'Milk (SUB: Daily - 2L - Start: 1 Feb)', 'Daily', '2L'],
  ])('%s', (_name, name, frequency, volume) => {
    // The predefined form leaves nothing before "Start:", which is why its volume falls back to
    // "As per plan".
    const details = parseSubscriptionDetails(name);
    expect(details?.frequency).toBe(frequency);
    expect(volumePerDelivery(details)).toBe(volume);
  });

  it('a name without a plan bracket gives nothing and the default volume', () => {
    // "(fresh)" has a bracket but no hyphen, and the pattern needs one after the frequency.
    expect(parseSubscriptionDetails('Cow Milk (fresh)')).toBeNull();
    expect(volumePerDelivery(null)).toBe('1.0 L');
  });
});
