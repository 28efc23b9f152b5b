/*
 * Checks who gets in, over HTTP and over the tracking socket, against one test server shared by
 * every test here. The HTTP tests separate a missing or unusable token (401) from a valid user
 * with the wrong role (403), then follow a fresh sign-in from the central host to the tenant host.
 * The socket tests read the close code to tell a refusal from a normal end. Since state carries
 * over between tests, the one that counts stored fixes resets the server first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import WebSocket from 'ws';

import { DEMO_TOKENS, DEMO_USERS } from '../src/config';
import { startTestServer } from './helpers';

const t = startTestServer();

describe('bearer token check', () => {
  // The text "refresh" in the third row is a marker and not a token; the test swaps it for a real
  // refresh token.
  const cases: [name: string, token: string | undefined, status: number][] = [
    ['no Authorization header', undefined, 401],
    ['unknown token', 'access-0000', 401],
    ['refresh token used as access token', 'refresh', 401],
    ['customer on a driver endpoint', DEMO_TOKENS.customer, 403],
    ['fixed demo driver token', DEMO_TOKENS.driver, 200],
  ];
  for (const [name, token, status] of cases) {
    it(name, async () => {
      let used = token;
      // A refresh token comes out of a sign-in, so it has to be fetched while the test runs and
      // can't sit in the table.
      if (token === 'refresh') {
        const login = await t.call('central', 'POST', '/api/accounts/login/', { json: DEMO_USERS.driver });
        used = (login.body as { refresh: string }).refresh;
      }
      const res = await t.call('tenant', 'GET', '/api/erp/orders/driver/trip-status/', { token: used });
      assert.equal(res.status, status);
      if (status !== 200) assert.equal(typeof (res.body as { detail: unknown }).detail, 'string');
    });
  }

  it('accepts the fresh token a sign-in returns, on both hosts', async () => {
    const login = await t.call('central', 'POST', '/api/accounts/login/', { json: DEMO_USERS.driver });
    const { access, domain_name, active_route_id } = login.body as { access: string; domain_name: string; active_route_id: number };
    assert.equal(domain_name, t.server.tenantUrl);
    assert.equal(active_route_id, 101);
    assert.equal((await t.call('central', 'GET', '/api/accounts/me/', { token: access })).status, 200);
    assert.equal((await t.call('tenant', 'GET', '/api/erp/orders/driver/my-route/', { token: access })).status, 200);
  });

  it('keeps the role of the user record whatever the client sends', async () => {
    const patched = await t.call('tenant', 'PATCH', '/api/accounts/me/', {
      token: DEMO_TOKENS.customer,
      json: { first_name: 'Anita', last_name: 'D', role: 'driver', is_driver: true },
    });
    // The 200 shows that the extra role fields are ignored, not refused. The driver call below
    // then proves that the stored user is unchanged and not just the reply.
    assert.equal(patched.status, 200);
    assert.deepEqual([(patched.body as { role: string }).role, (patched.body as { is_driver: boolean }).is_driver], ['customer', false]);
    const route = await t.call('tenant', 'GET', '/api/erp/orders/driver/my-route/', { token: DEMO_TOKENS.customer });
    assert.equal(route.status, 403);
  });
});

describe('tracking socket', () => {
  // Resolves with the close code. A refused socket still opens first, because the server closes it
  // after the upgrade, so 1008 arrives before the timer fires. An accepted one is closed from this
  // side with 1000.
  function open(token: string, send: object[] = []): Promise<number> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(`${t.server.tenantUrl.replace('http', 'ws')}/ws/tracking/?token=${token}`);
      ws.on('open', () => {
        for (const fix of send) ws.send(JSON.stringify(fix));
        // The pause leaves the server time to refuse the socket or to handle the messages sent.
        setTimeout(() => ws.close(1000), 100);
      });
      ws.on('close', (code) => resolve(code));
      ws.on('error', reject);
    });
  }

  it('closes with the policy code for a bad token or a non-driver', async () => {
    assert.equal(await open('not-a-token'), 1008);
    assert.equal(await open(DEMO_TOKENS.customer), 1008);
  });

  it("stores a driver's valid fixes with their receive time and skips malformed ones", async () => {
    // The exact lists and counts below need a server without earlier fixes.
    await t.call('tenant', 'POST', '/__dev/reset');
    // Of these three messages the middle one fails the schema, which leaves two stored fixes and a
    // rejected count of 1.
    assert.equal(await open(DEMO_TOKENS.driver2, [{ lat: 21.14, lng: 79.08, accuracy: 4.5 }, { lat: 'x' }, { lat: 21.15, lng: 79.09, accuracy: null }]), 1000);
    const { fixes, rejected } = (await t.call('tenant', 'GET', '/__dev/fixes')).body as {
      fixes: Record<string, { lat: number; accuracy: number | null; received_at: string }[]>;
      rejected: Record<string, number>;
    };
    assert.deepEqual(fixes.driver2?.map((f) => [f.lat, f.accuracy]), [[21.14, 4.5], [21.15, null]]);
    assert.ok(fixes.driver2?.every((f) => !Number.isNaN(Date.parse(f.received_at))));
    assert.equal(rejected.driver2, 1);
    const calls = (await t.call('tenant', 'GET', '/__dev/calls')).text;
    assert.ok(!calls.includes(DEMO_TOKENS.driver2), 'the call log never holds a token');
  });
});
