/*
 * Drives one browser page through a driver's working day against the dev server, from the
 * dashboard to the trip, the bottle screens and the tab bar. The subtests share that page and the
 * server's state and are awaited in turn, so each one starts where the previous one left off. The
 * trip started early on, for example, is still live when the collapsing header is checked. What
 * the driver sees is read from the page, while the start-trip call, the position fixes and the
 * ledger filters are confirmed from the server's own records.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { devServer, openApp, screenshot, waitForPath, withoutGroups } from './support/app';
import { demo, TENANT_DOMAIN } from './support/demo';
import { waitUntil } from './support/wait';

/**
 * One entry of the dev server's call log. The shape is only asserted through the type argument of
 * devServer.calls, not checked at run time. The path keeps its query string, which the ledger step
 * relies on to recognise its filters.
 */
interface Call {
  method: string;
  path: string;
  user?: string;
  status: number;
}

// Near the first stop of the demo driver's route (Dharampeth).
const START = { latitude: 21.1387, longitude: 79.0653, accuracy: 5 };

/** The dashboard's scrolling body; the collapsing header above it repeats the title and toggle. */
const body = (page: Page) => page.getByTestId('dashboard-scroll');

/**
 * Locator.all() does not wait: it returns the tabs present at that moment, so the tab bar must
 * already be drawn when this is called.
 */
async function tabs(page: Page): Promise<Locator[]> {
  return page.getByRole('tablist').getByRole('tab').all();
}

