/*
 * Drives the sign-in area of the web app in a real browser against the dev server: onboarding,
 * password and one-time-code sign-in, registration and password recovery. The tests share no page,
 * since each opens its own and the server is reset before it. A test acts through test ids, waits
 * for the path or text that marks the outcome, and then reads browser storage. That order matters
 * because a storage read or an element count is taken at once and does not wait for the app to
 * catch up.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { devServer, openApp, screenshot, waitForPath } from './support/app';
import { demo } from './support/demo';

const { DEMO_USERS, OTP_CODE } = demo;

// Web URLs drop route groups only when the route exists; compare without them.
const pathOf = (page: Page) => new URL(page.url()).pathname.replace(/\/\([^/]+\)/g, '') || '/';
/**
 * The token is looked up in session storage, the tenant host and the onboarding flag in local
 * storage. The key travels as an argument because the callback runs in the browser and cannot see
 * variables of this process. A key that was never set gives null, which the wrong-password test
 * relies on.
 */
const session = (page: Page, key: string) => page.evaluate((k) => window.sessionStorage.getItem(k), key);
const local = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

// A screen that replaced itself with sign-in can leave the first sign-in screen mounted, hidden, below.
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Waits for a sliding pane to come to rest, as a user would before typing into it. */
async function settled(page: Page, testId: string) {
  // NaN equals nothing, itself included, so the first round can never count as rest, and neither
  // can a round in which the element has no box.
  let last = Number.NaN;
  // Fifty rounds with 100 ms pauses give the pane about five seconds before the test fails.
  for (let i = 0; i < 50; i++) {
    const x = (await visible(page, testId).boundingBox())?.x ?? Number.NaN;
    // Two equal readings in a row mean rest. A negative x is a pane parked off the left edge,
    // which is still but not yet the one to type into.
    if (x === last && x >= 0) return;
    last = x;
    await page.waitForTimeout(100);
  }
  throw new Error(`${testId} kept moving`);
}

/**
 * Needs the sign-in screen to be open, and returns right after the click without waiting for a
 * result. The caller waits for what it expects, the dashboard or the error text.
 */
async function signInByPassword(page: Page, username: string, password: string) {
  await visible(page, 'login-username').fill(username);
  await visible(page, 'login-password').fill(password);
  await visible(page, 'login-submit').click();
}

