/*
 * Drives the customer's catalogue, order and subscription endpoints over HTTP against one shared
 * test server. Every test begins from the seed data, because a reset runs before each of them, so
 * tests may cancel orders or add vacations freely. Most expected dates are worked out from the
 * current UTC day, matching seed data that is laid out around today. Changes are usually confirmed
 * by reading the order list or the monthly summary again, not just from the reply to the request.
 * Tables of cases generate the tests for access, refusals and cancellations.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { DEMO_TOKENS } from '../src/config';
import { CUSTOMER_ORDER_IDS, DEMO_CUSTOMER_KEY, SUBSCRIPTION_IDS, utcDay } from '../src/customerFixtures';
import { CUSTOMER_IDS, ORDER_IDS } from '../src/fixtures';
import { startTestServer } from './helpers';

const t = startTestServer();
const as = (token: string) => ({ token });
const customer = as(DEMO_TOKENS.customer);

interface OrderReply {
  id: string;
  status: string;
  status_display: string;
  is_special: boolean;
  scheduled_delivery_date: string;
  total: string;
  items: { product: number; product_name: string; quantity: number; line_total: string }[];
}
/**
 * The two order fields are absent, not null, on days that have no order.
 */
interface DayReply {
  date: string;
  status: string;
  order_id?: string;
  order_status?: string;
}
interface SummaryReply {
  subscriptions: { subscription_id: string; is_paused: boolean; items: { product_name: string }[]; daily: DayReply[] }[];
}

/**
 * A function, so the day is read when a test asks for it and not when the module loads.
 */
const today = () => utcDay(new Date());
const orders = async (token = DEMO_TOKENS.customer) => (await t.call('tenant', 'GET', '/api/erp/orders/', as(token))).body as OrderReply[];
/**
 * getUTCMonth counts from 0, hence the + 1. The month is left unpadded because the endpoint
 * refuses "03".
 */
const summaryPath = (month: Date, customerId = DEMO_CUSTOMER_KEY) =>
  `/api/erp/subscriptions/customer-monthly-summary/?customer_id=${encodeURIComponent(customerId)}&year=${month.getUTCFullYear()}&month=${month.getUTCMonth() + 1}`;
const summary = async (month: Date) => (await t.call('tenant', 'GET', summaryPath(month), customer)).body as SummaryReply;

/** The day statuses of one subscription over last month, this month and next month. */
async function daysAround(subscriptionId: string): Promise<DayReply[]> {
  const now = new Date();
  // Date.UTC rolls over year ends: in January, month -1 becomes December of the year before. Using
  // day 1 keeps a date like the 31st from spilling into the wrong month.
  const months = [-1, 0, 1].map((m) => new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + m, 1)));
  const replies = await Promise.all(months.map(summary));
  // Promise.all keeps the order of the months, so the days come out in ascending order across
  // month borders. The every-other-day check depends on that.
  return replies.flatMap((r) => r.subscriptions.find((s) => s.subscription_id === subscriptionId)?.daily ?? []);
}

// Cancelled orders and added vacations live in the server's state, so without this reset the
// result of one test would depend on those before it.
beforeEach(async () => {
  await t.call('tenant', 'POST', '/__dev/reset');
});

describe('customer endpoints: who may call', () => {
  const calls: [method: string, path: string][] = [
    ['GET', '/api/erp/inventory/products/'],
    ['GET', '/api/erp/orders/'],
    ['POST', '/api/erp/orders/'],
    ['DELETE', `/api/erp/orders/${CUSTOMER_ORDER_IDS.paneerTomorrow}/`],
    ['GET', summaryPath(new Date())],
    ['POST', `/api/erp/subscriptions/${SUBSCRIPTION_IDS.tonedMilkDaily}/vacation/`],
    ['GET', '/api/erp/subscriptions/grouped-summary/'],
  ];
  for (const [method, path] of calls) {
    it(`${method} ${path.split('?')[0]} needs a bearer token, and only customers use it`, async () => {
      // The empty body would not pass as an order or a vacation, so getting 401 and 403 here also
      // shows that the caller is checked before the body.
      const json = method === 'POST' ? {} : undefined;
      const anonymous = await t.call('tenant', method, path, { json });
      assert.equal(anonymous.status, 401);
      assert.equal(typeof (anonymous.body as { detail: unknown }).detail, 'string');
      if (path.includes('/products/')) return; // the catalogue is for every signed-in user
      const driver = await t.call('tenant', method, path, { token: DEMO_TOKENS.driver, json });
      // Compares the whole body, so the refusal must carry this exact text and no further fields.
      assert.deepEqual([driver.status, driver.body], [403, { detail: 'You do not have permission to perform this action.' }]);
    });
  }
});

