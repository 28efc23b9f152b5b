/*
 * Walks the customer's and the driver's tabs, and screens opened from them, with Tab and
 * Shift+Tab, and fails when focus lands on something that cannot be seen. Each test signs in with
 * a demo token and follows one path through the app, waiting for a screen's content before the
 * walker presses any key. The walker gathers unseen stops from all the screens of a test, and the
 * closing assertion reports them together. Each screen is left by its own buttons or tabs, or by
 * loading another path, so a step relies on the one before it having returned.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, devServer, openApp, waitForPath } from './support/app';
import { demo, TENANT_DOMAIN } from './support/demo';
import { UnseenStops } from './support/tabWalk';

const { DEMO_TOKENS } = demo;

// A saved active location keeps the home tab from opening its own location sheet on arrival.
const ACTIVE_LOCATION = JSON.stringify({ lat: 21.1, lng: 79.0, address: 'Flat 1, Old Block, Nagpur', profile: 'Other' });

/**
 * Screens beneath the current one can stay in the document with the same test ids; the filter
 * picks the one on show.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const tab = (page: Page, name: RegExp) => page.getByRole('tablist').getByRole('tab', { name });

describe('the keyboard never stops on what cannot be seen', () => {
  // The customer's test puts a product in the cart, so each test begins with a server reset.
  beforeEach(() => devServer.reset());

  test('customer: every tab, at the top and scrolled, the profile forms and the screens they open', async (t) => {
    const page = await openApp(t, {
      session: { access_token: DEMO_TOKENS.customer, refresh_token: 'r'.repeat(24) },
      local: { domain_name: TENANT_DOMAIN, kelvo_customer_location: ACTIVE_LOCATION },
    });
    const walker = new UnseenStops(page);
    await waitForPath(page, '/dashboard');
    await visible(page, 'banner-strip').waitFor();
    // The very card that is tapped next, so its arrival is awaited along with the banner.
    await visible(page, 'product-card-4').waitFor();
    await walker.walkBothEnds('Home');

    // The product's sheet over the home, then the cart the header opens.
    await visible(page, 'product-card-4').getByTestId('product-card-name').click();
    await page.getByTestId('product-sheet').getByText('Soft malai paneer made every morning.').waitFor();
    await walker.walk('Home, product sheet');
    await page.getByText('Add to Cart', { exact: true }).click();
    // Shows that the product was added, so the cart walked below is not an empty one.
    await page.getByText('1 in Cart', { exact: true }).waitFor();
    // Closed by a tap on the backdrop above it.
    await page.mouse.click(195, 60);
    // The sheet has to be gone before the header's Cart button can take a click.
    await page.getByTestId('product-sheet').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Cart', exact: true }).click();
    await waitForPath(page, '/cart');
    await walker.walkBothEnds('Cart');
    // Several Back buttons may be in the document at once; the last in document order is taken as
    // the one of the screen on top.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await waitForPath(page, '/dashboard');

    await tab(page, /Orders/).click();
    await waitForPath(page, '/orders');
    await page.getByRole('button', { name: 'Order Extra' }).waitFor();
    await walker.walkBothEnds('Orders');

    await tab(page, /Subscriptions/).click();
    await waitForPath(page, '/subscriptions');
    await page.getByText('Your Active Plans').waitFor();
    await walker.walkBothEnds('Subscriptions');

    await tab(page, /Profile/).click();
    await waitForPath(page, '/profile');
    await visible(page, 'profile-identity').waitFor();
    await walker.walkBothEnds('Profile');
    // The row that opens the edit form is called Personal Details for the customer and Edit
    // Profile for the driver, so its name is passed in.
    await walkProfileForms(page, walker, 'Personal Details');

    // The product screen by its own path (a fresh load).
    await page.goto(`${APP_URL}/product/4`);
    await page.getByText('Soft malai paneer made every morning.').waitFor();
    await walker.walkBothEnds('Product');

    // Checked once, after the last screen, so that an early finding does not keep the later
    // screens from being walked.
    assert.deepEqual(walker.found, []);
  });

  test('driver: every tab, at the top and scrolled, the profile forms and the screens the dashboard opens', async (t) => {
    const page = await openApp(t, {
      session: { access_token: DEMO_TOKENS.driver, refresh_token: 'r'.repeat(24) },
      local: { domain_name: TENANT_DOMAIN },
    });
    const walker = new UnseenStops(page);
    // A function is enough here, as a locator looks its element up anew at each use and so
    // survives leaving the dashboard and coming back.
    const dashboard = () => visible(page, 'dashboard-scroll');
    await waitForPath(page, '/dashboard');
    await dashboard().getByText('Morning Route', { exact: true }).waitFor({ timeout: 20000 });
    await walker.walkBothEnds('Dashboard');

    await dashboard().getByRole('button', { name: 'Show all Customers' }).click();
    await waitForPath(page, '/customer_list');
    await visible(page, 'customer-list-scroll').getByText('Rahul Verma', { exact: true }).waitFor();
    await walker.walkBothEnds('Customer list');
    // Back to the dashboard after each screen, since the next one is opened from there too.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
    await waitForPath(page, '/dashboard');

    await visible(page, 'stat-Bottles').click();
    await waitForPath(page, '/bottles');
    await page.getByText('Bottle Dispatch').waitFor();
    await walker.walkBothEnds('Bottles');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
    await waitForPath(page, '/dashboard');

    await visible(page, 'stat-Returns').click();
    await waitForPath(page, '/bottle-ledger');
    await page.getByText('Transaction Summary').waitFor();
    await walker.walkBothEnds('Bottle ledger');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
    await waitForPath(page, '/dashboard');

    await tab(page, /Profile/).click();
    await waitForPath(page, '/profile');
    await visible(page, 'profile-identity').waitFor();
    await walker.walkBothEnds('Profile');
    await walkProfileForms(page, walker, 'Edit Profile');

    // Last, as the stops sheet stays up over the map.
    await tab(page, /Live Map/).click();
    await waitForPath(page, '/map');
    // Walked once only, without the scroll to the end that other screens get.
    await walker.walk('Live Map');
    await page.getByRole('button', { name: 'Show stops' }).click();
    // With no location given to this context, the sheet shows its empty message, and that is what
    // tells it is open.
    await page.getByText('No active customer in geofence').waitFor();
    await walker.walk('Live Map, stops sheet');


    assert.deepEqual(walker.found, []);
  });
});

/** Both forms of the profile frame, each opened from its row (the customer's edit row has a name of its own) and closed with Cancel. */
async function walkProfileForms(page: Page, walker: UnseenStops, editRow: string) {
  // The first of each pair is the button to press, the second only names the form in the findings.
  for (const [row, form] of [[editRow, 'Edit Profile'], ['Change Password', 'Change Password']] as const) {
    await page.getByRole('button', { name: row, exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Save' }).filter({ visible: true }).waitFor();
    await walker.walkBothEnds(`Profile, ${form} form`);
    // Cancel leaves the form without saving, so the demo profile and password stay as they were.
    await page.getByRole('button', { name: 'Cancel' }).filter({ visible: true }).click();
    // The profile must be back on show before the next row can be pressed.
    await visible(page, 'profile-identity').waitFor();
  }
}
