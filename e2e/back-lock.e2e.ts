import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { devServer, openApp, waitForPath, withoutGroups } from './support/app';
import { demo, TENANT_DOMAIN } from './support/demo';

const { DEMO_USERS } = demo;

// A saved active location keeps the customer's home from opening its location sheet on arrival.
const ACTIVE_LOCATION = JSON.stringify({ lat: 21.1, lng: 79.0, address: 'Flat 1, Old Block, Nagpur', profile: 'Other' });

/** A real mouse click on the middle of a control, as a tap lands. */
async function tap(page: Page, control: Locator): Promise<void> {
  await control.waitFor();
  const box = (await control.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const pathOf = (page: Page) => withoutGroups(new URL(page.url()).pathname);

// The back lock holds only the second tap of a double tap; every other press in its settle time acts.
for (const role of ['customer', 'driver'] as const) {
  test(`the ${role}'s profile: Edit, Back, Edit and Back again, 250 ms apart, each act`, async (t) => {
    await devServer.reset();
    const page = await openApp(t, {
      session: { access_token: demo.DEMO_TOKENS[role], refresh_token: 'r'.repeat(24) },
      local: { domain_name: TENANT_DOMAIN, kelvo_customer_location: ACTIVE_LOCATION },
    });
    await waitForPath(page, '/dashboard');
    await page.getByRole('tablist').getByRole('tab', { name: /Profile/ }).click();
    await waitForPath(page, '/profile');
    const row = page.getByTestId('profile-header-row');
    const identity = page.getByTestId('profile-identity');
    await identity.waitFor();

    await tap(page, row.getByRole('button', { name: 'Edit' }));
    await page.getByLabel('First Name').waitFor();
    await page.waitForTimeout(250);
    await tap(page, row.getByRole('button', { name: 'Back' }));
    await identity.waitFor();
    await page.waitForTimeout(250);
    await tap(page, row.getByRole('button', { name: 'Edit' }));
    await page.getByLabel('First Name').waitFor();
    await page.waitForTimeout(250);
    await tap(page, row.getByRole('button', { name: 'Back' }));
    await identity.waitFor({ timeout: 2000 });
    assert.equal(await page.getByLabel('First Name').count(), 0);
    assert.equal(pathOf(page), '/profile');

    // What the user does next, at once: the lock holds nothing else.
    await tap(page, row.getByRole('button', { name: 'Edit' }));
    await page.getByLabel('First Name').waitFor({ timeout: 2000 });
    await tap(page, row.getByRole('button', { name: 'Back' }));
    await identity.waitFor({ timeout: 2000 });
  });
}

test('recovery: the round Back takes step 2 to step 1, and "Back to Login" 300 ms later leaves', async (t) => {
  await devServer.reset();
  const page = await openApp(t, { path: '/login' });
  await page.getByTestId('login-forgot').click();
  await waitForPath(page, '/forgot-password');
  await page.getByTestId('forgot-phone').fill(DEMO_USERS.customer.phone);
  await page.getByTestId('forgot-submit').click();
  await page.getByText('Enter the OTP code and your new password for account recovery.').waitFor();

  await tap(page, page.getByTestId('forgot-back'));
  await page.getByText('Enter your registered phone number to receive an OTP code to reset your password.').waitFor();
  await page.waitForTimeout(300);
  await tap(page, page.getByTestId('forgot-back-to-login'));
  await waitForPath(page, '/login', 2000);
  await page.getByTestId('login-submit').waitFor();

  // What the user does next, at once (the code's toast still lies over the top of the screen):
  // registration, and its "Log in", a leave control of a screen opened since.
  await tap(page, page.getByTestId('login-register'));
  await waitForPath(page, '/register', 2000);
  await tap(page, page.getByTestId('register-login'));
  await waitForPath(page, '/login', 2000);
});
