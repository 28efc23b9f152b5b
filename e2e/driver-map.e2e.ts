import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import { devServer, openApp, screenshot, waitForPath } from './support/app';
import { demo, TENANT_DOMAIN } from './support/demo';
import { waitUntil } from './support/wait';

// Away from every stop of the demo driver's secured route.
const AWAY = { latitude: 21.1, longitude: 79.0, accuracy: 5 };
// Anita Deshpande's door, the route's first stop.
const ANITA = { latitude: 21.1387, longitude: 79.0653, accuracy: 5 };
// Farhan Qureshi's door, the first stop of driver2's unsecured route.
const FARHAN = { latitude: 21.1458, longitude: 79.0882, accuracy: 5 };

interface Call {
  method: string;
  path: string;
  status: number;
}
interface Fix {
  lat: number;
  lng: number;
}
const calls = async () => (await devServer.calls<{ calls: Call[] }>()).calls;
const fixesOf = async (username: string) => (await devServer.fixes<{ fixes: Record<string, Fix[]> }>()).fixes[username] ?? [];

/** driver2 (unsecured route) signed in at Farhan Qureshi's door, on the Live Map tab. */
async function driver2OnMap(t: TestContext) {
  await devServer.reset();
  const page = await openApp(t, {
    session: { access_token: demo.DEMO_TOKENS.driver2, refresh_token: 'r'.repeat(24) },
    local: { domain_name: TENANT_DOMAIN },
    geolocation: FARHAN,
  });
  await waitForPath(page, '/dashboard');
  await page.getByRole('tab', { name: /Live Map/ }).click();
  await waitForPath(page, '/map');
  return page;
}

