/*
 * Checks the product, order and subscription calls at both ends: the HTTP request they send and
 * the data they make of the reply. answer installs a catch-all handler for the tenant host and
 * returns the list it records requests in. A test calls it first, then the API, and compares the
 * record or the parsed result. The later tests fix how odd data is treated: a reply of the wrong
 * overall shape fails, an element lacking an essential field is dropped with a warning, and
 * another unreadable field becomes null.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { ApiError, AppError, BAD_REPLY_MESSAGE, rupeesFromPaise, useAuthStore } from '@/core';
import { setupMsw, TENANT } from '@/test/msw';

import { planRate, productPrice } from '../../lib/prices';
import { orderApi } from '../orderApi';
import { productApi } from '../productApi';
import { subscriptionApi } from '../subscriptionApi';

const server = setupMsw();

/**
 * One recorded request, in the form the tests compare as a whole.
 */
interface Seen {
  method: string;
  /**
   * Path and query string together, so the order and encoding of the parameters are checked as
   * well.
   */
  path: string;
  /**
   * The parsed JSON, or null when the request had no body.
   */
  body: unknown;
  authorization: string | null;
}

/** Answers every tenant request with `body` and records what was sent. */
function answer(body: JsonBodyType, status = 200): Seen[] {
  const seen: Seen[] = [];
  // A handler added later takes precedence over earlier ones, so a test can call answer again to
  // change the reply halfway through.
  server.use(
    http.all(`${TENANT}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // Read as text first, because parsing an empty body as JSON would throw.
      const text = await request.text();
      seen.push({
        method: request.method,
        path: url.pathname + url.search,
        body: text ? JSON.parse(text) : null,
        authorization: request.headers.get('authorization'),
      });
      // A 204 reply may not carry a body, so it is built without one.
      return status === 204 ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status });
    }),
  );
  // The caller gets the live array: empty now, and filled as requests arrive.
  return seen;
}

// The token is put straight into the store. The request tests expect it back in the header as
// "Bearer token-abc".
beforeEach(() => useAuthStore.setState({ accessToken: 'token-abc' }));

describe('requests', () => {
  it.each<[name: string, call: () => Promise<unknown>, reply: JsonBodyType, method: string, path: string, body: unknown]>([
    ['products', () => productApi.getProducts(TENANT), [], 'GET', '/api/erp/inventory/products/', null],
    ['orders', () => orderApi.getOrders(TENANT), [], 'GET', '/api/erp/orders/', null],
    [
      'an extra order, the request as the body',
      () => orderApi.createOrder(TENANT, { scheduled_delivery_date: '2026-01-17', items: [{ product: '3', quantity: 1 }, { product: '12', quantity: 2 }] }),
      { id: 'x' },
      'POST',
      '/api/erp/orders/',
      { scheduled_delivery_date: '2026-01-17', items: [{ product: '3', quantity: 1 }, { product: '12', quantity: 2 }] },
    ],
    ['cancelling an order by its id', () => orderApi.deleteOrder(TENANT, '3f2a9c1e-7b4d-4e8a-9c1f-2d3e4f5a6b7c'), null, 'DELETE', '/api/erp/orders/3f2a9c1e-7b4d-4e8a-9c1f-2d3e4f5a6b7c/', null],
    [
      'the March summary: month 3, not 03, in the order customer_id, year, month',
      () => subscriptionApi.getCustomerMonthlySummary(TENANT, '105984d3-f56b-464e-97c6-29a6cb4e700e', 2026, 3),
      {},
      'GET',
      '/api/erp/subscriptions/customer-monthly-summary/?customer_id=105984d3-f56b-464e-97c6-29a6cb4e700e&year=2026&month=3',
      null,
    ],
    [
      'a customer id that is not plain is percent-encoded',
      () => subscriptionApi.getCustomerMonthlySummary(TENANT, 'a b&month=1', 2026, 12),
      {},
      'GET',
      '/api/erp/subscriptions/customer-monthly-summary/?customer_id=a%20b%26month%3D1&year=2026&month=12',
      null,
    ],
    [
      'a one-day vacation',
      () => subscriptionApi.addVacationGap(TENANT, 42, '2026-01-20', '2026-01-20'),
      { message: 'ok' },
      'POST',
      '/api/erp/subscriptions/42/vacation/',
      { pause_start: '2026-01-20', pause_end: '2026-01-20' },
    ],
    ['the offered plans', () => subscriptionApi.getGroupedSummary(TENANT), [], 'GET', '/api/erp/subscriptions/grouped-summary/', null],
  ])('%s', async (_name, call, reply, method, path, body) => {
    // A null reply in the table stands for 204 No Content, as for the cancelled order.
    const seen = answer(reply, reply === null ? 204 : 200);
    await call();
    // Matching the whole list proves that one request went out and nothing besides it.
    expect(seen).toEqual([{ method, path, body, authorization: 'Bearer token-abc' }]);
  });

  // Ids become part of the URL path, so one with a slash or an empty one would address a different
  // endpoint. The call has to reject before any request is made.
  it.each([
    ['an order id holding "/"', () => orderApi.deleteOrder(TENANT, '../admin')],
    ['an empty subscription id', () => subscriptionApi.addVacationGap(TENANT, '', '2026-01-20', '2026-01-21')],
  ])('refuses %s before anything is sent', async (_name, call) => {
    // The handler would accept a request, so the empty list shows that none was sent, not that one
    // failed.
    const seen = answer({});
    await expect(call()).rejects.toMatchObject({ code: 'INVALID_ID' });
    expect(seen).toEqual([]);
  });

  it('passes a server refusal on with its own text', async () => {
    answer({ detail: 'Only pending or confirmed special orders can be cancelled.' }, 400);
    // The catch turns the rejection into a value to inspect. Should the call succeed, its result
    // is no ApiError and the next check fails.
    const failure = await orderApi.deleteOrder(TENANT, 'b1c2d3e4').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ statusCode: 400, message: 'Only pending or confirmed special orders can be cancelled.' });
  });
});

describe('replies', () => {
  // unit_price comes first and price is the fallback when it is zero, empty or no number. For
  // example, an empty unit_price with price "32.50" gives 32.5, and with neither usable the price
  // is 0.
  it.each<[name: string, fields: Record<string, unknown>, price: number, mrp: number | null]>([
    ['a number', { unit_price: 54, mrp: 60 }, 54, 60],
    ['decimal texts', { unit_price: '45.00', mrp: '120.00' }, 45, 120],
    ['unit_price 0 passes to price', { unit_price: 0, price: 30 }, 30, null],
    ['an empty unit_price passes to price', { unit_price: '', price: '32.50' }, 32.5, null],
    ['a text that is no number counts as missing, never NaN', { unit_price: 'N/A', price: 'abc', mrp: '—' }, 0, null],
    ['neither field: 0', {}, 0, null],
  ])('product prices: %s', async (_name, fields, price, mrp) => {
    answer([{ id: 12, name: 'Toned Milk', is_active: true, ...fields }]);
    const [product] = await productApi.getProducts(TENANT);
    // productPrice works in paise, so its result is converted back to let the table state rupees.
    expect(rupeesFromPaise(productPrice(product!))).toBe(price);
    // mrp has no fallback: a text such as "—" or a missing field reads as null, not 0.
    expect(product!.mrp).toBe(mrp);
  });

  // Plans use the same order, unit_price and then price, but end at 45 instead of 0 when neither
  // is usable.
  it.each<[name: string, fields: Record<string, unknown>, rate: number]>([
    ['unit_price as a decimal text', { unit_price: '60.00', price: 50 }, 60],
    ['price where unit_price is 0', { unit_price: 0, price: '52.5' }, 52.5],
    ['neither: 45', { unit_price: null }, 45],
  ])('plan rates: %s', async (_name, fields, rate) => {
    answer([{ id: 1, product_id: 7, product_name: 'Milk', frequency: 'daily', quantity: '1.5', count: 3, ...fields }]);
    const [model] = await subscriptionApi.getGroupedSummary(TENANT);
    expect(rupeesFromPaise(planRate(model!))).toBe(rate);
    // The reply has the quantity as the text "1.5", and the parsed plan must hold a number.
    expect(model!.quantity).toBe(1.5);
  });

  it('keeps product ids as sent and order amounts as the server wrote them', async () => {
    answer([
      { id: 12, name: 'Milk' },
      { id: '12', name: 'Milk (text id)' },
    ]);
    // The number 12 and the text "12" must stay distinct, so ids are not converted to one type.
    expect((await productApi.getProducts(TENANT)).map((p) => p.id)).toEqual([12, '12']);

    // Four forms of line_total: a decimal text is kept, the number 99.9 becomes "99.9" without
    // padding to two decimals, and an unreadable or missing amount becomes "0".
    const items = [
      { quantity: 2, product_name: 'Milk', line_total: '64.00' },
      { quantity: '3', product_name: 'Curd', line_total: 99.9 },
      { quantity: 1, product_name: 'Ghee', line_total: 'n/a' },
      { quantity: 1, product_name: 'Salt' },
    ];
    answer([{ id: '3f2a9c1e-7b4d', status: 'pending', is_special: true, total: ' 163.90 ', items }]);
    const [order] = await orderApi.getOrders(TENANT);
    // Amounts stay texts, so "163.90" keeps its final zero and loses just the blanks around it.
    // Quantities do become numbers, as "3" does. toMatchObject ignores extra fields but still
    // requires all four items in this order.
    expect(order).toMatchObject({
      total: '163.90',
      items: [
        { line_total: '64.00', quantity: 2 },
        { line_total: '99.9', quantity: 3 },
        { line_total: '0', quantity: 1 },
        { line_total: '0', quantity: 1 },
      ],
    });
  });

  it('reads a summary with or without subscriptions, ids as sent', async () => {
    answer({ subscriptions: [{ subscription_id: 42, is_paused: false, daily: [{ date: '2026-03-04', status: 'delivered', order_id: 'o-1' }] }] });
    const summary = await subscriptionApi.getCustomerMonthlySummary(TENANT, 'c-1', 2026, 3);
    expect(summary.subscriptions?.[0]).toMatchObject({ subscription_id: 42, daily: [{ date: '2026-03-04', status: 'delivered' }] });

    // This second answer replaces the first for the next call.
    answer({});
    // A summary without the subscriptions key is valid and resolves, unlike one whose
    // subscriptions are not a list.
    await expect(subscriptionApi.getCustomerMonthlySummary(TENANT, 'c-1', 2026, 3)).resolves.toEqual({});
  });

  // These replies are wrong as a whole, so nothing can be kept. The call must reject and not
  // return an empty list, which would look like a customer without products or orders.
  it.each<[name: string, call: () => Promise<unknown>, reply: JsonBodyType]>([
    ['products as a paged record', () => productApi.getProducts(TENANT), { results: [] }],
    ['orders as one record', () => orderApi.getOrders(TENANT), { id: 'o-1', status: 'pending' }],
    ['subscriptions that are not a list', () => subscriptionApi.getCustomerMonthlySummary(TENANT, 'c-1', 2026, 3), { subscriptions: 'none' }],
  ])('a reply of another shape fails as unreadable: %s', async (_name, call, reply) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    answer(reply);
    // Had the call resolved, its value would land here and fail the AppError check.
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ code: 'BAD_REPLY', message: BAD_REPLY_MESSAGE });
  });
});

describe('one odd field in a list element', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Spying on a method that is already spied on returns the existing spy with its old calls.
    // Restoring first gives a fresh one, since an earlier test leaves console.warn mocked.
    jest.restoreAllMocks();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // The sample records double as input and as expected result, so they are written the way the
  // parser returns them: numbers as numbers, amounts of orders as texts, and null for an empty
  // field.
  const milk = { id: 12, name: 'Toned Milk', category: 'Milk', unit: '1 L', unit_price: 54, price: null, mrp: 60, is_returnable: true, is_active: true };
  const curd = { id: 13, name: 'Curd', is_active: true, unit_price: 45, price: null, mrp: null };
  const order = { id: '3f2a9c1e-7b4d', status: 'pending', status_display: 'Pending', is_special: true, scheduled_delivery_date: '2026-01-17', total: '64.00', items: [{ quantity: 2, product_name: 'Milk', line_total: '64.00' }] };
  // Leaves out several order fields. toEqual treats an undefined property like an absent one, so a
  // short record can still match its parsed form.
  const other = { id: 'b1c2d3e4-0000', status: 'delivered', total: '32.00' };
  const day = { date: '2026-03-04', status: 'delivered', order_id: 'o-1', order_status: 'delivered' };
  const nextDay = { date: '2026-03-05', status: 'scheduled' };
  // The overrides are spread last, so a case can replace subscription_id or another default.
  const subscription = (daily: unknown[], over: Record<string, unknown> = {}) => ({ subscription_id: 42, is_paused: false, frequency_display: 'Daily', daily, ...over });
  const plan = { id: 1, product_id: 7, product_name: 'Milk', frequency: 'daily', frequency_display: 'Daily', quantity: 1, unit: 'L', unit_price: 60, price: null, count: 3 };
  // Differs from plan in id and frequency, so the results show which of the two was kept.
  const otherPlan = { ...plan, id: 2, frequency: 'alternate' };

  // These readers defer the call until the handler is installed and pick out the part of the reply
  // a case compares.
  const products = async () => productApi.getProducts(TENANT);
  const orders = async () => orderApi.getOrders(TENANT);
  // Takes the days of the first subscription only, which is enough because the cases using it send
  // one.
  const days = async () => (await subscriptionApi.getCustomerMonthlySummary(TENANT, 'c-1', 2026, 3)).subscriptions?.[0]?.daily;
  const subscriptions = async () => (await subscriptionApi.getCustomerMonthlySummary(TENANT, 'c-1', 2026, 3)).subscriptions;
  const plans = async () => subscriptionApi.getGroupedSummary(TENANT);

  // Values are not coerced: is_active "true" becomes null, not true, and is_special 1 becomes null
  // as well. The neighbouring element must come through unchanged.
  it.each<[name: string, body: JsonBodyType, read: () => Promise<unknown>, expected: unknown]>([
    ['a product with is_active "true"', [{ ...milk, is_active: 'true' }, curd], products, [{ ...milk, is_active: null }, curd]],
    ['a product with a numeric name', [{ ...milk, name: 5 }, curd], products, [{ ...milk, name: null }, curd]],
    ['an order with a numeric delivery date', [{ ...order, scheduled_delivery_date: 20260117 }, other], orders, [{ ...order, scheduled_delivery_date: null }, other]],
    ['an order with is_special 1', [{ ...order, is_special: 1 }, other], orders, [{ ...order, is_special: null }, other]],
    ['an order whose items are no list', [{ ...order, items: 'x' }, other], orders, [{ ...order, items: null }, other]],
    ['a day with a numeric order_status', { subscriptions: [subscription([{ ...day, order_status: 3 }, nextDay])] }, days, [{ ...day, order_status: null }, nextDay]],
    ['a day with an order id that is a record', { subscriptions: [subscription([{ ...day, order_id: {} }, nextDay])] }, days, [{ ...day, order_id: null }, nextDay]],
    ['a subscription whose days are no list', { subscriptions: [subscription('march' as never)] }, subscriptions, [subscription(null as never)]],
    ['a plan with a numeric unit', [{ ...plan, unit: 1 }, otherPlan], plans, [{ ...plan, unit: null }, otherPlan]],
  ])('%s: the element stays, that field reads as empty', async (_name, body, read, expected) => {
    answer(body);
    await expect(read()).resolves.toEqual(expected);
    // Blanking a field is silent. A warning is kept for elements that are dropped.
    expect(warn).not.toHaveBeenCalled();
  });

  // The fields that an element cannot do without here are a product's id, an order's id and
  // status, a day's date and status, a subscription's id and a plan's frequency.
  it.each<[name: string, body: JsonBodyType, read: () => Promise<unknown>, expected: unknown, warning: string]>([
    ['a product without an id', [{ ...milk, id: null }, curd], products, [curd], 'products[0]: id'],
    ['an order without an id', [other, { status: 'pending' }], orders, [other], 'orders[1]: id'],
    ['an order with a numeric status', [{ ...order, status: 4 }, other], orders, [other], 'orders[0]: status'],
    ['a day without a date', { subscriptions: [subscription([{ ...day, date: null }, nextDay])] }, days, [nextDay], 'daily[0]: date'],
    ['a day with a numeric status', { subscriptions: [subscription([nextDay, { ...day, status: 1 }])] }, days, [nextDay], 'daily[1]: status'],
    ['a subscription without an id', { subscriptions: [subscription([day], { subscription_id: null }), subscription([nextDay])] }, subscriptions, [subscription([nextDay])], 'subscriptions[0]: subscription_id'],
    ['a plan with a numeric frequency code', [otherPlan, { ...plan, frequency: 2 }], plans, [otherPlan], 'plans[1]: frequency'],
  ])('%s: that element is dropped with a warning, the rest shown', async (_name, body, read, expected, warning) => {
    answer(body);
    // A bad day costs just that day: its subscription and the other days remain.
    await expect(read()).resolves.toEqual(expected);
    // The warning names the list, the element's position in the reply counted from 0, and the
    // field. An order without an id in second place gives "[parse] dropped orders[1]: id".
    // Comparing all calls also rules out a second warning.
    expect(warn.mock.calls).toEqual([[`[parse] dropped ${warning}`]]);
  });
});
