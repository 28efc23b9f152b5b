/*
 * Checks the customer's orders and cart against both the screen and the dev server's log of calls.
 * The first test is one session whose subtests run in order, and the curd line that the cart step
 * leaves at 3 is part of the bill in the paise step. The second test holds back the first orders
 * list until an order has been placed, to show that a stale answer does not hide the new order.
 * Dialog listeners are set before the press that opens the dialog.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Dialog, Page } from 'playwright-core';

import { APP_URL, devServer, openApp, screenshot, waitForPath } from './support/app';
import { demo, TENANT_DOMAIN } from './support/demo';
import { waitUntil } from './support/wait';

/**
 * One entry of the dev server's call log, as far as these tests read it. A call may carry no
 * summary, so its body is reached with ?. and compared whole.
 */
interface Call {
  method: string;
  path: string;
  status: number;
  summary?: { body?: unknown };
}

/** The next browser dialog gets this answer; its text is handed back. */
function answerNextDialog(page: Page, accept: boolean): Promise<string> {
  // Call this before the press and await it after: with no listener Playwright dismisses a dialog
  // by itself, and the text would be lost. The listener serves one dialog, and has to answer it,
  // because the page stands still until then.
  return new Promise((resolve) => {
    page.once('dialog', (dialog: Dialog) => {
      resolve(dialog.message());
      void (accept ? dialog.accept() : dialog.dismiss());
    });
  });
}

