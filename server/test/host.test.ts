/*
 * Sends requests to both listeners to check two behaviours: which Host headers they accept, and
 * how a delayed reply is ordered against a later call. The Host cases use Node's raw request and
 * compare only status codes, while the delay cases go through the shared test client.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, it } from 'node:test';

import { DEMO_TOKENS } from '../src/config';
import { startTestServer } from './helpers';

const t = startTestServer();

/** A raw request, so the Host header can be anything (fetch will not let a caller set it). */
function withHost(base: string, path: string, host: string | null): Promise<number> {
  const url = new URL(path, base);
  return new Promise((resolve, reject) => {
    // Without setHost false Node would add a Host header by itself, and the null case would no
    // longer test a missing one.
    const req = request(
      { host: url.hostname, port: url.port, path: url.pathname, method: 'GET', setHost: false, headers: { Authorization: `Bearer ${DEMO_TOKENS.driver}`, ...(host === null ? {} : { Host: host }) } },
      (res) => {
        // The body is not needed, but it has to be drained or the response never ends and keeps
        // its socket busy.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('Host check', () => {
  const portOf = (base: string) => new URL(base).port;
  // The host is a function of the two ports because this table is built at load time, before the
  // server has started and its ports are known.
  const cases: [name: string, listener: 'central' | 'tenant', host: (central: string, tenant: string) => string | null, status: number][] = [
    ['central under 127.0.0.1 and its port', 'central', (c) => `127.0.0.1:${c}`, 200],
    ['central under localhost', 'central', (c) => `localhost:${c}`, 200],
    ['tenant under 127.0.0.1 and its port', 'tenant', (_c, tn) => `127.0.0.1:${tn}`, 200],
    ['tenant under LOCALHOST in capitals', 'tenant', (_c, tn) => `LOCALHOST:${tn}`, 200],
    ['a rebinding name with the right port', 'tenant', (_c, tn) => `attacker.example:${tn}`, 421],
    ['the loopback address without a port', 'central', () => '127.0.0.1', 421],
    ["the other listener's port", 'central', (_c, tn) => `127.0.0.1:${tn}`, 421],
    ['no Host header at all', 'tenant', () => null, 400],
  ];
  for (const [name, listener, host, status] of cases) {
    it(name, async () => {
      // The addresses are read inside the test for the same reason: the start hook has run by
      // then.
      const base = listener === 'central' ? t.server.centralUrl : t.server.tenantUrl;
      const path = listener === 'central' ? '/api/accounts/me/' : '/api/erp/orders/driver/trip-status/';
      assert.equal(await withHost(base, path, host(portOf(t.server.centralUrl), portOf(t.server.tenantUrl))), status);
    });
  }
});

describe('reply delay hook', () => {
  it('sends the held reply after a call made later, and in full', async () => {
    const set = await t.call('tenant', 'POST', '/__dev/delay', { json: { method: 'PATCH', path: '/api/accounts/me/', ms: 1500 } });
    assert.equal(set.status, 200);
    const order: string[] = [];
    // The comma expression records the moment the reply arrives and still passes the response on,
    // since push alone would return the array's new length.
    const held = t
      .call('tenant', 'PATCH', '/api/accounts/me/', { token: DEMO_TOKENS.customer, json: { first_name: 'Anita' } })
      .then((res) => (order.push('held patch'), res));
    // This call starts while the PATCH is being held, so it should finish first although it was
    // sent second.
    const later = await t.call('tenant', 'GET', '/api/erp/orders/', { token: DEMO_TOKENS.customer });
    order.push('later call');
    // Waiting here lets the held reply add its entry before the order is compared.
    const patched = await held;

    assert.equal(later.status, 200);
    assert.deepEqual(order, ['later call', 'held patch']);
    assert.equal(patched.status, 200);
    assert.equal((patched.body as { username: string }).username, 'customer');
  });

  it('refuses a body that names no call', async () => {
    // The path lacks its leading slash, and that alone makes the server answer 400; the method and
    // ms have the same form as in the accepted call above.
    const res = await t.call('tenant', 'POST', '/__dev/delay', { json: { method: 'GET', path: 'no-slash', ms: 10 } });
    assert.equal(res.status, 400);
  });
});
