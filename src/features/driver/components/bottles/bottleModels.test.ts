/*
 * Checks the pure functions that turn a route name or a ledger entry into the texts shown on
 * screen. Each table row pairs an input with its expected output. `NOW` is passed in wherever a
 * result can fall back to the current day, so those results do not depend on when the suite runs.
 */
import { loadoutRouteTitle } from './loadoutModel';
import { periodDateParam, transactionBottleType, transactionCustomer, transactionQuantity, transactionTime, transactionTypeStyle } from './ledgerModel';

// 01:30 on 1 June, built from local parts: in India the UTC day is still 31 May.
const NOW = new Date(2025, 5, 1, 1, 30);

// The title is the first piece and the date the third: "East Loop - 2024-05-01" gives East Loop,
// 2024, 05, 01, hence "05". A null name is replaced before the split, while a name of separators
// alone yields no first piece and falls back after it.
describe('loadout route title', () => {
  it.each([
    ['the middle piece is not shown', { name: 'East Loop | Ward 9 | 1 May' }, 'East Loop', '1 May'],
    ['a date in the name splits at its hyphens', { name: 'East Loop - 2024-05-01' }, 'East Loop', '05'],
    ['delivery_date wins over the name', { name: 'East Loop - 2024-05-01', delivery_date: '2024-06-02' }, 'East Loop', '2024-06-02'],
    ['no separator: the whole name', { name: '  Harbour  ' }, 'Harbour', '2025-06-01'],
    ['only separators', { name: ' | - ' }, 'No Assigned Route', '2025-06-01'],
    ['no name', { name: null }, 'No Assigned Route', '2025-06-01'],
  ])('%s', (_name, route, title, date) => {
    expect(loadoutRouteTitle(route, NOW)).toEqual({ title, date });
  });
});

describe('ledger', () => {
  it('asks for the local day and month', () => {
    expect(periodDateParam('today', NOW)).toBe('2025-06-01');
    expect(periodDateParam('monthly', NOW)).toBe('2025-06');
    expect(periodDateParam('all', NOW)).toBe('all');
  });

  // "constructor" is a key that plain objects inherit: without the own-property check the lookup
  // would return a function instead of a style.
  it.each([
    ['returned', 'Returned', 'emerald', 'checkmark-circle-outline'],
    ['issued', 'Issued', 'blue', 'cube-outline'],
    ['broken', 'Broken', 'amber', 'warning-outline'],
    ['lost', 'Lost', 'rose', 'close-circle-outline'],
    ['damaged', 'Damaged', 'rose', 'close-circle-outline'],
    ['constructor', 'Constructor', 'rose', 'close-circle-outline'],
  ])('type %s', (type, label, tone, icon) => {
    expect(transactionTypeStyle(type)).toEqual({ label, tone, icon });
  });

  // The second row matters because `typeof null` is "object": null must not be read as a nested
  // record.
  it.each([
    ['a nested record wins over the flat name', { customer: { name: 'Asha' }, customer_name: 'Other' }, 'Asha'],
    ['the flat name', { customer: null, customer_name: 'Vikram' }, 'Vikram'],
    ['the field as text', { customer: 'Meena' }, 'Meena'],
    ['nothing', {}, 'Unknown Customer'],
  ])('customer: %s', (_name, entry, shown) => {
    expect(transactionCustomer(entry)).toBe(shown);
  });

  it('bottle type falls back to "Bottle"', () => {
    expect(transactionBottleType({ bottle_type: { name: '1L Glass' } })).toBe('1L Glass');
    expect(transactionBottleType({ bottle_type: null, bottle_type_name: '500ml' })).toBe('500ml');
    expect(transactionBottleType({})).toBe('Bottle');
  });

  // Patterns allow either order of day and month, which varies by locale. 12:05 UTC is still 31
  // May from UTC-12 to UTC+11.
  it.each([
    ['created_at', { created_at: '2025-05-31T12:05:00Z', timestamp: '2020-01-01T00:00:00Z' }, /May.*31|31.*May/],
    ['timestamp when created_at is missing', { created_at: null, timestamp: '2025-02-03T10:00:00Z' }, /Feb/],
    ['neither', {}, /^N\/A$/],
    ['text that is no date, as received', { created_at: 'yesterday' }, /^yesterday$/],
  ])('time from %s', (_name, entry, shown) => {
    expect(transactionTime(entry)).toMatch(shown);
  });

  // Only "returned" gets the plus sign.
  it.each([
    ['returned', 3, '+3', true],
    ['issued', 3, '3', false],
    ['damaged', 2, '2', false],
  ])('quantity of %s', (transaction_type, quantity, text, signed) => {
    expect(transactionQuantity({ transaction_type, quantity })).toEqual({ text, signed });
  });
});