describe('catalogue', () => {
  it('sends prices as numbers and as decimal texts, list prices on some, and flags what is off sale', async () => {
    const res = await t.call('tenant', 'GET', '/api/erp/inventory/products/', as(DEMO_TOKENS.customer2));
    const products = res.body as Record<string, unknown>[];
    assert.equal(res.status, 200);
    // Both forms have to occur in the catalogue, so that a client is made to handle a number as
    // well as a decimal text.
    assert.ok(products.some((p) => typeof p.unit_price === 'number') && products.some((p) => typeof p.unit_price === 'string'));
    assert.ok(products.every((p) => !Object.values(p).includes(null)), 'missing prices are left out, not null');
    assert.ok(products.some((p) => p.mrp !== undefined) && products.some((p) => p.mrp === undefined));
    assert.ok(products.some((p) => p.unit_price === 0 && p.price === '210.00'), 'one product is priced by `price` alone');
    assert.deepEqual(products.filter((p) => p.is_active === false).map((p) => p.name), ['Mango Lassi']);
    for (const word of ['Milk', 'Paneer', 'Ghee', 'Curd']) assert.ok(products.some((p) => String(p.name).includes(word)), word);
  });

  it('serves the default pictures without sign-in', async () => {
    for (const file of ['milk.png', 'paneer.png', 'ghee.png', 'product.png']) {
      // Uses plain fetch without any Authorization header, as an image request would.
      const res = await fetch(`${t.server.tenantUrl}/media/products/${file}`);
      const bytes = Buffer.from(await res.arrayBuffer());
      assert.equal(res.status, 200, file);
      assert.equal(res.headers.get('content-type'), 'image/png');
      assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    }
    // The slash is encoded so that fetch doesn't resolve the ".." itself and the server receives
    // the name as written.
    assert.equal((await fetch(`${t.server.tenantUrl}/media/products/..%2Fconfig.ts`)).status, 404);
  });
});

