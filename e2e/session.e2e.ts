import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, devServer, openApp, screenshot, TENANT_URL, waitForPath, withoutGroups } from './support/app';
import { demo, TENANT_DOMAIN } from './support/demo';
import { controlsOffered } from './support/accessibility';
import { waitUntil } from './support/wait';

const { DEMO_TOKENS, DEMO_USERS } = demo;

// A saved active location keeps the home tab from opening its own location sheet on arrival.
const ACTIVE_LOCATION = JSON.stringify({ lat: 21.1, lng: 79.0, address: 'Flat 1, Old Block, Nagpur', profile: 'Other' });
const SAVE_DELAY_MS = 4000;
const CART = JSON.stringify([{ id: 8, name: 'Curd', price: 45, quantity: 2 }]);

/** Holds the next reply to one tenant call on the development server. */
async function delayNextReply(method: string, path: string, ms: number): Promise<void> {
  const response = await fetch(`${TENANT_URL}/__dev/delay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method, path, ms }),
  });
  // If the delay were not set, the save could finish before the sign-out and the test would no
  // longer cover the overlap.
  assert.equal(response.status, 200);
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const pathOf = (page: Page) => withoutGroups(new URL(page.url()).pathname);
const stored = (page: Page) =>
  page.evaluate(() => ({ access: window.sessionStorage.getItem('access_token'), plainKeys: Object.keys(window.localStorage) }));
const storedCart = (page: Page) => page.evaluate(() => window.localStorage.getItem('kelvo-cart-items'));

/** The focused element's test id, or its tag when it has none (BODY: focus is on nothing). */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? null);

describe('one session at a time', () => {
  // The first test submits a new first name, so the server data is put back before each test.
  beforeEach(() => devServer.reset());

  test('signing out while a profile save is on its way ends on sign-in and stays there', async (t) => {
    const page = await openApp(t, {
      session: { access_token: DEMO_TOKENS.customer, refresh_token: 'r'.repeat(24) },
      local: { domain_name: TENANT_DOMAIN, kelvo_customer_location: ACTIVE_LOCATION },
    });
    await waitForPath(page, '/dashboard');
    await page.getByRole('tablist').getByRole('tab', { name: /Profile/ }).click();
    await waitForPath(page, '/profile');

    await page.getByRole('button', { name: 'Personal Details' }).click();
    await page.getByLabel('First Name').fill('Late');
    // Set just before Save because it applies to the next matching reply only.
    await delayNextReply('PATCH', '/api/accounts/me/', SAVE_DELAY_MS);
    await page.getByRole('button', { name: 'Save' }).click();
    // The busy label proves the save has started; leaving the form earlier might mean that no
    // request was open.
    await page.getByText('Please wait…').waitFor();

    // Leave the form (the save keeps running) and sign out from the view.
    await page.getByTestId('profile-header-row').getByRole('button', { name: 'Back' }).click();
    // Registered ahead of the click, as the confirmation opens during it and would otherwise be
    // dismissed, which cancels the sign-out.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Logout' }).click();
    await waitForPath(page, '/login');

    // Past the moment the server answers the save: whatever becomes of that reply, the app stays put.
    await page.waitForTimeout(SAVE_DELAY_MS + 1000);
    assert.equal(pathOf(page), '/login');
    // A late success message would show that the reply still reached the screen after the session
    // had ended.
    assert.equal(await page.getByText('Profile updated successfully.').count(), 0);
    assert.deepEqual(await stored(page), { access: null, plainKeys: [] });
    await visible(page, 'login-username').waitFor();
    await screenshot(page, 'session-late-save-after-sign-out');
  });

  test('signing out while an order is being cancelled shows no failure over sign-in', async (t) => {
    const order = '3f2a9c1e-7b4d-4e8a-9c1f-2d3e4f5a6b7c';
    const page = await openApp(t, {
      session: { access_token: DEMO_TOKENS.customer, refresh_token: 'r'.repeat(24) },
      local: { domain_name: TENANT_DOMAIN, kelvo_customer_location: ACTIVE_LOCATION },
    });
    await waitForPath(page, '/dashboard');
    await page.getByRole('tablist').getByRole('tab', { name: /Orders/ }).click();
    await waitForPath(page, '/orders');
    const card = page.getByTestId(`order-card-${order}`);
    await card.getByText('ORDER #3F2A9C1E').waitFor();

    // Every dialog is accepted as it comes: the cancel question, then the sign-out question.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await delayNextReply('DELETE', `/api/erp/orders/${order}/`, SAVE_DELAY_MS);
    await card.getByRole('button', { name: 'Cancel' }).click();
    await page.getByTestId('orders-loading').waitFor();
    await page.getByRole('tablist').getByRole('tab', { name: /Profile/ }).click();
    await waitForPath(page, '/profile');
    await page.getByRole('button', { name: 'Logout' }).click();
    await waitForPath(page, '/login');

    await page.waitForTimeout(SAVE_DELAY_MS + 1000);
    await waitUntil('both questions', async () => (dialogs.length >= 2 ? true : undefined));
    assert.deepEqual(dialogs, [
      'Cancel Order\n\nAre you sure you want to cancel this delivery order?',
      'Logout\n\nAre you sure you want to logout?',
    ]);
    assert.equal(pathOf(page), '/login');
  });

  test('a start the server does not answer keeps the sign-in and the cart; Try Again, once it answers, lands home', async (t) => {
    // No signal: the app itself is loaded, its calls to the server get nowhere.
    let serverDown = true;
    let userChecks = 0;
    const page = await openApp(t, {
      session: { access_token: DEMO_TOKENS.customer, refresh_token: 'r'.repeat(24) },
      local: { domain_name: TENANT_DOMAIN, kelvo_customer_location: ACTIVE_LOCATION, 'kelvo-cart-items': CART },
      prepare: (context) =>
        context.route(`${APP_URL}/api/**`, (route) => {
          if (route.request().url().includes('/accounts/me/')) userChecks += 1;
          return serverDown ? route.abort('internetdisconnected') : route.fallback();
        }),
      allowConsoleErrors: ['net::ERR_INTERNET_DISCONNECTED'],
    });
    await page.getByText("Can't reach the server").waitFor();
    assert.equal(await visible(page, 'server-unreachable-reason').innerText(), 'No internet connection. Please check your network.');
    assert.equal((await stored(page)).access, DEMO_TOKENS.customer);
    assert.equal(await storedCart(page), CART);
    await screenshot(page, 'session-server-unreachable');

    // Only the notice can be reached: focus starts on Try Again, and Tab either way cycles its two buttons,
    // never the sign-in form beneath nor anything past the page's end.
    const [retry, signOut] = ['server-unreachable-retry', 'server-unreachable-sign-out'];
    await waitUntil('first focus on Try Again', async () => ((await focused(page)) === retry ? true : undefined));
    const steps: [key: string, lands: string][] = [
      ['Tab', signOut],
      ['Tab', retry],
      ['Tab', signOut],
      ['Tab', retry],
      ['Shift+Tab', signOut],
      ['Shift+Tab', retry],
      ['Shift+Tab', signOut],
    ];
    const stops: (string | null)[] = [];
    for (const [key] of steps) {
      await page.keyboard.press(key);
      stops.push(await focused(page));
    }
    assert.deepEqual(stops, steps.map(([, lands]) => lands));

    // What a screen reader is offered: the notice's two buttons, nothing of the form beneath.
    assert.deepEqual(await controlsOffered(page), ['button Try Again', 'button Sign out']);

    // Try Again from the keyboard, still without an answer: the busy button let go of the focus, and
    // it comes back to Try Again, not to the page.
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(page), retry);
    const checksBefore = userChecks;
    await page.keyboard.press('Enter');
    await waitUntil('the second user check', async () => (userChecks > checksBefore ? true : undefined));
    await visible(page, retry).getByText('Try Again').waitFor();
    await waitUntil('focus back on Try Again', async () => ((await focused(page)) === retry ? true : undefined), 3000);
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), signOut);

    serverDown = false;
    await page.getByRole('button', { name: 'Try Again' }).click();
    await waitForPath(page, '/dashboard');
    await visible(page, 'header-cart-badge').waitFor();
    assert.equal(await visible(page, 'header-cart-badge').innerText(), '2');
    assert.equal(await page.getByText("Can't reach the server").count(), 0);
    assert.equal(await storedCart(page), CART);
    // The notice gone, the screen reader is offered the routes again.
    assert.ok((await controlsOffered(page)).some((control) => control.startsWith('tab ')));
  });

  test('an account with no driver or customer access gets a screen that says so and signs out', async (t) => {
    // No tokens are seeded here, so the session under test comes from the real sign-in form.
    const page = await openApp(t, { path: '/login' });
    await visible(page, 'login-username').fill(DEMO_USERS.staff.username);
    await visible(page, 'login-password').fill(DEMO_USERS.staff.password!);
    await visible(page, 'login-submit').click();

    await waitForPath(page, '/no-access');
    await visible(page, 'no-access-message').waitFor();
    assert.match(await visible(page, 'no-access-message').innerText(), /no driver or customer access/);
    await screenshot(page, 'session-no-access');

    await visible(page, 'no-access-sign-out').click();
    await waitForPath(page, '/login');
    assert.deepEqual(await stored(page), { access: null, plainKeys: [] });
  });
});
