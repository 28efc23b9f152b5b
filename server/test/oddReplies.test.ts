/*
 * Checks a switch that makes the server send certain fields with an unexpected type or value, such
 * as a number where a text belongs. A table drives most cases: each row names a request and a
 * function that picks one field from the reply, which is read with the switch off and then on.
 * Further cases cover the switch itself, stored data, sign-in replies and replies without a rule.
 * The switch lives in the one shared server, so a reset runs before each case.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { DEMO_TOKENS, DEMO_USERS } from '../src/config';
import { DEMO_CUSTOMER_KEY } from '../src/customerFixtures';
import { oddReply } from '../src/oddReplies';
import { startTestServer } from './helpers';

const t = startTestServer();
const driver = { token: DEMO_TOKENS.driver };

type Json = Record<string, unknown>;
/**
 * Gives back only the body and drops the status, so a failed request shows up as a wrong or
 * missing field in the pick function.
 */
const get = async (base: 'central' | 'tenant', path: string, token: string) => (await t.call(base, 'GET', path, { token })).body;
const switchTo = (on: boolean) => t.call('tenant', 'POST', '/__dev/odd-replies', { json: { on } });

/**
 * Taken once at load time. The tests here never advance the server's clock, so its offset stays
 * zero and it agrees with this date.
 */
const now = new Date();
/**
 * getUTCMonth counts from 0, so January gives 0 and is sent as month 1.
 */
const summaryPath = `/api/erp/subscriptions/customer-monthly-summary/?customer_id=${DEMO_CUSTOMER_KEY}&year=${now.getUTCFullYear()}&month=${now.getUTCMonth() + 1}`;

/** Each record kind with the field the switch makes odd. */
const CASES: [name: string, base: 'central' | 'tenant', path: string, token: string, pick: (body: unknown) => unknown, odd: unknown][] = [
  ['a stop phone as a number', 'tenant', '/api/erp/orders/driver/my-route/', DEMO_TOKENS.driver, (b) => ((b as Json).stops as Json[])[0]!.customer_phone, 9800000001],
  ['a bottle type id of null', 'tenant', '/api/erp/orders/driver/my-route/', DEMO_TOKENS.driver, (b) => (((b as Json).stops as Json[])[1]!.bottles_to_deliver as Json[])[0]!.bottle_type_id, null],
  ['is_new_customer as 0', 'tenant', '/api/erp/orders/driver/my-route/', DEMO_TOKENS.driver, (b) => ((b as Json).stops as Json[])[2]!.is_new_customer, 0],
  ['an address as a number', 'tenant', '/api/erp/orders/driver/my-route/', DEMO_TOKENS.driver, (b) => ((b as Json).stops as Json[])[3]!.address, 12],
  ['a stop status as a number', 'tenant', '/api/erp/orders/driver/my-route/', DEMO_TOKENS.driver, (b) => ((b as Json).stops as Json[])[4]!.order_status, 5],
  ['a driver name as a number', 'tenant', '/api/erp/orders/driver/my-route/', DEMO_TOKENS.driver, (b) => (b as Json).driver_name, 7],
  ['a ledger time as epoch milliseconds', 'tenant', '/api/erp/inventory/bottle-transactions/', DEMO_TOKENS.driver, (b) => typeof ((b as Json).results as Json[])[0]!.created_at, 'number'],
  ['is_active as a text', 'tenant', '/api/erp/inventory/products/', DEMO_TOKENS.customer, (b) => (b as Json[])[0]!.is_active, 'true'],
  ['a product without an id', 'tenant', '/api/erp/inventory/products/', DEMO_TOKENS.customer, (b) => (b as Json[])[1]!.id, null],
  ['an order date as a number', 'tenant', '/api/erp/orders/', DEMO_TOKENS.customer, (b) => typeof (b as Json[])[0]!.scheduled_delivery_date, 'number'],
  ['a day order status as a number', 'tenant', summaryPath, DEMO_TOKENS.customer, (b) => (((b as Json).subscriptions as Json[])[0]!.daily as Json[])[0]!.order_status, 3],
  ['a plan unit as a number', 'tenant', '/api/erp/subscriptions/grouped-summary/', DEMO_TOKENS.customer, (b) => (b as Json[])[0]!.unit, 1],
  ['the user phone as a number', 'central', '/api/accounts/me/', DEMO_TOKENS.customer, (b) => (b as Json).phone, Number(DEMO_USERS.customer.phone)],
  ['a pending balance of "n/a"', 'central', '/api/accounts/me/', DEMO_TOKENS.customer, (b) => ((b as Json).customer_dashboard as Json).pending_balance, 'n/a'],
];

