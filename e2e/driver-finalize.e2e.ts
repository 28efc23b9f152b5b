import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ORDER_IDS } from '../server/src/fixtures';
import { devServer, openApp, screenshot, waitForPath } from './support/app';
import { demo, TENANT_DOMAIN } from './support/demo';
import { waitUntil } from './support/wait';

interface Call {
  method: string;
  path: string;
  user: string | null;
  status: number;
  summary?: Record<string, unknown>;
}

const calls = async () => (await devServer.calls<{ calls: Call[] }>()).calls;

/** The one call of a kind once it has been answered. */
async function answered(kind: string, orderId: string): Promise<Call> {
  return waitUntil(`${kind} for ${orderId}`, async () => {
    const found = (await calls()).filter((c) => c.method === 'POST' && c.path.endsWith(`/${orderId}/${kind}/`));
    return found.length > 0 ? found : undefined;
  }).then((found) => {
    assert.equal(found.length, 1, `one ${kind} call`);
    return found[0]!;
  });
}

const counter = (page: Page, key: 'issued' | 'returned' | 'broken') => page.getByTestId(`counter-${key}`);
const stepper = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

async function expectCounters(page: Page, issued: string, returned: string, broken: string) {
  for (const [key, value] of [['issued', issued], ['returned', returned], ['broken', broken]] as const) {
    await waitUntil(`${key} at ${value}`, async () => ((await counter(page, key).textContent()) === value ? true : undefined), 5000);
  }
}

const session = (username: 'driver' | 'driver2') => ({
  session: { access_token: demo.DEMO_TOKENS[username], refresh_token: 'r'.repeat(24) },
  local: { domain_name: TENANT_DOMAIN },
});

// Near the first stop of each demo route.
const DHARAMPETH = { latitude: 21.1387, longitude: 79.0653, accuracy: 5 };

test('a driver opens a stop by its address, logs the bottles and finalizes it', async (t) => {
  await devServer.reset();
  await devServer.setTrip('driver', true);
  const page = await openApp(t, { ...session('driver'), geolocation: DHARAMPETH, path: `/finalize?orderId=${ORDER_IDS.anita}` });

  await page.getByText('Anita Deshpande').waitFor({ timeout: 20000 });
  await page.getByText('12 West High Court Road, Dharampeth').waitFor();
  await page.getByText(`Order ID: #${ORDER_IDS.anita.slice(-6).toUpperCase()}`).waitFor();
  // Anita expects two 1L bottles out and two back.
  await expectCounters(page, '2', '2', '0');

  await stepper(page, 'Increase Bottles Issued').click();
  await stepper(page, 'Decrease Bottles Returned').click();
  await stepper(page, 'Increase Broken Bottles').click();
  await expectCounters(page, '3', '1', '1');
  await screenshot(page, 'driver-finalize');

  await page.getByRole('button', { name: 'Finalize Delivery' }).click();
  await page.getByText('Delivery submitted for Anita Deshpande').waitFor();
  const call = await answered('submit-delivery', ORDER_IDS.anita);
  assert.equal(call.status, 200);
  assert.equal(call.user, 'driver');
  const sent = (call.summary?.body as { bottle_transactions: Record<string, unknown>[] }).bottle_transactions;
  assert.equal(sent.length, 1);
  assert.deepEqual({ ...sent[0], bottle_type_id: undefined }, { bottle_type_id: undefined, issued: 3, returned: 1, broken: 1 });

  // Opened without a screen below it, the finalize screen hands over to the dashboard.
  await waitForPath(page, '/dashboard');
  await page.getByTestId('dashboard-scroll').getByText('1/5 Deliveries').waitFor({ timeout: 15000 });
});

test('on an unsecured route "Mark Delivered" opens the finalize screen, which goes back when done', async (t) => {
  await devServer.reset();
  await devServer.setTrip('driver2', true);
  const page = await openApp(t, { ...session('driver2'), geolocation: DHARAMPETH });
  const dashboard = page.getByTestId('dashboard-scroll');

  await waitForPath(page, '/dashboard');
  await dashboard.getByText('Farhan Qureshi').first().waitFor({ timeout: 20000 });
  await dashboard.getByRole('button', { name: 'Mark Delivered' }).click();
  await waitForPath(page, '/finalize');
  await expectCounters(page, '2', '1', '0');
  await stepper(page, 'Decrease Bottles Issued').click();
  await expectCounters(page, '1', '1', '0');

  await page.getByRole('button', { name: 'Finalize Delivery' }).click();
  const call = await answered('submit-delivery', ORDER_IDS.farhan);
  assert.equal(call.status, 200);
  assert.deepEqual(
    (call.summary?.body as { bottle_transactions: { issued: number; returned: number; broken: number }[] }).bottle_transactions.map(
      ({ issued, returned, broken }) => ({ issued, returned, broken }),
    ),
    [{ issued: 1, returned: 1, broken: 0 }],
  );

  await waitForPath(page, '/dashboard');
  // The route model marked Farhan delivered and moved on to the next stop.
  await dashboard.getByText('Lata Bhoyar').first().waitFor({ timeout: 15000 });
  assert.equal(await dashboard.getByText('Farhan Qureshi').count(), 0);
});
