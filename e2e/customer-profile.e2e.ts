/*
 * Takes the demo customer through his profile in one session: wallet and support dialogs, a
 * delivery location picked on the map, then sign-out. The location is followed from the browser's
 * position to the address line, through a tap on the map, and on to the server and localStorage.
 * The subtests depend on their order, as the first expects no saved profiles, the second saves
 * one, and the last checks that sign-out clears the storage. Positions are compared as text with
 * five decimals.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Dialog, Page } from 'playwright-core';

import { APP_URL, devServer, openApp, screenshot, waitForPath } from './support/app';
import { demo, TENANT_DOMAIN } from './support/demo';
import { waitUntil } from './support/wait';

// Anita's door in Dharampeth, and a walk away from it.
const AT_HOME = { latitude: 21.1387, longitude: 79.0653, accuracy: 5 };
/**
 * Must differ from AT_HOME within five decimals, or the address line could not show that a new fix
 * was taken.
 */
const DOWN_THE_ROAD = { latitude: 21.1458, longitude: 79.0882, accuracy: 5 };

// A saved active location keeps the home tab from opening its own location sheet on arrival.
const ACTIVE_LOCATION = JSON.stringify({ lat: 21.1, lng: 79.0, address: 'Flat 1, Old Block, Nagpur', profile: 'Other' });

/** The next browser dialog gets this answer; its text is handed back. */
function answerNextDialog(page: Page, accept: boolean): Promise<string> {
  // Start this before the press and await it after; a dialog that nobody listens for is dismissed
  // by Playwright, and its text is gone.
  return new Promise((resolve) => {
    page.once('dialog', (dialog: Dialog) => {
      resolve(dialog.message());
      void (accept ? dialog.accept() : dialog.dismiss());
    });
  });
}

/**
 * Asks the server from the test process, not through the page, so it tells what was really saved
 * rather than what the app shows. A failed request stops at the status check instead of passing
 * for an empty name.
 */
async function serverCityName(): Promise<string | null> {
  const reply = await fetch(`${APP_URL}/api/accounts/me/`, {
    headers: { Authorization: `Bearer ${demo.DEMO_TOKENS.customer}`, Accept: 'application/json' },
  });
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { city_name: string | null }).city_name;
}

test('the demo customer opens his profile, saves a delivery location and signs out', async (t) => {
  await devServer.reset();
  const page = await openApp(t, {
    session: { access_token: demo.DEMO_TOKENS.customer, refresh_token: 'r'.repeat(24) },
    local: { domain_name: TENANT_DOMAIN, kelvo_customer_location: ACTIVE_LOCATION },
    geolocation: AT_HOME,
  });
  const identity = page.getByTestId('profile-identity');

  await t.test('the Profile tab shows him, his wallet and the shortcuts', async () => {
    await waitForPath(page, '/dashboard');
    await page.getByRole('tablist').getByRole('tab', { name: /Profile/ }).click();
    await waitForPath(page, '/profile');
    await identity.getByText('Anita Deshpande').waitFor();
    await identity.getByText('anita.deshpande@example.com').waitFor();
    await page.getByText('Your information').waitFor();
    // count() does not wait; the text awaited just above shows that the screen is drawn.
    assert.equal(await page.getByTestId('saved-profiles').count(), 0, 'no saved profiles yet');

    const wallet = answerNextDialog(page, true);
    await page.getByRole('button', { name: 'Kelvo Money' }).click();
    assert.equal(await wallet, 'Kelvo Money\n\nYour current balance is ₹250.');

    const support = answerNextDialog(page, true);
    await page.getByRole('button', { name: 'Need help?' }).click();
    // The address itself is left open: something without spaces on both sides of an @ will do.
    assert.match(await support, /^Support\n\nSupport helpline: \S+@\S+$/);
  });

  await t.test('the sheet detects him where he stands now, takes a tap on the map and saves the location', async () => {
    await page.getByRole('button', { name: 'Set Delivery Location' }).click();
    const line = page.getByTestId('location-address-line');
    // Browsers have no reverse geocoding: the detected point shows as coordinates.
    await waitUntil('the detected point', async () => ((await line.textContent()) === '21.13870, 79.06530' ? true : undefined));
    // The browser keeps the last fix it handed out; a press asks for the one it has now.
    await page.context().setGeolocation(DOWN_THE_ROAD);
    await page.getByRole('button', { name: 'Detect Live Location' }).click();
    await waitUntil('the point he moved to', async () => ((await line.textContent()) === '21.14580, 79.08820' ? true : undefined));

    // The map page runs the library (the dev server's offline copy) in its sandboxed frame; a tap there moves the pin.
    const map = page.frameLocator('iframe[title="Delivery location map"]');
    await map.locator('.leaflet-container').waitFor({ timeout: 20000 });
    await map.locator('.pin').waitFor();
    // The box of an element inside a frame is given in the main page's coordinates, so the page's
    // mouse can use it directly. A quarter of the way in from the top left lies well off the map's
    // middle, so the tap gives a new point.
    const box = (await map.locator('#map').boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.25);
    // Goes on polling while the line still shows the old point or holds something other than two
    // five-decimal numbers. The text it returns is needed again below, as the tail of the saved
    // address.
    const tapped = await waitUntil('the tapped point', async () => {
      const text = (await line.textContent()) ?? '';
      return /^\d+\.\d{5}, \d+\.\d{5}$/.test(text) && text !== '21.14580, 79.08820' ? text : undefined;
    });

    await page.getByLabel('Flat / House / Plot No.*').fill('Flat 302');
    await page.getByLabel('Building / Block / Apartment Name*').fill('Lake View');
    await screenshot(page, 'customer-location-sheet');
    await page.getByRole('button', { name: 'Confirm Location' }).click();

    await page.getByText('Saved to Home profile.').waitFor();
    const chip = page.getByTestId('profile-chip-Home');
    await chip.waitFor();
    await page.getByTestId('location-sheet').waitFor({ state: 'detached' });
    // The server gets the profile's name and the flat in one string; the building and the
    // coordinates are not part of it.
    assert.equal(await serverCityName(), 'Home: Flat 302');

    const stored = await page.evaluate(() => ({
      active: JSON.parse(window.localStorage.getItem('kelvo_customer_location') ?? 'null') as { address: string; profile: string },
      profiles: Object.keys(JSON.parse(window.localStorage.getItem('kelvo_customer_location_profiles') ?? '{}') as object),
    }));
    // Spreading stored.active into the expected value makes its other fields match themselves,
    // since the tapped point is not known beforehand. What is really checked is the address, built
    // as flat, building and tapped point, the profile name, and that Home is the one saved
    // profile.
    assert.deepEqual(stored, { active: { ...stored.active, address: `Flat 302, Lake View, ${tapped}`, profile: 'Home' }, profiles: ['Home'] });
    await screenshot(page, 'customer-profile');
  });

  await t.test('sign-out asks first and leaves nothing behind', async () => {
    const question = answerNextDialog(page, true);
    await page.getByRole('button', { name: 'Logout' }).click();
    assert.equal(await question, 'Logout\n\nAre you sure you want to logout?');
    await waitForPath(page, '/login');
    const stored = await page.evaluate(() => ({
      access: window.sessionStorage.getItem('access_token'),
      plainKeys: Object.keys(window.localStorage),
    }));
    // getItem gives null for a missing key. The empty list covers more than the session: the
    // domain name and active location set at the start, and the profiles saved since, have to be
    // gone from localStorage too.
    assert.deepEqual(stored, { access: null, plainKeys: [] });
  });
});
