/*
 * Checks the hook that swaps the demo driver's route for one with a chosen number of stops, then
 * that a reset brings the usual route back. The route is read through the driver's own endpoint,
 * so the tests see what a client would get.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_TOKENS } from '../src/config';
import { startTestServer } from './helpers';

const t = startTestServer();
const myRoute = () => t.call('tenant', 'GET', '/api/erp/orders/driver/my-route/', { token: DEMO_TOKENS.driver });

describe('large route hook', () => {
  it('gives the driver a route of that many stops, each with its own customer, until a reset', async () => {
    const made = await t.call('tenant', 'POST', '/__dev/large-route', { json: { username: 'driver', stops: 2000 } });
    assert.equal(made.status, 200);
    assert.deepEqual(made.body, { route_id: 101, stops: 2000 });

    // A second call replaces the stops rather than adding to them.
    await t.call('tenant', 'POST', '/__dev/large-route', { json: { username: 'driver', stops: 2000 } });
    const route = (await myRoute()).body as { stops: { id: string; customer_name: string; sequence_number: number; latitude: number }[] };
    // Two calls of 2000 were made, so adding instead of replacing would give 4000 here.
    assert.equal(route.stops.length, 2000);
    // A set drops duplicates, so a size of 2000 means no two stops share an id.
    assert.equal(new Set(route.stops.map((s) => s.id)).size, 2000);
    assert.deepEqual(
      route.stops.slice(0, 2).map((s) => [s.customer_name, s.sequence_number]),
      [['Customer 1', 1], ['Customer 2', 2]],
    );
    assert.ok(route.stops.every((s) => typeof s.latitude === 'number' && s.latitude > 21));

    await t.call('tenant', 'POST', '/__dev/reset');
    // The route has 5 stops again after the reset, so the 2000 generated ones are gone.
    assert.equal(((await myRoute()).body as { stops: unknown[] }).stops.length, 5);
  });

  // The const assertion keeps each row a fixed tuple, so status stays a number when the loop
  // unpacks it.
  for (const [name, json, status] of [
    ['an unknown driver', { username: 'nobody', stops: 10 }, 404],
    ['no stops', { username: 'driver', stops: 0 }, 400],
    ['a count that is not a whole number', { username: 'driver', stops: 2.5 }, 400],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const res = await t.call('tenant', 'POST', '/__dev/large-route', { json });
      assert.equal(res.status, status);
    });
  }
});
