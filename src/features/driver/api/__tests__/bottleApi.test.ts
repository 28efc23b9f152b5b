/*
 * Checks how the bottle and summary calls read server replies and which URLs they request. Tests
 * install a canned answer for one path, call the API function, and compare the parsed result, the
 * recorded URLs or the console warnings. The cases separate two kinds of odd data: a field that is
 * only shown reads as empty or 0, while a ledger row whose id or type cannot be read is dropped
 * and the rest stay.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { setupMsw, TENANT } from '@/test/msw';

import { bottleApi } from '../bottleApi';
import { summaryApi } from '../summaryApi';

const server = setupMsw();

/**
 * The returned list is live: it is empty at first and gains a path with its query for each request
 * the handler answers, so read it after the calls.
 */
function reply(path: string, body: JsonBodyType) {
  const seen: string[] = [];
  // Handlers added here take precedence over earlier ones. msw matches on the path without the
  // query, so one reply serves the filtered and the unfiltered request alike.
  server.use(
    http.get(`${TENANT}${path}`, ({ request }) => {
      const url = new URL(request.url);
      seen.push(url.pathname + url.search);
      return HttpResponse.json(body);
    }),
  );
  return seen;
}

describe('bottle summary', () => {
  // An issued count of 0 is a real answer: a plain truth test would skip it and give 7. Null, by
  // contrast, gives way to total_issued.
  it.each([
    ['a short 0 stands', { issued: 0, total_issued: 7 }, 0],
    ['a null short key falls back to the long one', { issued: null, total_issued: 7 }, 7],
    ['neither key', {}, 0],
  ])('%s', async (_name, body, issued) => {
    reply('/api/erp/inventory/bottle-transactions/summary/', body);
    await expect(bottleApi.getSummary(TENANT, 'all')).resolves.toMatchObject({ issued });
  });

  it('sends the date as a query value', async () => {
    const seen = reply('/api/erp/inventory/bottle-transactions/summary/', {});
    await bottleApi.getSummary(TENANT, '2025-05');
    expect(seen).toEqual(['/api/erp/inventory/bottle-transactions/summary/?date=2025-05']);
  });
});

describe('bottle transactions', () => {
  const one = [{ id: 1, transaction_type: 'issued', quantity: 2 }];
  // Lists follow the same rule: an empty results is present and gives 0 rows, although logs holds
  // one; a null results lets logs through.
  it.each([
    ['a bare list', one, 1],
    ['results', { results: one }, 1],
    ['an empty results list wins over logs', { results: [], logs: one }, 0],
    ['logs when results is null', { results: null, logs: one }, 1],
    ['neither key', { count: 3 }, 0],
  ])('%s', async (_name, body, length) => {
    reply('/api/erp/inventory/bottle-transactions/', body);
    await expect(bottleApi.getTransactions(TENANT, 'all')).resolves.toHaveLength(length);
  });

  it('filters by type only when one is chosen', async () => {
    const seen = reply('/api/erp/inventory/bottle-transactions/', []);
    await bottleApi.getTransactions(TENANT, 'all');
    await bottleApi.getTransactions(TENANT, 'broken');
    expect(seen).toEqual(['/api/erp/inventory/bottle-transactions/', '/api/erp/inventory/bottle-transactions/?transaction_type=broken']);
  });
});

describe('ledger rows with one odd field', () => {
  const row = { id: 'r-1', customer: { name: 'Anita' }, bottle_type: { name: '1L Glass Bottle' }, transaction_type: 'returned', created_at: '2026-01-16T07:00:00Z', quantity: 2 };
  const other = { id: 'r-2', customer_name: 'Rahul', transaction_type: 'issued', created_at: '2026-01-16T08:00:00Z', quantity: 1 };

  afterEach(() => jest.restoreAllMocks());

  // How much is emptied depends on where the oddity sits: a list in place of the customer makes
  // the whole customer null, a numeric name only the name inside it.
  it.each<[name: string, odd: Record<string, unknown>, read: Record<string, unknown>]>([
    ['a numeric created_at', { created_at: 1768546800000 }, { created_at: null }],
    ['a customer that is a list', { customer: ['Anita'] }, { customer: null }],
    ['a customer record with a numeric name', { customer: { name: 4 } }, { customer: { name: null } }],
    ['a quantity that is a record', { quantity: { n: 2 } }, { quantity: null }],
    ['a numeric customer_name', { customer_name: 7 }, { customer_name: null }],
  ])('%s: the row stays, that field reads as empty', async (_name, odd, read) => {
    reply('/api/erp/inventory/bottle-transactions/', [{ ...row, ...odd }, other]);
    const rows = await bottleApi.getTransactions(TENANT, 'all');
    expect(rows).toEqual([{ ...row, ...read }, other]);
  });

  it.each<[name: string, odd: Record<string, unknown>, field: string]>([
    ['an id that is a record', { id: { v: 1 } }, 'id'],
    ['a numeric transaction_type', { transaction_type: 3 }, 'transaction_type'],
  ])('%s: that row is dropped with a warning, the others shown', async (_name, odd, field) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    reply('/api/erp/inventory/bottle-transactions/', { results: [other, { ...row, ...odd }] });
    await expect(bottleApi.getTransactions(TENANT, 'all')).resolves.toEqual([other]);
    // The odd row stands second in the reply, so the warning must give index 1, its place as sent.
    expect(warn.mock.calls).toEqual([[`[parse] dropped bottle-transactions[1]: ${field}`]]);
  });
});

describe("today's summary", () => {
  it.each<[name: string, body: Record<string, unknown>, read: Record<string, number>]>([
    ['a count as a numeric text', { delivered_orders: '4' }, { delivered_orders: 4 }],
    ['a count of "n/a" reads as 0, the others stay', { pending_orders: 'n/a', total_orders: 9 }, { pending_orders: 0, total_orders: 9 }],
    ['a count that is a record reads as 0', { special_orders: { n: 1 }, undelivered_orders: 2 }, { special_orders: 0, undelivered_orders: 2 }],
  ])('%s', async (_name, body, read) => {
    reply('/api/orders/driver/today-summary/', body);
    await expect(summaryApi.getTodaySummary(TENANT)).resolves.toMatchObject(read);
  });
});

describe('route details', () => {
  it('refuses an id that would change the path', async () => {
    // Joined into the path, '../7' would resolve to /api/erp/routing/7/ instead of a route under
    // routes/.
    await expect(summaryApi.getRouteDetails(TENANT, '../7')).rejects.toMatchObject({ code: 'INVALID_ID' });
  });

  it('reads absent returns as 0', async () => {
    reply('/api/erp/routing/routes/7/', { returned_bottles_1L: 5 });
    await expect(summaryApi.getRouteDetails(TENANT, 7)).resolves.toMatchObject({ returned_bottles_1L: 5, returned_bottles_500ml: 0 });
  });
});
