/*
 * Pins the rules behind the finalize screen: the customer, order reference and date it shows, the
 * amount to collect, and how the bottle counters start and step. Stops pass through
 * routeStopSchema first, so the model functions get them in parsed form. Amounts are compared in
 * whole paise and counters as text, the forms in which the model returns them.
 */
import { formatTwoDecimalRupees } from '@/core';

import { routeStopSchema, type DriverRoute, type RouteStop } from '../../api/schemas';
import {
  bottleTypeId,
  decrement,
  displayDate,
  displayName,
  increment,
  initials,
  lineAmount,
  orderLines,
  orderTotal,
  prefillCounters,
  shortOrderId,
  textParam,
} from './finalizeModel';

/** A stop as the route model holds it, parsed like a server reply. */
const stop = (extra: Record<string, unknown> = {}): RouteStop => routeStopSchema.parse({ id: 's1', order: 'o1', ...extra });
/**
 * Cast rather than parsed: displayDate reads only delivery_date, so the other route fields are
 * left out.
 */
const route = (delivery_date: string | null) => ({ id: '7', delivery_date }) as DriverRoute;

/**
 * Comes to 50 rupees, and GHEE below to 300, hence 35000 paise for the two together.
 */
const MILK = { product_name: 'Milk', quantity: 2, unit_price: 25 };
const GHEE = { product_name: 'Ghee', quantity: 1, unit_price: 300 };

describe('route parameters', () => {
  // A list fails z.string() and catch turns the error into undefined, so a repeated key does not
  // throw. Empty text passes unchanged, so whatever takes the parameter has to treat '' as missing
  // itself.
  it.each([
    ['a text', 'o-1', 'o-1'],
    ['an empty text', '', ''],
    ['absent', undefined, undefined],
    ['a repeated key', ['o-1', 'o-2'], undefined],
  ])('%s', (_name, raw, expected) => {
    expect(textParam.parse(raw)).toBe(expected);
  });
});