test('the demo driver follows his stops on the map and reaches one', async (t) => {
  await devServer.reset();
  const page = await openApp(t, {
    session: { access_token: demo.DEMO_TOKENS.driver, refresh_token: 'r'.repeat(24) },
    local: { domain_name: TENANT_DOMAIN },
    geolocation: AWAY,
  });
  const map = page.frameLocator('iframe[title="Driver map"]');

  await t.test('the map tab draws the route stops in the map page', async () => {
    await waitForPath(page, '/dashboard');
    await page.getByRole('tab', { name: /Live Map/ }).click();
    await waitForPath(page, '/map');
    await page.getByText('Morning Route - Dharampeth Zone').waitFor({ timeout: 20000 });
    await page.getByText('0 / 5 Deliveries').waitFor();

    // The library came from the configured address and passed its integrity check: markers exist.
    await map.locator('.stop-dot').first().waitFor({ timeout: 20000 });
    assert.equal(await map.locator('.stop-dot').count(), 5);
    await waitUntil('map tiles', async () => ((await map.locator('img.leaflet-tile-loaded').count()) > 0 ? true : undefined));

    // No link can take the page away from the map.
    assert.equal(await map.locator('a[href^="http"]').count(), 0);
    // The page runs in its own opaque origin: the sign-in tokens in the app's storage are out of its reach.
    const storage = await map.locator('body').evaluate(() => {
      try {
        return String(window.sessionStorage.length);
      } catch {
        return 'blocked';
      }
    });
    assert.equal(storage, 'blocked');

    // Names and addresses reach the popup as text.
    await map.locator('.stop-dot').first().click();
    const popup = map.locator('.leaflet-popup-content');
    await popup.waitFor();
    assert.equal(await popup.locator('b').textContent(), 'Anita Deshpande');
    assert.equal(await popup.textContent(), 'Anita Deshpande12 West High Court Road, Dharampeth');

    // A secured route away from every stop: nothing to act on, the QR scanner offered.
    await page.getByRole('button', { name: 'Scan QR' }).waitFor();
    await page.getByRole('button', { name: 'Show stops' }).click();
    await page.getByText('No active customer in geofence').waitFor();
    assert.equal(await page.getByTestId('next-stop-card').count(), 0);
  });

  await t.test("coming within a stop's geofence opens its card", async () => {
    await page.context().setGeolocation(ANITA);
    const card = page.getByTestId('next-stop-card');
    await card.waitFor({ timeout: 15000 });
    await page.getByText('Active Customer Group').waitFor();
    await card.getByText('1. Anita Deshpande').waitFor();
    await card.getByText('Ready').waitFor();
    assert.equal(await card.getByRole('button', { name: 'Mark Delivered' }).isEnabled(), true);
    await card.getByRole('button', { name: 'Call Customer' }).waitFor();
    // Opened on its own, the sheet settles at half the screen.
    const viewport = page.viewportSize()!;
    await waitUntil('the sheet at 50 %', async () => {
      const box = await page.getByTestId('map-sheet-scroll').boundingBox();
      return box && Math.abs(box.y - viewport.height / 2) < 40 ? true : undefined;
    });
    // Scrolled within the sheet, so the map stays in the picture. Assigned: the web scroll view
    // replaces the node's scrollTo with its own signature.
    await page.getByTestId('map-sheet-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await screenshot(page, 'driver-map');
  });
});

test("the photo screen's close returns to the map tab already open", async (t) => {
  const page = await driver2OnMap(t);
  await page.getByRole('button', { name: 'Show stops' }).click();
  const card = page.getByTestId('next-stop-card');
  await card.getByText('Farhan Qureshi', { exact: false }).waitFor({ timeout: 20000 });
  const notHome = card.getByRole('button', { name: 'Not at Home' });
  await waitUntil('"Not at Home" enabled', async () => ((await notHome.isEnabled()) ? true : undefined));

  await notHome.click();
  await waitForPath(page, '/capture-pod');
  await page.getByText('Capture POD photo at customer location').waitFor({ timeout: 15000 });
  const historyAtPhoto = await page.evaluate(() => window.history.length);
  await page.getByRole('button', { name: 'Close' }).click();
  await waitForPath(page, '/map');
  await page.getByRole('button', { name: 'Show stops' }).waitFor();

  // Back to the map's own entry: a push would have added one, with a second tab set and map.
  assert.equal(await page.evaluate(() => window.history.length), historyAtPhoto, 'history length unchanged');
  assert.equal(await page.locator('iframe[title="Driver map"]').count(), 1, 'one map page');
});

test('a trip started from the map banner streams the driver\'s positions', async (t) => {
  const page = await driver2OnMap(t);
  const toggle = page.getByTestId('trip-toggle');
  await waitUntil('the start button enabled', async () => ((await toggle.isEnabled()) ? true : undefined), 20000);
  await toggle.click();

  await waitUntil('the trip started on the server', async () => {
    const started = (await calls()).filter((c) => c.method === 'POST' && c.path.endsWith('/start-trip/'));
    return started.length > 0 && started.every((c) => c.status < 300) ? started : undefined;
  });

  // Fixes reach the server over the socket, each as the browser reports it.
  for (const point of [
    { latitude: 21.1452, longitude: 79.0901 },
    { latitude: 21.1449, longitude: 79.1037 },
  ]) {
    const before = (await fixesOf('driver2')).length;
    // A fix taken while the socket still connects is dropped, not queued: until one arrives, the
    // browser reports the same place again (a new accuracy makes it a new reading).
    let reading = 0;
    await waitUntil(`a fix at ${point.latitude},${point.longitude}`, async () => {
      const fixes = await fixesOf('driver2');
      const last = fixes.at(-1);
      if (fixes.length > before && last && Math.abs(last.lat - point.latitude) < 1e-6 && Math.abs(last.lng - point.longitude) < 1e-6) {
        return true;
      }
      reading += 1;
      await page.context().setGeolocation({ ...point, accuracy: 6 + (reading % 2) });
      return undefined;
    });
  }
  const started = (await calls()).filter((c) => c.method === 'POST' && c.path.endsWith('/start-trip/'));
  assert.equal(started.length, 1, 'start-trip posted once');
});
