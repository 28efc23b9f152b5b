/*
 * Drives one browser page through a profile edit and a sign-out as the demo driver, against a
 * freshly reset development server. The subtests share that page and build on each other: the
 * first leaves it on the profile tab, the rename changes the name the later ones look for, and the
 * last ends the session. What the page shows is checked against two outside sources, the server's
 * call log and a direct read of the user record. So a change that only reached the screen would
 * not pass.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Dialog, Page } from 'playwright-core';

import { APP_URL, devServer, openApp, screenshot, waitForPath } from './support/app';
import { demo, TENANT_DOMAIN } from './support/demo';
import { waitUntil } from './support/wait';

/**
 * The part of a logged server call that the checks read. The log arrives through a cast, so
 * nothing verifies these fields at run time.
 */
interface Call {
  method: string;
  path: string;
  user?: string;
  status: number;
}

/**
 * Narrows text searches to the identity block, so the same name elsewhere on the page cannot
 * satisfy them.
 */
const identity = (page: Page) => page.getByTestId('profile-identity');

/** The next browser dialog gets this answer; its text is handed back. */
function answerNextDialog(page: Page, accept: boolean): Promise<string> {
  // Call this before the click that opens the dialog, because the listener only catches dialogs
  // that come later. It fires once, so each expected dialog needs its own call.
  return new Promise((resolve) => {
    page.once('dialog', (dialog: Dialog) => {
      resolve(dialog.message());
      // A dialog blocks the page until it is answered, so the answer goes out here and does not
      // wait for the caller to read the text.
      void (accept ? dialog.accept() : dialog.dismiss());
    });
  });
}

/** The user record as the central server now holds it. */
async function serverUser(): Promise<{ first_name: string; last_name: string }> {
  // Goes from node straight to the server with the driver's token, so no state cached in the app
  // can colour the result.
  const reply = await fetch(`${APP_URL}/api/accounts/me/`, {
    headers: { Authorization: `Bearer ${demo.DEMO_TOKENS.driver}`, Accept: 'application/json' },
  });
  assert.equal(reply.status, 200);
  return (await reply.json()) as { first_name: string; last_name: string };
}

test('the demo driver edits his name on the profile tab and signs out', async (t) => {
  // The later checks count on the reset state: the name starts as "Ravi Kumar" and exactly one
  // PATCH is expected at the end.
  await devServer.reset();
  const page = await openApp(t, {
    session: { access_token: demo.DEMO_TOKENS.driver, refresh_token: 'r'.repeat(24) },
    local: { domain_name: TENANT_DOMAIN },
  });

  await t.test('the Profile tab opens from the dashboard tab bar', async () => {
    await waitForPath(page, '/dashboard');
    await page.getByRole('tablist').getByRole('tab', { name: /Profile/ }).click();
    await waitForPath(page, '/profile');
    await identity(page).getByText('Ravi Kumar').waitFor();
    // Without `exact`, the search would ignore case and accept any text that merely contains "rk".
    await identity(page).getByText('RK', { exact: true }).waitFor();
    await identity(page).getByText('ravi.kumar@example.com').waitFor();
    await page.getByText('Contact Information').waitFor();
    await screenshot(page, 'driver-profile');
  });

  await t.test('scrolling past 80 points brings in the floating bar', async () => {
    const bar = page.getByTestId('profile-floating-header');
    // The computed opacity is a string, hence the comparisons with '0' and '1'. A value in
    // mid-fade such as '0.6' matches neither, so the waits below go on until the fade has
    // finished.
    const opacity = () => bar.evaluate((el) => getComputedStyle(el.firstElementChild as Element).opacity);
    // Assigned, not scrollTo(): the web scroll view replaces the node's scrollTo with its own signature.
    const scrollTo = (y: number) =>
      page.getByTestId('profile-scroll').evaluate((el, top) => {
        el.scrollTop = top;
      }, y);
    assert.equal(await opacity(), '0');
    await scrollTo(300);
    await waitUntil('the bar at full opacity', async () => ((await opacity()) === '1' ? true : undefined), 5000);
    await bar.getByText('Profile', { exact: true }).waitFor();
    await screenshot(page, 'driver-profile-scrolled');
    await scrollTo(0);
    await waitUntil('the bar gone again', async () => ((await opacity()) === '0' ? true : undefined), 5000);
  });

  await t.test('a new first name reaches the server and shows at once', async () => {
    await page.getByTestId('profile-header-row').getByRole('button', { name: 'Edit' }).click();
    const firstName = page.getByLabel('First Name');
    // Reading both fields before typing proves the form was filled from the record and did not
    // open blank.
    assert.equal(await firstName.inputValue(), 'Ravi');
    assert.equal(await page.getByLabel('Last Name').inputValue(), 'Kumar');
    await firstName.fill('Ravindra');
    await screenshot(page, 'driver-profile-edit');
    await page.getByRole('button', { name: 'Save' }).click();

    await page.getByText('Profile updated successfully.').waitFor();
    await identity(page).getByText('Ravindra Kumar').waitFor();

    // The probe yields undefined until a matching call is logged, then the whole list of matches.
    // Handing back the list lets the next check catch a double save: two logged PATCH calls give
    // length 2 and fail.
    const patches = await waitUntil('the profile PATCH on the server', async () => {
      const { calls } = await devServer.calls<{ calls: Call[] }>();
      const found = calls.filter((c) => c.method === 'PATCH' && c.path === '/api/accounts/me/');
      return found.length > 0 ? found : undefined;
    });
    assert.equal(patches.length, 1, 'one PATCH');
    assert.equal(patches[0]!.status, 200);
    assert.equal(patches[0]!.user, 'driver');
    // The last name is compared too, since saving a new first name must leave it as it was.
    assert.deepEqual(await serverUser().then((u) => [u.first_name, u.last_name]), ['Ravindra', 'Kumar']);
  });

  await t.test('sign-out asks first, and "Cancel" keeps him signed in', async () => {
    // The promise is held here and awaited after the click. Awaiting it at once would hang, as the
    // dialog only appears once Logout is pressed.
    const question = answerNextDialog(page, false);
    await page.getByRole('button', { name: 'Logout' }).click();
    assert.equal(await question, 'Logout\n\nAre you sure you want to logout?');
    await identity(page).getByText('Ravindra Kumar').waitFor();
    assert.ok(await page.evaluate(() => window.sessionStorage.getItem('access_token')), 'still signed in');
  });

  await t.test('confirming signs him out and leaves no session behind', async () => {
    const question = answerNextDialog(page, true);
    await page.getByRole('button', { name: 'Logout' }).click();
    await question;
    await waitForPath(page, '/login');

    const stored = await page.evaluate(() => ({
      access: window.sessionStorage.getItem('access_token'),
      refresh: window.sessionStorage.getItem('refresh_token'),
      plainKeys: Object.keys(window.localStorage),
    }));
    // The seeded `domain_name` must be gone as well, not just the tokens. The helper's own seeding
    // mark lives in sessionStorage, so it does not show up among these keys.
    assert.deepEqual(stored, { access: null, refresh: null, plainKeys: [] });
    await screenshot(page, 'driver-profile-signed-out');
  });
});