describe('orders', () => {
  it('lists the demo customer orders in every status the app sorts, newest first; others have none', async () => {
    const list = await orders();
    const statuses = new Set(list.map((o) => o.status));
    for (const status of ['pending', 'confirmed', 'dispatched', 'in_transit', 'delivered', 'cancelled']) assert.ok(statuses.has(status), status);
    const dates = list.map((o) => o.scheduled_delivery_date);
    // ISO dates sort as text, so the reversed sort is newest first. Orders on the same day have
    // equal keys, and their order among themselves is not checked.
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.ok(list.some((o) => o.is_special && o.status === 'pending') && list.some((o) => !o.is_special && o.status === 'pending'));
    const paneer = list.find((o) => o.id === CUSTOMER_ORDER_IDS.paneerTomorrow)!;
    // The line totals add up to the order total: one paneer at 90.00 plus two curd for 90.00 gives
    // 180.00.
    assert.deepEqual([paneer.total, paneer.items.map((i) => [i.product_name, i.quantity, i.line_total])], ['180.00', [['Fresh Paneer', 1, '90.00'], ['Curd', 2, '90.00']]]);
    assert.deepEqual(await orders(DEMO_TOKENS.customer2), []);
  });

  it("today's subscription order follows the driver's delivery of that stop", async () => {
    // Confirms the starting status, so that the "delivered" below can only come from the delivery.
    assert.equal((await orders()).find((o) => o.id === ORDER_IDS.anita)?.status, 'in_transit');
    // openStop hands out a stop only while its trip is running, so the trip is started before the
    // delivery is sent.
    await t.call('tenant', 'POST', '/__dev/trip', { json: { username: 'driver', on_trip: true } });
    const delivered = await t.call('tenant', 'POST', `/api/erp/orders/driver/${ORDER_IDS.anita}/submit-delivery/`, {
      token: DEMO_TOKENS.driver,
      json: { bottle_transactions: [{ bottle_type_id: 'a38908f7-0c09-4a08-a1ce-b2d6d356ecaa', issued: 2, returned: 2, broken: 0 }] },
    });
    assert.equal(delivered.status, 200);
    // Looks in two places, the order list and the subscription's day, since both have to follow
    // the driver's stop.
    assert.deepEqual(
      [(await orders()).find((o) => o.id === ORDER_IDS.anita)?.status, (await daysAround(SUBSCRIPTION_IDS.tonedMilkDaily)).find((d) => d.date === today())?.status],
      ['delivered', 'delivered'],
    );
  });

  it('places an extra order from product ids sent as text, merged per product, pending and special', async () => {
    const date = utcDay(new Date(), 1);
    // Product 8 appears once as text and once as a number. The two lines merge to 1 + 2 = 3
    // pieces, and the merged line keeps the place of the first one, ahead of product 1.
    const res = await t.call('tenant', 'POST', '/api/erp/orders/', {
      ...customer,
      json: { scheduled_delivery_date: date, items: [{ product: '8', quantity: 1 }, { product: '1', quantity: 2 }, { product: 8, quantity: 2 }] },
    });
    assert.equal(res.status, 201);
    // Reads the order back from the list, which proves it was stored and not only echoed in the
    // reply.
    const placed = (await orders()).find((o) => o.id === (res.body as OrderReply).id)!;
    assert.deepEqual(
      [placed.status, placed.is_special, placed.scheduled_delivery_date, placed.total, placed.items.map((i) => [i.product, i.quantity])],
      ['pending', true, date, '199.00', [[8, 3], [1, 2]]],
    );
  });

  // Each row breaks a single rule and is otherwise a valid order, so the expected text shows which
  // check refused it. The relative dates are computed once, while the module loads.
  const refusals: [name: string, body: unknown, text: RegExp][] = [
    ['a day before yesterday', { scheduled_delivery_date: utcDay(new Date(), -2), items: [{ product: '1', quantity: 1 }] }, /cannot be in the past/],
    ['a date that is no calendar day', { scheduled_delivery_date: '2026-02-30', items: [{ product: '1', quantity: 1 }] }, /YYYY-MM-DD/],
    ['no items', { scheduled_delivery_date: utcDay(new Date(), 1), items: [] }, /at least one product/],
    ['a subscription cart line', { scheduled_delivery_date: utcDay(new Date(), 1), items: [{ product: 'sub_1_daily_start_2026-01-16', quantity: 1 }] }, /"sub_1_daily_start_2026-01-16" is not in the catalogue/],
    ['a product off sale', { scheduled_delivery_date: utcDay(new Date(), 1), items: [{ product: '10', quantity: 1 }] }, /Mango Lassi is not available/],
    ['a fractional quantity', { scheduled_delivery_date: utcDay(new Date(), 1), items: [{ product: '1', quantity: 1.5 }] }, /whole number/],
    ['a quantity of 0', { scheduled_delivery_date: utcDay(new Date(), 1), items: [{ product: '1', quantity: 0 }] }, /whole number/],
  ];
  for (const [name, json, text] of refusals) {
    it(`refuses ${name} with a detail the app shows, and stores nothing`, async () => {
      // The count before and after must match, which catches an order that is stored even though
      // the reply is a refusal.
      const before = (await orders()).length;
      const res = await t.call('tenant', 'POST', '/api/erp/orders/', { ...customer, json });
      assert.equal(res.status, 400);
      assert.match((res.body as { detail: string }).detail, text);
      assert.equal((await orders()).length, before);
    });
  }

  // Cancelling needs a special order that is pending or confirmed. The third row fails on the kind
  // of order and the fourth on its status, yet both get the same text. Successful rows have no
  // text because a 204 carries no body.
  const cancels: [name: string, id: string, token: string, status: number, text?: RegExp][] = [
    ['a pending special order', CUSTOMER_ORDER_IDS.paneerTomorrow, DEMO_TOKENS.customer, 204],
    ['a confirmed special order', CUSTOMER_ORDER_IDS.gheeDayAfter, DEMO_TOKENS.customer, 204],
    ['a pending subscription order', CUSTOMER_ORDER_IDS.milkTomorrow, DEMO_TOKENS.customer, 400, /Only pending or confirmed special orders/],
    ['a dispatched special order', CUSTOMER_ORDER_IDS.curdToday, DEMO_TOKENS.customer, 400, /Only pending or confirmed special orders/],
    ["another customer's order", CUSTOMER_ORDER_IDS.paneerTomorrow, DEMO_TOKENS.customer2, 404, /Order not found/],
    ['an id that is no order id', 'not-an-id', DEMO_TOKENS.customer, 404, /Order not found/],
  ];
  for (const [name, id, token, status, text] of cancels) {
    it(`cancelling ${name}: ${status}`, async () => {
      const res = await t.call('tenant', 'DELETE', `/api/erp/orders/${id}/`, as(token));
      assert.equal(res.status, status);
      if (text) assert.match((res.body as { detail: string }).detail, text);
      // Reads the demo customer's list whichever token made the request, so the result is used
      // only for the successful rows, where that customer is the caller.
      const after = (await orders()).find((o) => o.id === id);
      if (status === 204) {
        assert.deepEqual([after?.status, after?.status_display], ['cancelled', 'Cancelled']);
        // A cancelled order stays in the list with its new status, so the second attempt finds it
        // and gets 400, not 404.
        const again = await t.call('tenant', 'DELETE', `/api/erp/orders/${id}/`, customer);
        assert.equal(again.status, 400, 'a cancelled order cannot be cancelled again');
      }
    });
  }
});