describe('customer shown', () => {
  // An empty name counts as missing at both steps: parameter, then stop, then "Customer".
  it.each([
    ['the parameter first', 'Asha K', stop({ customer_name: 'Asha Patil' }), 'Asha K'],
    ['an empty parameter gives the stop\'s name', '', stop({ customer_name: 'Asha Patil' }), 'Asha Patil'],
    ['no parameter, no stop', undefined, null, 'Customer'],
    ['no parameter, a stop without a name', undefined, stop({ customer_name: '' }), 'Customer'],
  ])('%s', (_name, param, held, expected) => {
    expect(displayName(param, held)).toBe(expected);
  });

  // Three words give "GVF", cut to two letters. Repeated blanks yield empty pieces, which are
  // dropped; with no letters left the result is "C".
  it.each([
    ['two words', 'green valley farm', 'GV'],
    ['one word', 'asha', 'A'],
    ['extra blanks', '  ravi   kumar ', 'RK'],
    ['blanks only', '   ', 'C'],
    ['empty', '', 'C'],
  ])('initials of %s', (_name, name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  // slice(-6) returns a shorter id whole, so "ab1" is neither padded nor refused.
  it.each([
    ['the last six, in capitals', 'a1b2c3d4-0000-4000-8000-00000034ef56', '34EF56'],
    ['shorter than six', 'ab1', 'AB1'],
    ['none', undefined, 'N/A'],
    ['empty', '', 'N/A'],
  ])('order reference: %s', (_name, id, expected) => {
    expect(shortOrderId(id)).toBe(expected);
  });
});

describe('date shown', () => {
  // 01:30 on 2 January, built from local parts: in India the UTC day is still 1 January.
  const now = new Date(2026, 0, 2, 1, 30);
  // A date that is present is returned as it stands, without parsing; now matters only to the last
  // two rows.
  it.each([
    ['the parameter', '2025-03-08', route('2025-03-07'), '2025-03-08'],
    ['an empty parameter gives the route\'s date', '', route('2025-03-07'), '2025-03-07'],
    ['no route date gives the local today', '', route(null), '2026-01-02'],
    ['no route gives the local today', undefined, null, '2026-01-02'],
  ])('%s', (_name, param, held, expected) => {
    expect(displayDate(param, held, now)).toBe(expected);
  });
});

describe('order lines and amounts', () => {
  // The choice is made with ??, so only a null or undefined product list moves on to the
  // subscription items.
  it.each([
    ['the product list', stop({ product_list: [MILK], subscription_details: { items: [GHEE] } }), ['Milk']],
    ['an empty product list still wins', stop({ product_list: [], subscription_details: { items: [GHEE] } }), []],
    ['the subscription items without a product list', stop({ subscription_details: { items: [GHEE] } }), ['Ghee']],
    ['neither', stop(), []],
    ['no stop', null, []],
  ])('lines: %s', (_name, held, names) => {
    expect(orderLines(held).map((line) => line.product_name)).toEqual(names);
  });

  // In paise: what the driver is told to collect.
  it.each([
    ['the server\'s total', stop({ order_total: '180.5', product_list: [MILK] }), 18050],
    ['a zero total from the server stands', stop({ order_total: 0, product_list: [MILK] }), 0],
    ['unit price times quantity', stop({ product_list: [MILK, GHEE] }), 35000],
    ['a line total already holds its quantity', stop({ product_list: [{ line_total: 50, quantity: 2 }] }), 5000],
    ['both kinds of line together', stop({ product_list: [MILK, { line_total: 50, quantity: 2 }] }), 10000],
    ['no quantity counts as one; a line total stands alone', stop({ product_list: [{ unit_price: 40 }, { line_total: 9 }] }), 4900],
    ['33.30 three times has no binary tail', stop({ product_list: [{ unit_price: 33.3, quantity: 3 }] }), 9990],
    ['a line with neither price adds nothing', stop({ product_list: [{ quantity: 4 }] }), 0],
    ['no stop', null, 0],
  ])('total: %s', (_name, held, expected) => {
    // The server's total is tested against null, not for truth, so 0 overrides lines worth 5000.
    // Without it the lines are summed: MILK gives 2 × 2500, and a line total of 50 adds 5000
    // without being multiplied by its quantity again, 10000 in all.
    expect(orderTotal(held)).toBe(expected);
  });

  // Any unit price that is not null decides, even 0, and the line total is then not read. 45.33 is
  // 4533 paise; half of that is 2266.5, which becomes 2267.
  it.each([
    ['unit price times quantity', { unit_price: 25, quantity: 2 }, 5000],
    ['no unit price: its line total', { line_total: 50, quantity: 2 }, 5000],
    ['a zero unit price is still a price', { unit_price: 0, line_total: 50, quantity: 2 }, 0],
    ['no quantity counts as one', { unit_price: 60 }, 6000],
    ['half a litre at 45.33 rounds half up to the paisa', { unit_price: 45.33, quantity: 0.5 }, 2267],
  ])('line amount: %s', (_name, line, expected) => {
    expect(lineAmount(line)).toBe(expected);
  });

  // Holds because this stop has no order_total, so orderTotal sums the same lineAmount results as
  // the rows: 5000 + 5000 + 9990 = 19990. With a total from the server the two may differ.
  it('each row and the total agree: the rows add up to what the driver collects', () => {
    const held = stop({ product_list: [MILK, { line_total: 50, quantity: 2 }, { unit_price: 33.3, quantity: 3 }] });
    const rows = orderLines(held).map((line) => formatTwoDecimalRupees(lineAmount(line)));
    expect(rows).toEqual(['₹50.00', '₹50.00', '₹99.90']);
    expect(formatTwoDecimalRupees(orderTotal(held))).toBe('₹199.90');
  });
});

describe('bottles', () => {
  // Two different ids, so a result shows which entry it was taken from.
  const A = '11111111-1111-4111-8111-111111111111';
  const B = '22222222-2222-4222-8222-222222222222';
  // The lookup reads the first delivery entry, then the first take-back entry, then falls back to
  // the nil id. In the second row A stands next in the delivery list, yet B is the answer, because
  // later entries are not searched.
  it.each([
    ['first delivery entry', stop({ bottles_to_deliver: [{ bottle_type_id: A }, { bottle_type_id: B }], bottles_to_take_back: [{ bottle_type_id: B }] }), A],
    ['first take-back entry when the delivery entry has no type', stop({ bottles_to_deliver: [{ bottle_type_id: '' }, { bottle_type_id: A }], bottles_to_take_back: [{ bottle_type_id: B }] }), B],
    ['only the first entry of each list is looked at', stop({ bottles_to_take_back: [{ bottle_type_id: '' }, { bottle_type_id: B }] }), '00000000-0000-0000-0000-000000000000'],
    ['nil UUID without expectations', stop(), '00000000-0000-0000-0000-000000000000'],
    ['nil UUID without a stop', null, '00000000-0000-0000-0000-000000000000'],
  ])('type booked: %s', (_name, held, expected) => {
    expect(bottleTypeId(held)).toBe(expected);
  });

  // Sums run across bottle types: 2 of A and 3 of B give 5. Broken starts at "0" whatever the
  // lists hold, as no expectation feeds it.
  it.each([
    ['sums over every entry', { bottles_to_deliver: [{ bottle_type_id: A, quantity: 2 }, { bottle_type_id: B, quantity: 3 }], bottles_to_take_back: [{ bottle_type_id: A, quantity: 4 }] }, ['5', '4', '0']],
    ['missing and zero quantities add nothing', { bottles_to_deliver: [{ bottle_type_id: A }, { bottle_type_id: A, quantity: 0 }, { bottle_type_id: A, quantity: 'x' }] }, ['0', '0', '0']],
    ['no lists', {}, ['0', '0', '0']],
  ])('prefill: %s', (_name, extra, expected) => {
    // The quantity 'x' adds nothing only because parsing has replaced it: the sum skips falsy
    // values but would append a text left in place.
    const { issued, returned, broken } = prefillCounters(stop(extra));
    expect([issued, returned, broken]).toEqual(expected);
  });

  // Steps take and return text, and '' counts as 0, so a cleared field can still be stepped. Minus
  // stops at 0; plus has no upper limit.
  it.each([
    ['plus from zero', increment, '0', '1'],
    ['plus from empty', increment, '', '1'],
    ['plus has no ceiling', increment, '1000', '1001'],
    ['minus', decrement, '3', '2'],
    ['minus at zero stays zero', decrement, '0', '0'],
    ['minus from empty stays zero', decrement, '', '0'],
  ])('counter step: %s', (_name, step, from, to) => {
    expect(step(from)).toBe(to);
  });
});