describe('the odd-replies switch', () => {
  // Without this, a case that leaves the switch on would make the next one read odd values as its
  // plain ones.
  beforeEach(async () => {
    await t.call('tenant', 'POST', '/__dev/reset');
  });

  it('is off by default, and a reset switches it off again', async () => {
    assert.deepEqual((await t.call('tenant', 'GET', '/__dev/odd-replies')).body, { on: false });
    assert.deepEqual((await switchTo(true)).body, { on: true });
    await t.call('tenant', 'POST', '/__dev/reset');
    assert.deepEqual((await t.call('tenant', 'GET', '/__dev/odd-replies')).body, { on: false });
  });

  it('refuses a body without a flag', async () => {
    assert.equal((await t.call('tenant', 'POST', '/__dev/odd-replies', { json: { on: 'yes' } })).status, 400);
  });

  for (const [name, base, path, token, pick, odd] of CASES) {
    it(`serves ${name} only while on`, async () => {
      // The plain value is read first, while the reset still holds the switch off.
      const plain = pick(await get(base, path, token));
      // Guards the row itself: if the normal value already equalled the odd one, the check after
      // switching on would pass without proving anything. Rows for times and dates compare the
      // typeof result, because the number itself varies with the day.
      assert.notDeepEqual(plain, odd);
      await switchTo(true);
      assert.deepEqual(pick(await get(base, path, token)), odd);
    });
  }

  it('keeps everything else of the record and never changes the stored state', async () => {
    const plain = (await get('tenant', '/api/erp/orders/driver/my-route/', driver.token)) as Json;
    await switchTo(true);
    const odd = (await get('tenant', '/api/erp/orders/driver/my-route/', driver.token)) as Json;
    const [first] = odd.stops as Json[];
    // Puts the plain phone back into the odd stop and compares the whole record. For the first
    // stop this shows that customer_phone is the one field that changed.
    assert.deepEqual({ ...first, customer_phone: ((plain.stops as Json[])[0] as Json).customer_phone }, (plain.stops as Json[])[0]);
    await switchTo(false);
    // With the switch off again the reply equals the first one in full, so the odd values were put
    // into the reply and not into the stored route.
    assert.deepEqual(await get('tenant', '/api/erp/orders/driver/my-route/', driver.token), plain);
  });

  it('odds the user of a sign-in reply too, and leaves failures alone', async () => {
    await switchTo(true);
    const login = await t.call('central', 'POST', '/api/accounts/login/', { json: { username: 'customer', password: DEMO_USERS.customer.password } });
    // The phone text from the demo user comes back as the number with the same digits.
    assert.equal(((login.body as Json).user as Json).phone, Number(DEMO_USERS.customer.phone));
    const refused = await t.call('central', 'POST', '/api/accounts/login/', { json: { username: 'customer', password: 'wrong' } });
    assert.equal(refused.status, 401);
    // The refused sign-in uses the same path as the successful one, with the switch still on, yet
    // its detail stays a text that a client can show.
    assert.equal(typeof (refused.body as Json).detail, 'string');
  });

  it('passes replies it has no rule for unchanged', () => {
    const body = { results: [{ id: 1 }] };
    // Strict equal compares identity here, so the same object has to come back, not a copy with
    // equal content.
    assert.equal(oddReply('GET', '/api/erp/routing/routes/101/', body), body);
    // The orders path does have a rule for GET, as the table shows, so this checks that the method
    // counts as well as the path.
    assert.equal(oddReply('POST', '/api/erp/orders/', body), body);
  });
});
