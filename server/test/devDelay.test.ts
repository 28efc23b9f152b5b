/*
 * Checks that a configured delay holds back the requests it matches by method and path suffix
 * while a different path is still answered. The cases share one server, and the first ends by
 * clearing its delay so the next starts with none.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_TOKENS } from '../src/config';
import { startTestServer } from './helpers';

const t = startTestServer();
const get = (path: string) => t.call('tenant', 'GET', path, { token: DEMO_TOKENS.customer });
const setDelay = (json: unknown) => t.call('tenant', 'POST', '/__dev/delay', { json });

/** Starts a request and tells whether it has answered yet; no clock is read. */
function started(path: string) {
  let answered = false;
  const reply = get(path).then((r) => {
    answered = true;
    return r;
  });
  return { reply, answered: () => answered };
}

describe('the delay switch', () => {
  it('holds matching requests while others answer, and a reset switches it off', async () => {
    assert.equal((await setDelay({ method: 'GET', path_suffix: '/products/', ms: 1500 })).status, 200);
    const held = started('/api/erp/inventory/products/');
    assert.equal((await get('/api/erp/orders/')).status, 200);
    // The orders call was sent after the held one and has already finished, so order alone shows
    // the hold. This needs that call to take less than the 1500 ms delay.
    assert.equal(held.answered(), false);
    assert.equal((await held.reply).status, 200);

    await t.call('tenant', 'POST', '/__dev/reset');
    await setDelay({ method: 'GET', path_suffix: '/orders/', ms: 1500 });
    const orders = started('/api/erp/orders/');
    assert.equal((await get('/api/erp/inventory/products/')).status, 200);
    assert.equal(orders.answered(), false);
    await orders.reply;
    // Zero milliseconds, with no method or suffix, clears the setting, so the reply reports null.
    assert.deepEqual((await setDelay({ ms: 0 })).body, { delay: null });
  });

  it('refuses a delay that is not a whole number of milliseconds', async () => {
    assert.equal((await setDelay({ ms: 'long' })).status, 400);
  });
});