/** The browser runs in this machine's zone, so its local days are these. */
function localDay(offset: number): string {
  const now = new Date();
  // The Date constructor carries days over the month's end: 31 January with offset 2 is day 33,
  // which becomes 2 February. Counting calendar days also avoids the slip that adding 24-hour
  // steps can make when the clocks change.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/**
 * The card's test id and the DELETE path use the whole id; the card's title shows its first eight
 * characters in capitals.
 */
const PANEER_ORDER = '3f2a9c1e-7b4d-4e8a-9c1f-2d3e4f5a6b7c';
const card = (page: Page, id: string) => page.getByTestId(`order-card-${id}`);

test('the demo customer follows his orders, orders extra, cancels a special order and opens the cart', async (t) => {
  await devServer.reset();
  const page = await openApp(t, {
    session: { access_token: demo.DEMO_TOKENS.customer, refresh_token: 'r'.repeat(24) },
    local: {
      domain_name: TENANT_DOMAIN,
      kelvo_customer_location: JSON.stringify({ lat: 21.1458, lng: 79.0882, address: 'Lakeside Residency, Nagpur', profile: 'Home' }),
    },
  });

  await t.test('Orders lists upcoming and past orders', async () => {
    await waitForPath(page, '/dashboard');
    await page.getByRole('tablist').getByRole('tab', { name: /Orders/ }).click();
    await waitForPath(page, '/orders');
    await page.getByText('Your Orders').waitFor();
    await card(page, PANEER_ORDER).getByText('ORDER #3F2A9C1E').waitFor();
    await card(page, PANEER_ORDER).getByText('Special Order').waitFor();
    // Amounts as the server wrote them: a paneer at 90.00 and two curds at 45.00.
    await card(page, PANEER_ORDER).getByText('₹180.00', { exact: true }).waitFor();
    // Two figures of 90.00 fit the one paneer and the curds together, 2 × 45.00.
    assert.equal(await card(page, PANEER_ORDER).getByText('₹90.00', { exact: true }).count(), 2);
    await page.getByRole('tab', { name: 'History' }).click();
    await card(page, PANEER_ORDER).waitFor({ state: 'hidden' });
    await page.getByText('Delivered').first().waitFor();
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await card(page, PANEER_ORDER).waitFor();
  });

  await t.test('an extra order for the day after reaches the server', async () => {
    await page.getByRole('button', { name: 'Order Extra' }).click();
    const sheet = page.getByTestId('order-extra-sheet');
    await sheet.getByText('Order Extra Items').waitFor();
    await sheet.getByRole('button', { name: 'More Curd' }).click();
    await sheet.getByRole('button', { name: 'More Curd' }).click();
    await sheet.getByRole('button', { name: 'Day After' }).click();
    const placed = answerNextDialog(page, true);
    await sheet.getByRole('button', { name: 'Place Order' }).click();
    assert.equal(await placed, 'Order Placed!\n\nYour one-time extra order has been successfully placed!');
    // Polls the log until the POST is there. It keeps all matches rather than the first, so that
    // an order sent twice fails the length check below.
    const posts = await waitUntil('the order on the server', async () => {
      const { calls } = await devServer.calls<{ calls: Call[] }>();
      const found = calls.filter((c) => c.method === 'POST' && c.path === '/api/erp/orders/');
      return found.length > 0 ? found : undefined;
    });
    assert.equal(posts.length, 1);
    assert.equal(posts[0]!.status, 201);
    // The two presses on More Curd give the quantity 2, and Day After is two days from today. The
    // comparison is strict: the product goes out as the string '8', the quantity as a number.
    assert.deepEqual(posts[0]!.summary?.body, { scheduled_delivery_date: localDay(2), items: [{ product: '8', quantity: 2 }] });
    await sheet.getByText('Order Extra Items').waitFor({ state: 'hidden' });
  });

  await t.test('a pending special order is cancelled after the question', async () => {
    // Both dialogs are answered as they come: the second may open before the click returns.
    const messages: string[] = [];
    const accept = (dialog: Dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    };
    page.on('dialog', accept);
    await card(page, PANEER_ORDER).getByRole('button', { name: 'Cancel' }).click({ timeout: 10000 });
    await waitUntil('both dialogs', async () => (messages.length >= 2 ? true : undefined), 10000);
    // Taken off again so that a dialog in a later step is not silently accepted here.
    page.off('dialog', accept);
    assert.deepEqual(messages, [
      'Cancel Order\n\nAre you sure you want to cancel this delivery order?',
      'Cancelled\n\nYour special order has been successfully cancelled.',
    ]);
    await card(page, PANEER_ORDER).waitFor({ state: 'hidden' });
    const { calls } = await devServer.calls<{ calls: Call[] }>();
    const deletes = calls.filter((c) => c.method === 'DELETE');
    assert.deepEqual(
      deletes.map((c) => [c.path, c.status]),
      [[`/api/erp/orders/${PANEER_ORDER}/`, 204]],
    );
    await screenshot(page, 'customer-orders');
  });

  await t.test('the cart shows an added line with its bill', async () => {
    // Writes the cart straight into storage, replacing what was there; the goto that follows loads
    // the app anew, so it starts from this cart.
    await page.evaluate(() => {
      window.localStorage.setItem('kelvo-cart-items', JSON.stringify([{ id: 8, name: 'Curd', price: 45, quantity: 2 }]));
    });
    await page.goto(`${APP_URL}/cart`);
    await waitForPath(page, '/cart');
    await page.getByText('Your Cart').waitFor();
    await page.getByTestId('cart-line-8').getByText('Curd').waitFor();
    await page.getByTestId('total-payable').getByText('₹90').waitFor();
    await page.getByText('Delivery Date').waitFor();
    await page.getByTestId('cart-line-8').getByRole('button', { name: 'Increase' }).click();
    // 3 × 45 after the one press. This quantity stays in the cart for the next step.
    await page.getByTestId('total-payable').getByText('₹135').waitFor();
    await screenshot(page, 'customer-cart');
  });

  await t.test('a price with paise adds up exactly: three of 33.30 are 99.9', async () => {
    await page.goto(`${APP_URL}/product/11`);
    await page.getByText('Milk from native Gir cows.').waitFor();
    await page.getByTestId('product-price').getByText('₹ 33.3', { exact: true }).waitFor();
    await page.getByText('Add to Cart', { exact: true }).click();
    await page.getByRole('button', { name: 'Add one' }).click();
    await page.getByRole('button', { name: 'Add one' }).click();
    await page.getByText('3 in Cart', { exact: true }).waitFor();
    await page.goto(`${APP_URL}/cart`);
    await waitForPath(page, '/cart');
    await page.getByTestId('cart-line-11').getByText('₹33.3', { exact: true }).waitFor();
    // 3 × 45 of curd and 3 × 33.30.
    await page.getByTestId('total-payable').getByText('₹234.9', { exact: true }).waitFor();
    // In floating point 33.3 * 3 is 99.89999999999999, so a plain sum would show a long tail.
    // Three or more decimals anywhere on the page would be such a tail.
    assert.equal(await page.getByText(/\d\.\d{3,}/).count(), 0);
  });
});

test('an extra order placed while the orders list is still on its way shows on the list when it comes', async (t) => {
  await devServer.reset();
  // A slow line for the list's first request: it reaches the server at once, and its answer, the
  // list as it stood then, reaches the app only when the test lets it go.
  let release!: () => void;
  // A promise's executor runs at once, so release is set before anything can call it.
  const late = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  let firstList = true;
  const page = await openApp(t, {
    session: { access_token: demo.DEMO_TOKENS.customer, refresh_token: 'r'.repeat(24) },
    local: {
      domain_name: TENANT_DOMAIN,
      kelvo_customer_location: JSON.stringify({ lat: 21.1458, lng: 79.0882, address: 'Lakeside Residency, Nagpur', profile: 'Home' }),
    },
    prepare: (context) =>
      context.route(`${TENANT_DOMAIN}/api/erp/orders/`, async (route) => {
        const method = route.request().method();
        asked.push(method === 'GET' ? 'list' : method);
        // Holds back the first GET alone; the POST and later lists pass straight through. The flag
        // is cleared before the first await, or a second GET arriving meanwhile would be held as
        // well.
        if (method !== 'GET' || !firstList) return route.fallback();
        firstList = false;
        // Fetching before the wait fixes the answer at the time before the order: what is handed
        // over later does not contain it.
        const answer = await route.fetch();
        await late;
        return route.fulfill({ response: answer });
      }),
  });

  await waitForPath(page, '/dashboard');
  await page.getByRole('tablist').getByRole('tab', { name: /Orders/ }).click();
  await waitForPath(page, '/orders');
  await page.getByTestId('orders-loading').waitFor();
  // The loading view alone does not prove that the request has left. The order must not be placed
  // before the list is asked for, or the held answer might already include it.
  await waitUntil('the list asked for', async () => (asked.includes('list') ? true : undefined));

  await page.getByRole('button', { name: 'Order Extra' }).click();
  const sheet = page.getByTestId('order-extra-sheet');
  await sheet.getByRole('button', { name: 'More Curd' }).click();
  // Listening starts before the press, so a quick response is not missed; its id tells which card
  // to look for.
  const created = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith('/api/erp/orders/'));
  const placed = answerNextDialog(page, true);
  await sheet.getByRole('button', { name: 'Place Order' }).click();
  assert.equal(await placed, 'Order Placed!\n\nYour one-time extra order has been successfully placed!');
  const { id } = (await (await created).json()) as { id: string };
  await sheet.getByText('Order Extra Items').waitFor({ state: 'hidden' });

  release();
  await card(page, id).waitFor({ timeout: 10000 });
  await card(page, PANEER_ORDER).waitFor();
  // The list shown was asked after the order, and nothing asked since takes it away.
  assert.deepEqual(asked.slice(asked.indexOf('POST')), ['POST', 'list']);
  // Leaves time for a late answer to overwrite the list. The count of 1 then rules out both a
  // vanished card and a doubled one.
  await page.waitForTimeout(500);
  assert.equal(await card(page, id).count(), 1);
  assert.equal(await page.getByTestId('orders-loading').count(), 0);
});