test('the demo driver works his day from the dashboard, the bottle screens and the tab bar', async (t) => {
  // Reset once, before the page opens: the call and fix checks below count from an empty start,
  // and the later subtests build on what the earlier ones did.
  await devServer.reset();
  const page = await openApp(t, {
    session: { access_token: demo.DEMO_TOKENS.driver, refresh_token: 'x'.repeat(20) },
    local: { domain_name: TENANT_DOMAIN },
    geolocation: START,
  });

  await t.test('the dashboard shows his route', async () => {
    await waitForPath(page, '/dashboard');
    await body(page).getByText('Morning Route', { exact: true }).waitFor({ timeout: 20000 });
    await body(page).getByText('Dharampeth Zone').waitFor();
    await body(page).getByText('0/5 Deliveries').waitFor();
    await body(page).getByText('Anita Deshpande').waitFor();
    // A secured route without a position in the geofence: the stop waits for the driver.
    assert.equal(await body(page).getByRole('button', { name: 'Move Closer to Enable' }).isDisabled(), true);
    await body(page).getByRole('button', { name: 'QR' }).waitFor();
    assert.equal(await body(page).getByText('Offline').count(), 1);
    await screenshot(page, 'driver-dashboard');
  });

  await t.test('starting the trip reaches the server and streams fixes', async () => {
    await body(page).getByRole('button', { name: 'Start Trip' }).click();
    // The exact match keeps a longer text such as "LIVE TRIP" from satisfying this wait.
    await body(page).getByText('LIVE', { exact: true }).waitFor({ timeout: 15000 });
    await body(page).getByRole('button', { name: 'In Transit' }).waitFor();

    const calls = await devServer.calls<{ calls: Call[] }>();
    // Counting the matches, rather than looking for one, also catches a single press that posts
    // the trip twice.
    const starts = calls.calls.filter((c) => c.method === 'POST' && c.path.endsWith('/start-trip/'));
    assert.equal(starts.length, 1, 'one start-trip call');
    assert.equal(starts[0]!.status, 200);

    // Fixes count once the socket is open; move the browser until one arrives.
    let step = 0;
    // Returning undefined makes waitUntil try again. Each try moves the browser 0.0001 degrees
    // north, roughly 11 metres, so the third try reports latitude 21.1390 while the longitude
    // stays put.
    const fixes = await waitUntil('a tracking fix on the socket', async () => {
      step += 1;
      await page.context().setGeolocation({ ...START, latitude: START.latitude + step * 0.0001 });
      const received = await devServer.fixes<{ fixes: Record<string, { lat: number; lng: number }[]> }>();
      const mine = received.fixes.driver ?? [];
      return mine.length > 0 ? mine : undefined;
    });
    // Only longitude is compared, because the latitude depends on how many tries ran before the
    // first fix arrived.
    assert.ok(Math.abs(fixes[0]!.lng - START.longitude) < 0.001, 'the fix carries the browser position');
    await screenshot(page, 'driver-dashboard-trip');
  });

  await t.test('scrolling past the hero brings in the collapsing header', async () => {
    const header = page.getByTestId('dashboard-collapsing-header');
    // Reads the header's first child, where the fade is applied, afresh on every call. Computed
    // opacity is a string and takes values between "0" and "1" during the fade, so the waits below
    // look for the exact end value.
    const opacity = () => header.evaluate((el) => getComputedStyle(el.firstElementChild as Element).opacity);
    assert.equal(await opacity(), '0');
    // Assigned, not scrollTo(): the web scroll view replaces the node's scrollTo with its own signature.
    await body(page).evaluate((el) => {
      el.scrollTop = 400;
    });
    await waitUntil('the header at full opacity', async () => ((await opacity()) === '1' ? true : undefined), 5000);
    await header.getByText('LIVE TRIP').waitFor();
    await screenshot(page, 'driver-dashboard-scrolled');
    await body(page).evaluate((el) => {
      el.scrollTop = 0;
    });
    await waitUntil('the header gone again', async () => ((await opacity()) === '0' ? true : undefined), 5000);
  });

  await t.test('the bottle loadout shows the dispatch and returns', async () => {
    await page.getByTestId('stat-Bottles').click();
    await waitForPath(page, '/bottles');
    await page.getByText('Bottle Dispatch').waitFor();
    // The dashboard stays mounted under pushed screens: read this screen by its own ids.
    assert.equal(await page.getByTestId('loadout-route-title').textContent(), 'Morning Route');
    assert.equal(await page.getByTestId('loadout-1l').textContent(), '8');
    assert.equal(await page.getByTestId('loadout-500ml').textContent(), '3');
    // The total must agree with the two sizes above: 8 + 3 = 11.
    assert.equal(await page.getByTestId('loadout-total').textContent(), '11');
    // Waits for the figure itself, whereas the textContent reads above take whatever their element
    // holds at that moment.
    await page.getByTestId('returned-total').getByText('4').waitFor();
    await screenshot(page, 'driver-bottles');
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForPath(page, '/dashboard');
  });

  await t.test('the bottle ledger filters by period and type', async () => {
    // The dashboard's controls take one press at a time: wait until the last one has settled.
    await waitUntil('the Bottles tile settled', async () =>
      (await page.getByTestId('stat-Bottles').getAttribute('aria-busy')) === 'true' ? undefined : true,
    );
    await page.getByTestId('stat-Returns').click();
    await waitForPath(page, '/bottle-ledger');
    await page.getByText('Bottle Ledger').waitFor();
    await page.getByText('Transaction Summary').waitFor();
    // Several rows can carry "Units", and waiting on a locator with more than one match throws,
    // hence first().
    await page.getByText('Units').first().waitFor({ timeout: 15000 });

    // Taken before the filters are pressed, so that slice(before) leaves out the requests made by
    // opening the ledger and only the new ones can satisfy the wait.
    const before = (await devServer.calls<{ calls: Call[] }>()).calls.length;
    await page.getByRole('button', { name: 'This Month' }).click();
    await page.getByRole('button', { name: 'lost' }).click();
    await waitUntil('the month summary and the lost list', async () => {
      const calls = (await devServer.calls<{ calls: Call[] }>()).calls.slice(before).map((c) => c.path);
      // The browser runs in this machine's zone: "This Month" is its local month.
      const now = new Date();
      // getMonth() counts from 0, so March gives 2, then 3, padded to "03".
      const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
      const asked =
        calls.some((p) => p.includes(`/bottle-transactions/summary/?date=${month}`)) &&
        calls.some((p) => p.includes('/bottle-transactions/?transaction_type=lost'));
      return asked ? true : undefined;
    });
    // The seeded history holds two lost bottles for this driver, and the list is never cut to the period.
    await page.getByText('Suresh Patil').waitFor();
    await page.getByText('Meera Joshi').waitFor();
    // count() does not wait, so it comes after both names have appeared.
    assert.equal(await page.getByText('Units').count(), 2);
    await screenshot(page, 'driver-bottle-ledger');
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForPath(page, '/dashboard');
  });

  await t.test('the tab bar moves between the tabs whose screens exist', async () => {
    const found = await tabs(page);
    assert.ok(found.length >= 1, 'the drawn tab bar is shown');
    const labels = await Promise.all(found.map((tab) => tab.textContent()));
    assert.match(labels[0] ?? '', /Dashboard/);
    // The first tab is the dashboard, where the page already is; pressing it would never meet the
    // wait for a different path.
    for (const tab of found.slice(1)) {
      await tab.click();
      await page.waitForURL((url) => withoutGroups(url.pathname) !== '/dashboard');
    }
    await found[0]!.click();
    await waitForPath(page, '/dashboard');
    await body(page).getByText('Morning Route', { exact: true }).waitFor();
    await screenshot(page, 'driver-tabs');
  });
});
