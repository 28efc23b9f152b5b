/*
 * Drives a browser through the driver's camera screens, the customer's sheets and the signed-out
 * screens, and fails when Tab or Shift+Tab lands on something hidden, transparent or inert. Each
 * test is one long path: a step starts on the screen the step before it left, so their order
 * matters. At a screen the test first waits for a piece of its content, then hands over to an
 * UnseenStops walker, which presses the keys and keeps its findings. The findings are asserted
 * empty at the very end, so one failure lists the unseen stops of the whole path.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SUBSCRIPTION_IDS } from '../server/src/customerFixtures';
import { ORDER_IDS } from '../server/src/fixtures';
import { APP_URL, devServer, openApp, waitForPath } from './support/app';
import { demo, TENANT_DOMAIN } from './support/demo';
import { UnseenStops } from './support/tabWalk';
import { waitUntil } from './support/wait';

// The rest of the walk (unseen-stops.e2e.ts walks the tabs and the screens they open): a file of its
// own, as each file has one time limit.

const { DEMO_TOKENS, DEMO_USERS, OTP_CODE } = demo;

// A saved active location keeps the home tab from opening its own location sheet on arrival.
const ACTIVE_LOCATION = JSON.stringify({ lat: 21.1, lng: 79.0, address: 'Flat 1, Old Block, Nagpur', profile: 'Other' });
// At the demo driver's first stop, and at the demo customer's door.
const DHARAMPETH = { latitude: 21.1387, longitude: 79.0653, accuracy: 5 };

/**
 * Narrowed to what is visible, since a test id may also match an element on a screen that stays in
 * the document beneath, and Playwright refuses to act on a locator that matches more than one.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * The name is a pattern, so a tab still matches when its accessible name holds more than the word.
 */
const tab = (page: Page, name: RegExp) => page.getByRole('tablist').getByRole('tab', { name });

