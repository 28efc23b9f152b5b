/*
 * Signs a driver in through the browser, moves the faked geolocation along a short path and checks
 * which fixes the dev server recorded. The page is only steered; the results are read back through
 * devServer. The trip is set running before the page opens, so sign-in finds it already under way.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devServer, openApp, waitForPath } from './support/app';
import { demo } from './support/demo';
import { waitUntil } from './support/wait';

interface Fix {
  lat: number;
  lng: number;
  accuracy: number;
}
type Fixes = { fixes: Record<string, Fix[]> };

// A short drive through the demo route's first stops (Dharampeth towards Ramdaspeth).
const PATH = [
  { latitude: 21.1387, longitude: 79.0653 },
  { latitude: 21.1372, longitude: 79.0675 },
  { latitude: 21.1351, longitude: 79.0702 },
  { latitude: 21.1329, longitude: 79.0731 },
  { latitude: 21.1307, longitude: 79.0756 },
];

/**
 * A driver with no entry yet counts as an empty list, so counts start at 0.
 */
const driverFixes = async () => (await devServer.fixes<Fixes>()).fixes.driver ?? [];

test('a driver whose trip runs on the server streams his positions after signing in, until he signs out', async (t) => {
  await devServer.reset();
  await devServer.setTrip('driver', true);
  const page = await openApp(t, { path: '/login', geolocation: { ...PATH[0]!, accuracy: 8 } });

  await page.getByTestId('login-username').filter({ visible: true }).fill(demo.DEMO_USERS.driver.username);
  await page.getByTestId('login-password').filter({ visible: true }).fill(demo.DEMO_USERS.driver.password!);
  await page.getByTestId('login-submit').filter({ visible: true }).click();
  await waitForPath(page, '/dashboard');

  // The start-up sync resumes the running trip: socket and watcher, no start-trip call.
  for (const point of PATH.slice(1)) {
    // Counted before the move, so an older fix cannot satisfy the wait.
    const before = (await driverFixes()).length;
    await page.context().setGeolocation({ ...point, accuracy: 8 });
    await waitUntil(`a fix near ${point.latitude},${point.longitude}`, async () => {
      const fixes = await driverFixes();
      const last = fixes.at(-1);
      // Latitude alone separates the points: neighbours differ by at least 0.0015 degrees. A miss
      // must be undefined, because waitUntil would accept false as a value.
      return fixes.length > before && last && Math.abs(last.lat - point.latitude) < 1e-6 ? true : undefined;
    });
  }

  const fixes = await driverFixes();
  const last = fixes.at(-1)!;
  // The loop matched latitude only; this checks longitude, exactly.
  assert.equal(last.lng, PATH.at(-1)!.longitude);
  assert.equal(last.accuracy, 8);
  const calls = await devServer.calls<{ calls: { method: string; path: string }[] }>();
  assert.equal(calls.calls.filter((c) => c.path.endsWith('/start-trip/')).length, 0, 'a resumed trip is not started again');

  // Signing out closes the socket for good: later positions reach nobody, even after the reconnect delay.
  await page.getByRole('tablist').getByRole('tab', { name: /Profile/ }).click();
  // Registered before the click, since Playwright dismisses dialogs nobody listens for.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Logout' }).click();
  await waitForPath(page, '/login');
  const afterSignOut = (await driverFixes()).length;
  for (const point of [...PATH].reverse()) {
    await page.context().setGeolocation({ ...point, accuracy: 8 });
    await page.waitForTimeout(250);
  }
  // Absence cannot be polled for, so the wait is fixed: 5 x 250 ms plus 3500 ms, 4.75 s in all.
  await page.waitForTimeout(3500);
  assert.equal((await driverFixes()).length, afterSignOut, 'no fix after sign-out');
});
