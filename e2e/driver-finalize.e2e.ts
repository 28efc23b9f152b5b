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

  // Opened from a link, the screen still has the tabs (the dashboard) below it.
  const customer = page.getByTestId('finalize-customer-card');
  await customer.getByText('Anita Deshpande').waitFor({ timeout: 20000 });
  await customer.getByText('12 West High Court Road, Dharampeth').waitFor();
  await customer.getByText(`Order ID: #${ORDER_IDS.anita.slice(-6).toUpperCase()}`).waitFor();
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

  // Opened from a link, the finalize screen goes back to the tabs below it: the dashboard, which
  // keeps the day summary it loaded until a refresh. The route model has the stop delivered.
  await waitForPath(page, '/dashboard');
  assert.equal(await page.getByTestId('finalize-customer-card').count(), 0);
  await page.getByRole('tab', { name: /Live Map/ }).click();
  await page.getByText('1 / 5 Deliveries').waitFor({ timeout: 15000 });
});

test('on an unsecured route "Mark Delivered" opens the finalize screen, which goes back when done', async (t) => {
  await devServer.reset();
  await devServer.setTrip('driver2', true);
  const page = await openApp(t, { ...session('driver2'), geolocation: DHARAMPETH });
  const dashboard = page.getByTestId('dashboard-scroll');

  await waitForPath(page, '/dashboard');
  await dashboard.getByText('Farhan Qureshi').first().waitFor({ timeout: 20000 });
  await dashboard.getByText('0/3 Deliveries').waitFor();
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
  // The dashboard stayed mounted below the finalize screen; its day counts follow with no pull.
  await dashboard.getByText('1/3 Deliveries').waitFor({ timeout: 15000 });
});

test('from the finalize screen the driver reports a stop undelivered with a photo from the camera', async (t) => {
  await devServer.reset();
  await devServer.setTrip('driver2', true);
  const page = await openApp(t, {
    ...session('driver2'),
    geolocation: DHARAMPETH,
    path: `/finalize?orderId=${ORDER_IDS.lata}`,
    // The map tab this flow ends on draws a sandboxed page that asks the offline browser for tiles.
    allowConsoleErrors: ["lacks the 'allow-same-origin' flag", 'net::ERR_NAME_NOT_RESOLVED'],
  });

  await page.getByTestId('finalize-customer-card').getByText('Lata Bhoyar').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Mark as Undelivered' }).click();
  await waitForPath(page, '/capture-pod');

  // Chromium's synthetic camera: the live view plays before the shutter is pressed.
  await page.getByText('Capture POD photo at customer location').waitFor({ timeout: 15000 });
  await waitUntil('the camera stream', async () =>
    (await page.locator('video').evaluateAll((videos) => videos.some((v) => (v as HTMLVideoElement).readyState >= 4))) ? true : undefined,
  );
  await page.getByRole('button', { name: 'Take photo' }).click();
  await page.getByText('Photo captured. Confirm to submit or retake.').waitFor({ timeout: 15000 });
  // The photo shown is the shrunk one: 1280 pixels wide, whatever the camera's size.
  const widths = await page.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
  assert.ok(widths.includes(1280), `a 1280 px photo is shown (widths: ${widths.join(', ')})`);
  await screenshot(page, 'driver-capture-pod');

  await page.getByRole('button', { name: 'Submit' }).click();
  const call = await answered('submit-undelivered', ORDER_IDS.lata);
  assert.equal(call.status, 200);
  const summary = call.summary as { photo: { bytes: number; type: string }; pod_latitude: number; pod_longitude: number };
  assert.equal(summary.photo.type, 'image/jpeg');
  assert.ok(summary.photo.bytes > 1000, 'a real picture was sent');
  // Where the browser says the driver stands, not a fixed place.
  assert.equal(summary.pod_latitude, DHARAMPETH.latitude);
  assert.equal(summary.pod_longitude, DHARAMPETH.longitude);
  await page.getByText('Undelivered status submitted successfully').waitFor();
  await waitForPath(page, '/map');
  // The stop's finalize and photo screens are gone from the stack, not just covered.
  await waitUntil('the stop screens closed', async () =>
    (await page.getByTestId('finalize-customer-card').count()) === 0 && (await page.getByTestId('capture-pod-screen').count()) === 0 ? true : undefined,
  );
  assert.equal(await page.locator('iframe[title="Driver map"]').count(), 1, 'one map page');
});

test('without an order id the finalize screen refuses in a browser dialog and sends nothing', async (t) => {
  await devServer.reset();
  await devServer.setTrip('driver2', true);
  const page = await openApp(t, { ...session('driver2'), geolocation: DHARAMPETH, path: '/finalize' });

  await page.getByText('Log Bottle Transfer').waitFor({ timeout: 20000 });
  await page.getByText('Order ID: #N/A').waitFor();
  // Answered inside the handler: the click does not finish while the dialog is open.
  const messages: string[] = [];
  page.once('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.accept();
  });
  await page.getByRole('button', { name: 'Finalize Delivery' }).click();
  await waitUntil('the dialog', async () => (messages.length > 0 ? true : undefined), 5000);
  assert.deepEqual(messages, ['Error\n\nMissing city or order id']);
  await waitForPath(page, '/finalize');
  assert.equal((await calls()).filter((c) => c.path.includes('/submit-delivery/')).length, 0);
});
