/*
 * Checks that one malformed field costs the app at most the record it belongs to, never the whole
 * screen. The development server is reset and switched to odd replies once, before both tests, and
 * reset again at the end. Each test then signs in through seeded storage, as driver or as
 * customer, and walks one page through several screens, so its subtests depend on the order they
 * stand in. Records that should survive are waited for first, and the dropped ones are counted
 * afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { devServer, openApp, TENANT_URL, waitForPath } from './support/app';
import { demo, TENANT_DOMAIN } from './support/demo';

// The server's switch: one record of each kind carries a field of an unexpected type, the fifth
// stop a numeric status and the second product no id.
async function oddReplies(on: boolean): Promise<void> {
  // `devServer` has no call for this switch, so the request is made by hand.
  const response = await fetch(`${TENANT_URL}/__dev/odd-replies`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ on }),
  });
  // A switch that failed to turn would leave ordinary replies, and the tests would fail later for
  // a misleading reason.
  assert.equal(response.status, 200);
}

// The order matters: the data is brought to its starting state first, then the odd fields are
// turned on. Neither test resets again, so both see the same server state.
before(async () => {
  await devServer.reset();
  await oddReplies(true);
});
after(() => devServer.reset());

/**
 * Entries in `local` are spread last, so a caller can add keys or replace the tenant domain.
 */
const signedIn = (token: string, local: Record<string, string> = {}) => ({
  session: { access_token: token, refresh_token: 'r'.repeat(24) },
  local: { domain_name: TENANT_DOMAIN, ...local },
});

const list = (page: Page) => page.getByTestId('customer-list-scroll');

test('the driver sees the rest of his route and ledger when some fields are odd', async (t) => {
  const page = await openApp(t, signedIn(demo.DEMO_TOKENS.driver));

  await t.test('the dashboard shows the route', async () => {
    await waitForPath(page, '/dashboard');
    await page.getByTestId('dashboard-scroll').getByText('Morning Route', { exact: true }).waitFor({ timeout: 20000 });
  });

  await t.test('the customer list keeps every stop but the one with an unusable status', async () => {
    await page.getByRole('button', { name: 'Show all Customers' }).click();
    await waitForPath(page, '/customer_list');
    // Five stops less the one with the unusable status leave 4, so the total counts the stops kept
    // and not those received.
    await list(page).getByText('0 / 4 Stops').waitFor({ timeout: 15000 });
    for (const name of ['Anita Deshpande', 'Rahul Verma', 'Meera Joshi', 'Suresh Patil']) {
      await list(page).getByText(name, { exact: true }).waitFor();
    }
    // `count()` does not wait. It proves absence only because the four other names have already
    // appeared; on a list still loading it would be 0 for everyone.
    assert.equal(await list(page).getByText('Kavita Rao', { exact: true }).count(), 0);
    // Anita's phone came as a number: no number to call, the card stays.
    assert.equal(await page.getByTestId('customer-card-101-1').getByText('Call', { exact: true }).count(), 0);
    // A card with a usable phone does offer the call, which ties the missing button on the first
    // card to its phone and not to the list as a whole.
    await page.getByTestId('customer-card-101-2').getByText('Call', { exact: true }).waitFor();
    // Suresh's address came as a number.
    await page.getByTestId('customer-card-101-4').getByText('Address not available').waitFor();
    // `first()` is there because a click on a locator with several matches throws. The way back is
    // needed too: the next subtest starts from a tile on the dashboard.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await waitForPath(page, '/dashboard');
  });

  await t.test('the ledger keeps the row whose time came as a number', async () => {
    await page.getByTestId('stat-Returns').click();
    await waitForPath(page, '/bottle-ledger');
    await page.getByText('Units').first().waitFor({ timeout: 15000 });
    // The newest row (the odd one) is Kavita's return of this morning.
    await page.getByTestId('ledger-list').getByText('Kavita Rao').first().waitFor();
    // A second customer's row shows that the ordinary entries are listed next to the odd one.
    await page.getByTestId('ledger-list').getByText('Anita Deshpande').first().waitFor();
  });
});

test('the customer sees the rest of the catalogue and his profile when some fields are odd', async (t) => {
  // localStorage holds strings only, so the location is seeded as JSON text.
  const location = JSON.stringify({ lat: 21.1, lng: 79.0, address: 'Flat 1, Old Block, Nagpur', profile: 'Other' });
  const page = await openApp(t, signedIn(demo.DEMO_TOKENS.customer, { kelvo_customer_location: location }));

  await t.test('the start-up restore keeps him signed in despite an odd phone and balance', async () => {
    await waitForPath(page, '/dashboard', 20000);
  });

  await t.test('the catalogue shows every product but the one without an id', async () => {
    // Toned Milk came with is_active "true": shown all the same.
    await page.getByTestId('product-card-1').getByText('Toned Milk').waitFor({ timeout: 15000 });
    await page.getByTestId('product-card-4').getByText('Fresh Paneer').waitFor();
    await page.getByTestId('product-card-10').waitFor();
    // Checked after the neighbouring products have rendered, so a count of 0 means the product was
    // left out and not that the list was late.
    assert.equal(await page.getByTestId('product-card-2').count(), 0);
  });

  await t.test('the profile shows him', async () => {
    await page.getByRole('tablist').getByRole('tab', { name: /Profile/ }).click();
    await waitForPath(page, '/profile');
    const identity = page.getByTestId('profile-identity');
    await identity.getByText('Anita Deshpande').waitFor();
    await identity.getByText('anita.deshpande@example.com').waitFor();
  });
});