describe('the keyboard never stops on what cannot be seen, on sheets, camera screens and the sign-in group', () => {
  // The tests share one server and change its state, such as the driver's trip below, so each
  // begins with a reset.
  beforeEach(() => devServer.reset());

  // Uses two browser contexts, one that grants the camera and one that refuses it, because a
  // screen shows either its live view or its notice.
  test('driver: the finalize and photo screens, the scanner with and without the camera, and the geofence dialog', async (t) => {
    // Set before the app opens, so that its first load already meets this trip.
    await devServer.setTrip('driver', true);
    const page = await openApp(t, {
      session: { access_token: DEMO_TOKENS.driver, refresh_token: 'r'.repeat(24) },
      local: { domain_name: TENANT_DOMAIN },
      geolocation: DHARAMPETH,
      // Chromium's synthetic camera and its test pattern; a second context below refuses it.
      prepare: (context) => context.grantPermissions(['camera']),
      path: `/finalize?orderId=${ORDER_IDS.anita}`,
    });
    // The walker is tied to the page, not to a document, so it keeps collecting through the
    // page.goto calls below.
    const walker = new UnseenStops(page);
    // The walker waits for fades only, not for data. Without this wait it could walk a screen that
    // is still loading.
    await page.getByTestId('finalize-customer-card').getByText('Anita Deshpande').waitFor({ timeout: 20000 });
    await walker.walkBothEnds('Finalize');

    await page.getByRole('button', { name: 'Mark as Undelivered' }).click();
    await waitForPath(page, '/capture-pod');
    await page.getByText('Capture POD photo at customer location').waitFor({ timeout: 15000 });
    await cameraPlaying(page);
    await walker.walk('Photo screen, camera');
    // Taking the photo changes what the screen offers, so it is walked a second time. The photo is
    // never confirmed here.
    await page.getByRole('button', { name: 'Take photo' }).click();
    await page.getByText('Photo captured. Confirm to submit or retake.').waitFor({ timeout: 15000 });
    await walker.walk('Photo screen, photo taken');

    await page.goto(`${APP_URL}/qr-scanner`);
    await visible(page, 'scan-frame').waitFor({ timeout: 20000 });
    await cameraPlaying(page);
    await walker.walk('QR scanner, camera');

    // On the secured route with no geofence fix, a card's name opens the warning instead of the stop.
    await page.goto(`${APP_URL}/`);
    await waitForPath(page, '/dashboard');
    await visible(page, 'dashboard-scroll').getByRole('button', { name: 'Show all Customers' }).click({ timeout: 20000 });
    await waitForPath(page, '/customer_list');
    // The click goes to the name inside the card, not to the card as a whole, as it is the name
    // that brings up the warning.
    await visible(page, 'customer-card-101-2').getByText('Rahul Verma', { exact: true }).click();
    await page.getByText('Too Far from Location').waitFor();
    await walker.walk('Customer list, geofence warning');

    // The browser's fake prompt says yes to any ask: here the person says no, and both camera screens
    // keep their notices.
    const refused = await openApp(t, {
      session: { access_token: DEMO_TOKENS.driver, refresh_token: 'r'.repeat(24) },
      local: { domain_name: TENANT_DOMAIN },
      // An init script runs before the page's own scripts on every load, so the refusal also holds
      // after the goto to the photo screen further down.
      prepare: (context) =>
        context.addInitScript(() => {
          // NotAllowedError is the name a browser gives the error when the person refuses the
          // camera.
          navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
        }),
      path: '/qr-scanner',
    });
    // A walker knows one page only, so the second context needs its own. The two lists are joined
    // in the assertion.
    const refusedWalker = new UnseenStops(refused);
    await refused.getByText('Camera Access Required').waitFor({ timeout: 20000 });
    await refusedWalker.walk('QR scanner, permission notice');
    await refused.goto(`${APP_URL}/capture-pod?orderId=${ORDER_IDS.anita}`);
    await refused.getByRole('button', { name: 'Grant Permission' }).waitFor({ timeout: 15000 });
    await refusedWalker.walk('Photo screen, permission notice');

    // Comparing with an empty list, instead of checking a length, makes the failure print each
    // stop with its screen and the reason it could not be seen.
    assert.deepEqual([...walker.found, ...refusedWalker.found], []);
  });

  // Each sheet is closed and seen to be gone before the next step, since one left open would be
  // walked along with the next screen or catch its clicks.
  test('customer: vacation mode, the day and plan sheets, the extra order, the location sheet and a calendar by its path', async (t) => {
    const page = await openApp(t, {
      session: { access_token: DEMO_TOKENS.customer, refresh_token: 'r'.repeat(24) },
      local: { domain_name: TENANT_DOMAIN, kelvo_customer_location: ACTIVE_LOCATION },
      geolocation: DHARAMPETH,
    });
    const walker = new UnseenStops(page);
    await waitForPath(page, '/dashboard');

    await tab(page, /Subscriptions/).click();
    await waitForPath(page, '/subscriptions');
    await page.getByText('Your Active Plans').waitFor();
    await page.getByRole('button', { name: 'Pause Delivery (Vacation Gap)' }).click();
    await page.getByText('Instructions: Tap a start date', { exact: false }).waitFor();
    await walker.walkBothEnds('Subscriptions, vacation mode');
    // Leaves vacation mode, so that the tap on a day below opens the day's sheet instead of
    // choosing a start date.
    await page.getByRole('button', { name: 'Cancel', exact: true }).filter({ visible: true }).click();

    // Today's cell: on the 7th of March the id ends in "-03-07".
    await visible(page, `month-calendar.day_${localDay(0)}`).click();
    await page.getByRole('button', { name: 'Got It' }).waitFor();
    await walker.walk('Subscriptions, day sheet');
    await page.getByRole('button', { name: 'Got It' }).click();
    await page.getByRole('button', { name: 'Got It' }).waitFor({ state: 'hidden' });

    // Each sheet with its start calendar open: closed, the calendar is not drawn at all, and the rest stays.
    for (const [tile, sheet] of [['Predefined Plans', 'predefined-sheet'], ['Custom Plan', 'custom-sheet']] as const) {
      await page.getByText(tile, { exact: true }).first().click();
      await visible(page, sheet).waitFor();
      // Only the predefined sheet has a plan to choose first, so it is walked twice; the custom
      // sheet goes straight to its start date.
      if (sheet === 'predefined-sheet') {
        // Before a plan is chosen the start and the cost are not there yet.
        await walker.walkBothEnds(`${tile} sheet`);
        // The cost line appears once a plan is chosen, and the start date button used next comes
        // with it.
        await page.getByTestId('plan-card-0').click();
        await page.getByText('Per-Delivery Cost').waitFor();
      }
      await visible(page, 'start-date-button').click();
      await visible(page, 'start-calendar').waitFor();
      await walker.walkBothEnds(`${tile} sheet, start calendar open`);
      await visible(page, 'start-date-button').click();
      // Waits for detached, which needs the calendar out of the document; hidden would also pass
      // if it were merely out of sight.
      await visible(page, 'start-calendar').waitFor({ state: 'detached' });
      await visible(page, sheet).getByRole('button', { name: 'Close' }).click();
      await page.getByTestId(sheet).waitFor({ state: 'hidden' });
    }

    await tab(page, /Orders/).click();
    await waitForPath(page, '/orders');
    await page.getByRole('button', { name: 'Order Extra' }).click();
    const extra = page.getByTestId('order-extra-sheet');
    // A product's button shows that the sheet has its items, not just its frame.
    await extra.getByRole('button', { name: 'More Curd' }).waitFor();
    // Open, the calendar only adds to the sheet.
    await extra.getByTestId('delivery-date-field').click();
    await extra.getByTestId('delivery-calendar').waitFor();
    await walker.walkBothEnds('Orders, extra order sheet, calendar open');
    await extra.getByRole('button', { name: 'Close' }).click();
    await extra.getByText('Order Extra Items').waitFor({ state: 'hidden' });

    await tab(page, /Profile/).click();
    await waitForPath(page, '/profile');
    await page.getByRole('button', { name: 'Set Delivery Location' }).click();
    // The probe must give undefined, not false, to go on polling: waitUntil takes any other value
    // as the answer. The comma is the sign that an address has arrived; a missing or empty line
    // has none, so the wait goes on, up to 15 seconds.
    await waitUntil('the detected point', async () =>
      ((await page.getByTestId('location-address-line').textContent()) ?? '').includes(',') ? true : undefined,
    );
    // The walk follows focus into frames, so the map inside its frame has to be drawn first.
    await page.frameLocator('iframe[title="Delivery location map"]').locator('.pin').waitFor({ timeout: 20000 });
    await walker.walkBothEnds('Profile, location sheet');

    // A fresh load at the path, as a notification's link opens it.
    const [year, month] = localDay(0).split('-');
    // The month goes in without its leading zero: "03" becomes 3.
    await page.goto(`${APP_URL}/subscription/${SUBSCRIPTION_IDS.tonedMilkDaily}?year=${year}&month=${Number(month)}`);
    await page.getByText('Legend', { exact: true }).waitFor({ timeout: 20000 });
    await walker.walkBothEnds('Subscription calendar');
    await page.getByRole('button', { name: 'Pause Delivery (Vacation Gap)' }).click();
    await page.getByText('Select a start and end date', { exact: false }).waitFor();
    await walker.walkBothEnds('Subscription calendar, vacation mode');

    assert.deepEqual(walker.found, []);
  });

  // Opened without a session, so the app starts at onboarding. Later screens are reached partly by
  // their buttons and partly by loading their paths.
  test('signed out: onboarding, both sign-in methods, registration, recovery, no role and no server', async (t) => {
    const page = await openApp(t);
    const walker = new UnseenStops(page);
    await waitForPath(page, '/onboarding');
    await page.getByText('Fresh Pure & Trusted').waitFor();
    await walker.walk('Onboarding, first slide');
    await page.getByTestId('onboarding-next').click();
    await page.getByText('GET STARTED').waitFor();
    await walker.walk('Onboarding, last slide');
    // The same button as before, which on the last slide leads on to sign-in.
    await page.getByTestId('onboarding-next').click();

    await waitForPath(page, '/login');
    await visible(page, 'login-username').waitFor();
    await walker.walkBothEnds('Sign-in, password');
    await visible(page, 'login-tab-otp').click();
    await walker.walkBothEnds('Sign-in, phone');
    await visible(page, 'otp-phone').fill(DEMO_USERS.customer.phone);
    await visible(page, 'otp-send').click();
    await page.getByText('Send code again', { exact: false }).waitFor();
    await walker.walkBothEnds('Sign-in, code');

    await visible(page, 'login-register').click();
    await waitForPath(page, '/register');
    await visible(page, 'register-username').waitFor();
    await walker.walkBothEnds('Registration, city list closed');
    await visible(page, 'register-city').click();
    await visible(page, 'register-city-pune').waitFor();
    await walker.walkBothEnds('Registration, city list open');

    await page.goto(`${APP_URL}/forgot-password`);
    await visible(page, 'forgot-phone').fill(DEMO_USERS.customer.phone);
    await walker.walkBothEnds('Recovery, phone step');
    await visible(page, 'forgot-submit').click();
    await page.getByText('Enter the OTP code and your new password for account recovery.').waitFor();
    // The whole code is put into the first box. The form is not submitted after it, so the
    // recovery is never completed.
    await visible(page, 'forgot-code-box-1').fill(OTP_CODE);
    await walker.walkBothEnds('Recovery, code step');

    await page.goto(`${APP_URL}/otp?phone=${DEMO_USERS.customer.phone}`);
    await visible(page, 'otp-screen-phone').waitFor();
    await walker.walkBothEnds('Code screen');

    await page.goto(`${APP_URL}/login`);
    // The staff account signs in with success but ends on the no-access screen, which is the one
    // wanted here.
    await visible(page, 'login-username').fill(DEMO_USERS.staff.username);
    await visible(page, 'login-password').fill(DEMO_USERS.staff.password!);
    await visible(page, 'login-submit').click();
    await waitForPath(page, '/no-access');
    await visible(page, 'no-access-message').waitFor();
    await walker.walk('No access');

    // A start whose server calls get nowhere.
    const offline = await openApp(t, {
      session: { access_token: DEMO_TOKENS.customer, refresh_token: 'r'.repeat(24) },
      local: { domain_name: TENANT_DOMAIN, kelvo_customer_location: ACTIVE_LOCATION },
      // Only calls under /api/ are cut, so the app itself still loads. The browser logs each
      // aborted call as a console error, hence the one allowed below.
      prepare: (context) => context.route(`${APP_URL}/api/**`, (route) => route.abort('internetdisconnected')),
      allowConsoleErrors: ['net::ERR_INTERNET_DISCONNECTED'],
    });
    await offline.getByText("Can't reach the server").waitFor();
    const offlineWalker = new UnseenStops(offline);
    await offlineWalker.walk('Server unreachable notice');

    assert.deepEqual([...walker.found, ...offlineWalker.found], []);
  });
});

/** Today on the browser's clock, as the calendars' day ids write it. */
function localDay(offset: number): string {
  // Local date parts, not toISOString, which gives the UTC day and would be off by one for some
  // hours around midnight.
  const now = new Date();
  // Date carries an overflowing day into the next month: the 31st of January plus 1 becomes the
  // 1st of February.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  // getMonth counts from 0, so March is 2 and is written "03".
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/** The camera's live view has frames: a walk before it would see the screen still starting. */
async function cameraPlaying(page: Page) {
  // A readyState of 4 means the video has enough data to play on. With no video element yet,
  // some() is false and the polling continues, until waitUntil throws after its 15 seconds.
  await waitUntil('the camera stream', async () =>
    (await page.locator('video').evaluateAll((videos) => videos.some((v) => (v as HTMLVideoElement).readyState >= 4))) ? true : undefined,
  );
}
