import assert from 'node:assert/strict';
import { beforeEach, describe, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { devServer, openApp, waitForPath, withoutGroups } from './support/app';
import { demo, TENANT_DOMAIN } from './support/demo';
import { controlsOffered } from './support/accessibility';
import { waitUntil } from './support/wait';

const { DEMO_TOKENS, DEMO_USERS } = demo;

// A saved active location keeps the home tab from opening its own location sheet on arrival.
const ACTIVE_LOCATION = JSON.stringify({ lat: 21.1, lng: 79.0, address: 'Flat 1, Old Block, Nagpur', profile: 'Other' });

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

interface Stop {
  /** The element's test id, else its role (or tag) and name. */
  id: string;
  /** Test ids of the views around it, innermost first. */
  within: string[];
}

/** Where keyboard focus is; null on the page itself. */
const focusedStop = (page: Page) =>
  page.evaluate((): Stop | null => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const within: string[] = [];
    for (let up = el.parentElement; up; up = up.parentElement) {
      const id = up.getAttribute('data-testid');
      if (id) within.push(id);
    }
    // Icon glyphs (private-use characters) are no part of a name.
    const text = (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ').trim();
    const name = el.getAttribute('aria-label') ?? text.slice(0, 40);
    return { id: el.getAttribute('data-testid') ?? `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${name}`, within };
  });
const focused = async (page: Page) => (await focusedStop(page))?.id ?? 'the page';

/** Every Tab stop of the page, in order: Tab round until focus comes back to where the round began. */
async function tabRound(page: Page): Promise<Stop[]> {
  const stops: Stop[] = [];
  const key = (stop: Stop | null) => JSON.stringify(stop);
  for (let i = 0; i < 120; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusedStop(page);
    if (stops.length > 0 && key(stop) === key(stops[0]!)) return stops;
    if (stop) stops.push(stop);
  }
  throw new Error(`no round after 120 Tabs: ${stops.map((stop) => stop.id).join(', ')}`);
}
const ids = (stops: Stop[]) => stops.map((stop) => stop.id);

/** Tabs on until the control with that test id has the focus, as a keyboard user gets to it. */
async function tabTo(page: Page, testId: string) {
  for (let i = 0; i < 60; i++) {
    if ((await focused(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}`);
}

/** Waits until an element has stopped moving (a pane slide, a sheet rising). */
async function settled(page: Page, testId: string) {
  let last = Number.NaN;
  for (let i = 0; i < 50; i++) {
    const box = await visible(page, testId).boundingBox();
    const x = box ? box.x + box.y * 10000 : Number.NaN;
    if (x === last) return;
    last = x;
    await page.waitForTimeout(100);
  }
  throw new Error(`${testId} kept moving`);
}

/** How far the element lies from the left edge of the window. */
const leftOf = async (page: Page, testId: string) => (await visible(page, testId).boundingBox())?.x ?? Number.NaN;

const PASSWORD_PANE = ['login-username', 'login-password', 'login-remember', 'login-forgot', 'login-submit'];
const PHONE_PANE = ['otp-phone', 'otp-send'];
const CODE_PANE = ['otp-edit-phone', 'code-box-1', 'code-box-2', 'code-box-3', 'code-box-4', 'code-box-5', 'code-box-6', 'otp-resend', 'otp-verify'];
const inPane = (pane: string[]) => (stop: Stop) => pane.includes(stop.id);

/** The demo customer on his orders tab, come from the home (which stays drawn beneath). */
async function openCustomerOrders(t: TestContext): Promise<Page> {
  const page = await openApp(t, {
    session: { access_token: DEMO_TOKENS.customer, refresh_token: 'r'.repeat(24) },
    local: { domain_name: TENANT_DOMAIN, kelvo_customer_location: ACTIVE_LOCATION },
  });
  await waitForPath(page, '/dashboard');
  await visible(page, 'banner-strip').waitFor();
  await page.getByRole('tablist').getByRole('tab', { name: /Orders/ }).click();
  await waitForPath(page, '/orders');
  await page.getByRole('button', { name: 'Order Extra' }).waitFor();
  return page;
}

describe('the keyboard reaches only what is shown', () => {
  beforeEach(() => devServer.reset());

  test('sign-in: Tab stays in the pane shown, either way round, and a press that swaps panes takes the focus along', async (t) => {
    const page = await openApp(t, { path: '/login' });
    await settled(page, 'login-username');

    // The password pane shown: nothing of the two phone panes is a stop, and the frame never slides.
    let left = await leftOf(page, 'login-username');
    let round = await tabRound(page);
    assert.ok(ids(round).includes('login-username'), ids(round).join(', '));
    assert.deepEqual(ids(round.filter(inPane([...PHONE_PANE, ...CODE_PANE]))), []);
    assert.equal(await leftOf(page, 'login-username'), left);
    let offered = await controlsOffered(page);
    assert.ok(offered.includes('textbox Username'), offered.join(', '));
    assert.ok(!offered.includes('textbox Phone number'), offered.join(', '));

    // The phone pane shown: the password pane and the code pane are out of reach.
    await page.getByTestId('login-tab-otp').click();
    await settled(page, 'otp-phone');
    left = await leftOf(page, 'otp-phone');
    round = await tabRound(page);
    assert.ok(ids(round).includes('otp-phone'), ids(round).join(', '));
    assert.deepEqual(ids(round.filter(inPane([...PASSWORD_PANE, ...CODE_PANE]))), []);
    assert.equal(await leftOf(page, 'otp-phone'), left);
    offered = await controlsOffered(page);
    assert.ok(offered.includes('textbox Phone number') && !offered.includes('textbox Username'), offered.join(', '));

    // "Send OTP" from the keyboard: the code pane comes, with the focus in it; the phone pane goes out of reach.
    await visible(page, 'otp-phone').fill(DEMO_USERS.customer.phone);
    await visible(page, 'otp-send').focus();
    await page.keyboard.press('Enter');
    await visible(page, 'otp-countdown').waitFor();
    assert.equal(await focused(page), 'otp-edit-phone');
    await settled(page, 'code-box-1');
    left = await leftOf(page, 'otp-edit-phone');
    round = await tabRound(page);
    assert.ok(ids(round).includes('code-box-1'), ids(round).join(', '));
    assert.deepEqual(ids(round.filter(inPane([...PASSWORD_PANE, ...PHONE_PANE]))), []);
    assert.equal(await leftOf(page, 'otp-edit-phone'), left);

    // "Edit Phone" from the keyboard: back to the phone field, and the code pane is out of reach again.
    await visible(page, 'otp-edit-phone').focus();
    await page.keyboard.press('Enter');
    await visible(page, 'otp-send').waitFor();
    assert.equal(await focused(page), 'otp-phone');
    await settled(page, 'otp-phone');
    round = await tabRound(page);
    assert.deepEqual(ids(round.filter(inPane([...PASSWORD_PANE, ...CODE_PANE]))), []);
  });

  test('the toast host is no Tab stop: neither its empty box nor a toast on show', async (t) => {
    const page = await openApp(t, { path: '/login' });
    await settled(page, 'login-username');
    let round = await tabRound(page);
    assert.ok(!round.some((stop) => stop.id.startsWith('toast') || stop.within.some((id) => id.startsWith('toast'))), ids(round).join(', '));

    await visible(page, 'login-username').fill(DEMO_USERS.driver.username);
    await visible(page, 'login-password').fill('not-the-password');
    await visible(page, 'login-submit').click();
    await page.getByTestId('toastText1').filter({ hasText: 'No active account' }).waitFor();
    round = await tabRound(page);
    assert.ok(!round.some((stop) => stop.id.startsWith('toast') || stop.within.some((id) => id.startsWith('toast'))), ids(round).join(', '));
  });

  test('registration: the closed city list is no Tab stop, and a city picked with the keyboard gives the focus back to the field', async (t) => {
    const page = await openApp(t, { path: '/register' });
    await visible(page, 'register-username').waitFor();
    const cities = (stops: Stop[]) => ids(stops).filter((id) => id.startsWith('register-city-'));
    assert.deepEqual(cities(await tabRound(page)), []);

    await visible(page, 'register-city').focus();
    await page.keyboard.press('Enter');
    await settled(page, 'register-city-mumbai');
    assert.deepEqual(cities(await tabRound(page)), ['register-city-nagpur', 'register-city-pune', 'register-city-mumbai']);

    await visible(page, 'register-city-pune').focus();
    await page.keyboard.press('Enter');
    assert.equal(await focused(page), 'register-city');
    assert.match(await visible(page, 'register-city').innerText(), /^Pune/);
    assert.deepEqual(cities(await tabRound(page)), []);
  });

  test('customer: a tab left for another stays drawn beneath it, out of reach', async (t) => {
    const page = await openCustomerOrders(t);
    // The home is still drawn beneath the orders; none of it is a stop, nor offered to a screen reader.
    const round = await tabRound(page);
    assert.ok(ids(round).includes('button Order Extra'), ids(round).join(', '));
    assert.deepEqual(ids(round).filter((id) => id === 'banner-strip' || id === 'product-card-name'), []);
    assert.ok(!(await controlsOffered(page)).includes('button Subscribe Now'));
  });

  test('customer: while a sheet shows, Tab and the screen reader reach the sheet alone; closed, the routes again', async (t) => {
    const page = await openCustomerOrders(t);
    await page.getByRole('button', { name: 'Order Extra' }).click();
    const sheet = page.getByTestId('order-extra-sheet');
    await sheet.getByText('Order Extra Items').waitFor();
    await settled(page, 'order-extra-sheet');
    let round = await tabRound(page);
    assert.ok(ids(round).includes('button Place Order'), ids(round).join(', '));
    assert.deepEqual(ids(round.filter((stop) => stop.within.includes('routes-layer'))), [], 'no stop lies beneath the sheet');
    const offered = await controlsOffered(page);
    assert.ok(offered.includes('button Place Order'), offered.join(', '));
    assert.ok(!offered.some((control) => control.startsWith('tab ') || control === 'button Order Extra'), offered.join(', '));

    // Closed, the orders and the tab bar are reachable again.
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
    round = await tabRound(page);
    assert.ok(ids(round).includes('button Order Extra'), ids(round).join(', '));
    assert.ok((await controlsOffered(page)).some((control) => control.startsWith('tab ')));
  });

  test("driver: the dashboard's faded-out header is no Tab stop until it fades in", async (t) => {
    const page = await openApp(t, {
      session: { access_token: DEMO_TOKENS.driver, refresh_token: 'r'.repeat(24) },
      local: { domain_name: TENANT_DOMAIN },
    });
    await waitForPath(page, '/dashboard');
    await visible(page, 'dashboard-scroll').getByRole('button', { name: 'Show all Customers' }).waitFor();
    const inHeader = (stops: Stop[]) => ids(stops.filter((stop) => stop.within.includes('dashboard-collapsing-header')));
    assert.deepEqual(inHeader(await tabRound(page)), []);
    // The trip toggle of the route card, and the header's only once it shows.
    const toggles = async () => (await controlsOffered(page)).filter((control) => control === 'button Start Trip').length;
    assert.equal(await toggles(), 1);

    // Scrolled past the line, the header's toggle is there for the screen reader as well.
    const scroller = await visible(page, 'dashboard-scroll').boundingBox();
    await page.mouse.move(scroller!.x + scroller!.width / 2, scroller!.y + scroller!.height / 2);
    await page.mouse.wheel(0, 600);
    await waitUntil('the header to fade in', async () => ((await toggles()) === 2 ? true : undefined));
  });
});

describe('text links answer Enter as they answer a click', () => {
  beforeEach(() => devServer.reset());

  test('sign-in, registration and recovery: Enter on each link does its work once, Space nothing', async (t) => {
    const page = await openApp(t, { path: '/login' });
    await settled(page, 'login-username');
    const path = () => withoutGroups(new URL(page.url()).pathname);
    // Longer than a navigation takes to settle: a second press from one key would have landed by then.
    const stays = async (at: string) => {
      await page.waitForTimeout(900);
      assert.equal(path(), at);
    };
    const enterOn = async (testId: string) => {
      await tabTo(page, testId);
      await page.keyboard.press('Enter');
    };
    const offered = await controlsOffered(page);
    assert.ok(offered.includes('link Register now') && offered.includes('link Forget password ?'), offered.join(', '));

    // Space does not follow a link in a browser.
    await tabTo(page, 'login-register');
    await page.keyboard.press('Space');
    await stays('/login');

    // Each link opens its screen once: the screen's own link back then lands on sign-in, not on a copy of itself.
    await page.keyboard.press('Enter');
    await waitForPath(page, '/register');
    await stays('/register');
    await enterOn('register-login');
    await waitForPath(page, '/login');
    await stays('/login');

    await enterOn('login-forgot');
    await waitForPath(page, '/forgot-password');
    await stays('/forgot-password');
    await visible(page, 'forgot-phone').fill(DEMO_USERS.customer.phone);
    await visible(page, 'forgot-submit').click();
    await page.getByText('Enter the OTP code and your new password for account recovery.').waitFor();
    await enterOn('forgot-edit');
    await page.getByText('Enter your registered phone number to receive an OTP code to reset your password.').waitFor();
    await enterOn('forgot-back-to-login');
    await waitForPath(page, '/login');
    await stays('/login');
  });
});