describe('subscriptions', () => {
  it('gives each subscription its delivery days with statuses across three months', async () => {
    const milk = await daysAround(SUBSCRIPTION_IDS.tonedMilkDaily);
    const statuses = new Set(milk.map((d) => d.status));
    // The list covers past, present and future days, which is why the days of three months are
    // gathered first.
    for (const status of ['delivered', 'undelivered', 'vacation', 'in_transit', 'pending', 'scheduled']) assert.ok(statuses.has(status), status);
    // The strict comparison fixes the exact set of fields. Today's status comes from the driver's
    // stop, so the day and its order agree on "in_transit".
    assert.deepEqual(milk.find((d) => d.date === today()), { date: today(), status: 'in_transit', order_id: ORDER_IDS.anita, order_status: 'in_transit' });
    // Eight days ahead may already be next month, which daysAround includes.
    assert.equal(milk.find((d) => d.date === utcDay(new Date(), 8))?.status, 'vacation');

    // Parsing each day as UTC midnight makes neighbouring delivery days exactly 48 hours apart,
    // with no daylight saving shift. The first day has nothing before it to compare with.
    const alternate = (await daysAround(SUBSCRIPTION_IDS.fullCreamAlternate)).map((d) => Date.parse(`${d.date}T00:00:00Z`));
    assert.ok(alternate.every((day, i) => i === 0 || day - alternate[i - 1]! === 2 * 24 * 60 * 60 * 1000), 'every other day');

    const paused = await daysAround(SUBSCRIPTION_IDS.curdWeekendsPaused);
    // getUTCDay gives 0 for Sunday and 6 for Saturday.
    assert.ok(paused.every((d) => [0, 6].includes(new Date(`${d.date}T00:00:00Z`).getUTCDay())), 'weekends only');
    // Limited to today and later, because days before the pause began keep their ordinary
    // statuses.
    assert.ok(paused.filter((d) => d.date >= today()).every((d) => d.status === 'skipped'));
    assert.equal((await summary(new Date())).subscriptions.find((s) => s.subscription_id === SUBSCRIPTION_IDS.curdWeekendsPaused)?.is_paused, true);
  });

  // The fixed year and months are fine here, since only the status and the general shape of the
  // reply are checked. The last row is well formed and names a real customer, so its 403 comes
  // from the ownership check alone.
  const summaryAsks: [name: string, query: string, token: string, status: number][] = [
    ['month 3 without a leading zero', `customer_id=${DEMO_CUSTOMER_KEY}&year=2026&month=3`, DEMO_TOKENS.customer, 200],
    ['the user id in place of the customer uuid', 'customer_id=4&year=2026&month=12', DEMO_TOKENS.customer, 200],
    ['a padded month', `customer_id=${DEMO_CUSTOMER_KEY}&year=2026&month=03`, DEMO_TOKENS.customer, 400],
    ['month 13', `customer_id=${DEMO_CUSTOMER_KEY}&year=2026&month=13`, DEMO_TOKENS.customer, 400],
    ['no customer id', 'year=2026&month=3', DEMO_TOKENS.customer, 400],
    ["another customer's id", `customer_id=${CUSTOMER_IDS.pooja}&year=2026&month=3`, DEMO_TOKENS.customer, 403],
  ];
  for (const [name, query, token, status] of summaryAsks) {
    it(`summary with ${name}: ${status}`, async () => {
      const res = await t.call('tenant', 'GET', `/api/erp/subscriptions/customer-monthly-summary/?${query}`, as(token));
      assert.equal(res.status, status);
      if (status === 200) assert.ok(Array.isArray((res.body as SummaryReply).subscriptions));
      else assert.equal(typeof (res.body as { detail: unknown }).detail, 'string');
    });
  }

  it('a vacation gap turns its days to vacation and calls off the orders planned in it', async () => {
    const tomorrow = utcDay(new Date(), 1);
    // The gap runs over two days, so the check below covers its first and its last day and shows
    // that both ends are included.
    const dayAfter = utcDay(new Date(), 2);
    const res = await t.call('tenant', 'POST', `/api/erp/subscriptions/${SUBSCRIPTION_IDS.tonedMilkDaily}/vacation/`, {
      ...customer,
      json: { pause_start: tomorrow, pause_end: dayAfter },
    });
    assert.equal(res.status, 201);
    // Goes through daysAround because tomorrow or the day after may fall in the next month.
    const days = await daysAround(SUBSCRIPTION_IDS.tonedMilkDaily);
    // The milk order for tomorrow is cancelled by now, yet its day reads "vacation", because a gap
    // outranks the order in the day status.
    assert.deepEqual(days.filter((d) => d.date === tomorrow || d.date === dayAfter).map((d) => d.status), ['vacation', 'vacation']);
    assert.equal((await orders()).find((o) => o.id === CUSTOMER_ORDER_IDS.milkTomorrow)?.status, 'cancelled');
  });

  // The bodies are functions, so their dates are computed when the test runs. The last row sends a
  // valid gap, which leaves the owner of the subscription as the only reason to refuse.
  const gapRefusals: [name: string, id: string, token: string, body: () => unknown, status: number][] = [
    ['a start before today', SUBSCRIPTION_IDS.tonedMilkDaily, DEMO_TOKENS.customer, () => ({ pause_start: utcDay(new Date(), -1), pause_end: utcDay(new Date(), 1) }), 400],
    ['an end before the start', SUBSCRIPTION_IDS.tonedMilkDaily, DEMO_TOKENS.customer, () => ({ pause_start: utcDay(new Date(), 3), pause_end: utcDay(new Date(), 2) }), 400],
    ['dates that are not days', SUBSCRIPTION_IDS.tonedMilkDaily, DEMO_TOKENS.customer, () => ({ pause_start: 'tomorrow', pause_end: '' }), 400],
    ["another customer's subscription", SUBSCRIPTION_IDS.tonedMilkDaily, DEMO_TOKENS.customer2, () => ({ pause_start: utcDay(new Date(), 1), pause_end: utcDay(new Date(), 1) }), 404],
  ];
  for (const [name, id, token, body, status] of gapRefusals) {
    it(`refuses a vacation gap with ${name}`, async () => {
      const res = await t.call('tenant', 'POST', `/api/erp/subscriptions/${id}/vacation/`, { token, json: body() });
      assert.equal(res.status, status);
      assert.equal(typeof (res.body as { detail: unknown }).detail, 'string');
    });
  }

  it('offers plans in all five frequencies, rates as numbers or texts, one without any rate', async () => {
    const res = await t.call('tenant', 'GET', '/api/erp/subscriptions/grouped-summary/', customer);
    const plans = res.body as Record<string, unknown>[];
    // Sets ignore order and repeats, so several plans may share a frequency, but a missing or an
    // unknown sixth one fails.
    assert.deepEqual(new Set(plans.map((p) => p.frequency)), new Set(['daily', 'alternate', 'mon_wed_fri', 'tue_thu_sat', 'weekends']));
    assert.ok(plans.some((p) => typeof p.unit_price === 'string') && plans.some((p) => typeof p.unit_price === 'number'));
    // The route deletes rates that are null, so a plan without any rate arrives with both fields
    // missing.
    assert.ok(plans.some((p) => p.unit_price === undefined && p.price === undefined));
    assert.ok(plans.some((p) => p.count === 0) && plans.some((p) => Number(p.count) > 0));
  });

  it('starts again from the seed on reset', async () => {
    // Makes a change for the reset to undo. The reset in beforeEach has already run at this point,
    // so the explicit one below is what is being tested.
    await t.call('tenant', 'DELETE', `/api/erp/orders/${CUSTOMER_ORDER_IDS.paneerTomorrow}/`, customer);
    await t.call('tenant', 'POST', '/__dev/reset');
    assert.equal((await orders()).find((o) => o.id === CUSTOMER_ORDER_IDS.paneerTomorrow)?.status, 'pending');
  });
});