describe('sign-in and onboarding', () => {
  // Registration adds an account and recovery changes the demo customer's password, so each test
  // starts from a reset server and not from what another one left.
  beforeEach(() => devServer.reset());

  test('a new user walks the two slides to the sign-in screen', async (t) => {
    const page = await openApp(t);
    await waitForPath(page, '/onboarding');
    await page.getByText('Fresh Pure & Trusted').waitFor();
    assert.equal(await page.getByTestId('onboarding-next').innerText(), 'NEXT');

    await page.getByTestId('onboarding-next').click();
    await page.getByText('GET STARTED').waitFor();
    // A count does not wait, so it comes after the second slide's text has appeared; taken earlier
    // it could still see the first slide.
    assert.equal(await page.getByTestId('onboarding-skip').count(), 0);
    await screenshot(page, 'auth-onboarding-slide-2');

    await page.getByTestId('onboarding-next').click();
    await waitForPath(page, '/login');
    await page.getByText('Welcome Back').waitFor();
    assert.equal(await local(page, 'onboarding_complete'), 'true');
  });

  // The literal types from "as const" let the name index the demo users directly and also go into
  // the test title.
  for (const who of ['driver', 'customer'] as const) {
    test(`the demo ${who} signs in by password and lands on his home`, async (t) => {
      const page = await openApp(t, { path: '/login' });
      await signInByPassword(page, DEMO_USERS[who].username, DEMO_USERS[who].password!);
      await waitForPath(page, '/dashboard');
      assert.ok(await session(page, 'access_token'), 'the access token is kept for the next start');
      assert.ok(await local(page, 'domain_name'), 'the tenant host is stored');
    });
  }

  test('a wrong password shows the server text and stays on sign-in', async (t) => {
    const page = await openApp(t, { path: '/login' });
    await signInByPassword(page, DEMO_USERS.driver.username, 'not-the-password');
    const error = page.getByTestId('login-error');
    await error.waitFor();
    assert.equal(await error.innerText(), 'No active account found with the given credentials');
    // The error text proves that the server has answered, so the unchanged path and the missing
    // token are the outcome and not just the state before the reply.
    assert.equal(pathOf(page), '/login');
    assert.equal(await session(page, 'access_token'), null);
    await screenshot(page, 'auth-wrong-password');
  });

  test('the demo customer signs in by phone and one-time code', async (t) => {
    const page = await openApp(t, { path: '/login' });
    await page.getByTestId('login-tab-otp').click();
    // Switching tabs slides the phone form into view; filling waits for it to hold still.
    await settled(page, 'otp-phone');
    await page.getByTestId('otp-phone').fill(DEMO_USERS.customer.phone);
    await page.getByTestId('otp-send').click();
    await page.getByText('Send code again 01:00').waitFor();
    await settled(page, 'code-box-1');
    // The whole code into one box, as a paste or an SMS autofill delivers it.
    await page.getByTestId('code-box-1').fill(OTP_CODE);
    // Box 6 holding the code's last digit shows that the text put into box 1 was spread over the
    // boxes.
    assert.equal(await page.getByTestId('code-box-6').inputValue(), OTP_CODE.at(-1));
    await screenshot(page, 'auth-otp-code');
    await page.getByTestId('otp-verify').click();
    await waitForPath(page, '/dashboard');
    assert.ok(await session(page, 'access_token'));
  });

  test('a registered customer is still signed in at his home after a reload', async (t) => {
    const page = await openApp(t, { path: '/login' });
    await page.getByTestId('login-register').click();
    await waitForPath(page, '/register');
    await page.getByTestId('register-username').fill('asha_e2e');
    await page.getByTestId('register-email').fill('asha.e2e@example.test');
    await page.getByTestId('register-phone').fill('9811122233');
    await page.getByTestId('register-password').fill('asha-pass-1');
    await page.getByTestId('register-city').click();
    await page.getByTestId('register-city-pune').click();
    await page.getByTestId('register-submit').click();
    await waitForPath(page, '/dashboard');
    // Kept from before the reload, to be compared with the stored host afterwards.
    const host = await local(page, 'domain_name');
    assert.ok(host, 'registration stores the tenant host like a sign-in');

    // Session storage outlives a reload of the same tab, so the app can find the token again while
    // everything it held in memory is gone.
    await page.reload();
    await waitForPath(page, '/dashboard');
    // Give the restore time to finish: a lost sign-in would now move to the sign-in group.
    await page.waitForTimeout(1500);
    assert.equal(pathOf(page), '/dashboard');
    assert.equal(await local(page, 'domain_name'), host);
    assert.ok(await session(page, 'access_token'));
  });

  test('registration shows the server field errors under their fields', async (t) => {
    const page = await openApp(t, { path: '/register' });
    // The username and the phone belong to the demo customer already, so the server has one error
    // to report for each of these two fields.
    await page.getByTestId('register-username').fill(DEMO_USERS.customer.username);
    await page.getByTestId('register-email').fill('someone@example.test');
    await page.getByTestId('register-phone').fill(DEMO_USERS.customer.phone);
    await page.getByTestId('register-password').fill('long-enough-1');
    await page.getByTestId('register-submit').click();
    await page.getByText('A user with that username already exists.', { exact: true }).waitFor();
    await page.getByText('A user with this phone number already exists.', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('register-error').innerText(), 'Please fix the errors above and try again.');
  });

  test('password recovery sets a new password that then signs in', async (t) => {
    const page = await openApp(t, { path: '/login' });
    await page.getByTestId('login-forgot').click();
    await waitForPath(page, '/forgot-password');
    await page.getByTestId('forgot-phone').fill(DEMO_USERS.customer.phone);
    // The same button serves both steps: this press asks for the code, the later one sends the
    // code with the new password. The instruction text in between marks the second step.
    await page.getByTestId('forgot-submit').click();
    await page.getByText('Enter the OTP code and your new password for account recovery.').waitFor();
    await page.getByTestId('forgot-code-box-1').fill(OTP_CODE);
    await page.getByTestId('forgot-new-password').fill('fresh-pass-42');
    await page.getByTestId('forgot-submit').click();
    await waitForPath(page, '/login');

    // Signing in with the new password proves that the server took the change. The helper picks
    // the visible form, as the sign-in screen from the start of the test may still be mounted
    // below.
    await signInByPassword(page, DEMO_USERS.customer.username, 'fresh-pass-42');
    await waitForPath(page, '/dashboard');
  });
});
