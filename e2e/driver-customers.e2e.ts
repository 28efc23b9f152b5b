import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { devServer, openApp, screenshot, waitForPath } from './support/app';
import { demo, TENANT_DOMAIN } from './support/demo';

// At the demo driver's first stop; the list judges distance by the map's geofence fix, which this
// scenario never starts.
const START = { latitude: 21.1387, longitude: 79.0653, accuracy: 5 };

const ROUTE_NAMES = ['Anita Deshpande', 'Rahul Verma', 'Meera Joshi', 'Suresh Patil', 'Kavita Rao'];

/** The list's scrolling body: the dashboard stays mounted under it and repeats some names. */
const list = (page: Page) => page.getByTestId('customer-list-scroll');

async function visibleNames(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const name of ROUTE_NAMES) {
    if ((await list(page).getByText(name, { exact: true }).count()) > 0) shown.push(name);
  }
  return shown;
}

test('the demo driver opens all customers from the dashboard and searches them', async (t) => {
  await devServer.reset();
  const page = await openApp(t, {
    session: { access_token: demo.DEMO_TOKENS.driver, refresh_token: 'r'.repeat(24) },
    local: { domain_name: TENANT_DOMAIN },
    geolocation: START,
  });

  await t.test('"Show all Customers" opens the list with the route\'s progress', async () => {
    await waitForPath(page, '/dashboard');
    await page.getByTestId('dashboard-scroll').getByText('Morning Route', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Show all Customers' }).click();
    await waitForPath(page, '/customer_list');

    await page.getByText('All Customers', { exact: true }).waitFor();
    await list(page).getByText('0 / 5 Stops').waitFor({ timeout: 15000 });
    await list(page).getByText('0% Done').waitFor();
    assert.deepEqual(await visibleNames(page), ROUTE_NAMES);
    // Suresh has no address and no phone.
    const suresh = page.getByTestId('customer-card-101-4');
    await suresh.getByText('Address not available').waitFor();
    assert.equal(await suresh.getByText('Call', { exact: true }).count(), 0);
    await screenshot(page, 'driver-customers');
  });

  await t.test('the search keeps names and addresses that hold the text', async () => {
    const field = page.getByPlaceholder('Search customer or address...');
    await field.fill('LOTUS');
    await list(page).getByText('Anita Deshpande', { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(await visibleNames(page), ['Rahul Verma', 'Meera Joshi']);
    // The figures stay those of the whole route.
    await list(page).getByText('0 / 5 Stops').waitFor();

    await field.fill('nobody here');
    await list(page).getByText('No Results Found').waitFor();
    await list(page).getByText('We couldn\'t find any customers or locations matching "nobody here"').waitFor();
    await list(page).getByRole('button', { name: 'Clear Search', exact: true }).click();
    await list(page).getByText('Kavita Rao', { exact: true }).waitFor();
    assert.deepEqual(await visibleNames(page), ROUTE_NAMES);
    // The field shows what is typed without React, so a clear has to reach the input itself.
    assert.equal(await field.inputValue(), '');

    await field.fill('lotus');
    await list(page).getByText('Anita Deshpande', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Clear search', exact: true }).click();
    await list(page).getByText('Anita Deshpande', { exact: true }).waitFor();
    assert.equal(await field.inputValue(), '');
    assert.deepEqual(await visibleNames(page), ROUTE_NAMES);
  });

  await t.test('on the secured route without a geofence fix a card offers the QR scanner instead', async () => {
    // On the name: the card's middle holds its buttons.
    await page.getByTestId('customer-card-101-2').getByText('Rahul Verma', { exact: true }).click();
    await page.getByText('Too Far from Location').waitFor();
    await page.getByText('You are not within the geofence area of Rahul Verma. Please proceed to the customer\'s location.').waitFor();
    // The dialog fades in over 300 ms; picture it once it stands.
    await page.waitForTimeout(500);
    await screenshot(page, 'driver-customers-geofence');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Too Far from Location').waitFor({ state: 'detached' });
  });

  await t.test('"Navigate in Google Maps" opens the web directions page in the browser', async () => {
    // Keep the run offline: the directions page is answered here.
    await page.context().route('https://www.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>directions</p>' }));
    const popup = page.context().waitForEvent('page');
    await page.getByTestId('customer-card-101-5').getByRole('button', { name: 'Navigate in Google Maps' }).click();
    const opened = await popup;
    await opened.waitForLoadState('domcontentloaded');
    assert.equal(opened.url(), 'https://www.google.com/maps/dir/?api=1&destination=21.154,79.074');
    await opened.close();
  });

  await t.test('back returns to the dashboard', async () => {
    await page.getByRole('button', { name: 'Back' }).first().click();
    await waitForPath(page, '/dashboard');
  });

  await t.test('the dashboard\'s QR button opens the scanner, which asks for the camera', async () => {
    await page.getByTestId('dashboard-scroll').getByRole('button', { name: 'QR', exact: true }).click();
    await waitForPath(page, '/qr-scanner');
    // This context is granted no camera, so the scanner shows its permission view (qr-scanner.e2e.ts
    // scans with one).
    await page.getByText('Camera Access Required').waitFor({ timeout: 15000 });
    await page.getByText('To scan customer QR code tags, we require camera access.').waitFor();
    await screenshot(page, 'driver-qr-permission');
    await page.goBack();
    await waitForPath(page, '/dashboard');
  });
});
