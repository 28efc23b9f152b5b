/*
 * Follows one customer's subscription on the month calendar: day details, pausing deliveries,
 * adding a plan to the cart and opening the subscription's own calendar by its path. The steps
 * share one page and the server's call log, which keeps growing, so a later step compares counts
 * or takes the last entry. Days are worked out as local dates and serve as calendar test ids,
 * expected request bodies and path parameters alike.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Dialog, Page } from 'playwright-core';

import { SUBSCRIPTION_IDS } from '../server/src/customerFixtures';
import { devServer, openApp, screenshot, TENANT_URL, waitForPath, withoutGroups } from './support/app';
import { demo, TENANT_DOMAIN } from './support/demo';
import { waitUntil } from './support/wait';

/**
 * One entry of the dev server's call log. The body fields are optional because the log also holds
 * calls that have no pause dates.
 */
interface Call {
  method: string;
  path: string;
  status: number;
  summary?: { subscription_id?: string; body?: { pause_start?: string; pause_end?: string } };
}

/** The next browser dialog gets this answer; its text is handed back. */
function answerNextDialog(page: Page, accept: boolean): Promise<string> {
  // Set up before the click that opens the dialog, and good for one dialog. The answer's promise
  // is not awaited, as callers only need the text.
  return new Promise((resolve) => {
    page.once('dialog', (dialog: Dialog) => {
      resolve(dialog.message());
      void (accept ? dialog.accept() : dialog.dismiss());
    });
  });
}

// The app's days are the phone's local days; the browser runs in this machine's zone.
const isoDay = (offset: number) => {
  const now = new Date();
  // A day past either end of the month rolls over: offset -1 on the 1st gives the last day of the
  // month before.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
};
/**
 * Parsed and formatted in UTC alike, so the date stays as written. Formatting in a local zone west
 * of UTC would show the day before.
 */
const longDate = (iso: string) =>
  new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric', timeZone: 'UTC' }).format(
    new Date(`${iso}T00:00:00Z`),
  );
// History changes made without a page load: waitForURL would wait for a load that never comes.
const atPath = (page: Page, path: string) =>
  waitUntil(`the path ${path}`, async () => (withoutGroups(new URL(page.url()).pathname) === path ? true : undefined));
/**
 * The test id holds the full date, so the same day can match in two mounted calendars; the last
 * step filters for the visible one.
 */
const day = (page: Page, iso: string) => page.getByTestId(`month-calendar.day_${iso}`);

/** Holds the server's vacation replies for `ms` (0 lets them through at once). */
async function delayVacations(ms: number): Promise<void> {
  // Applies to POSTs whose path ends in /vacation/ and stays in force until set again, so whoever
  // sets a delay has to put it back to 0.
  const response = await fetch(`${TENANT_URL}/__dev/delay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path_suffix: '/vacation/', ms }),
  });
  assert.equal(response.status, 200);
}

/**
 * Returns all pauses sent since the reset, not just those of the current step.
 */
async function vacationPosts(): Promise<Call[]> {
  const { calls } = await devServer.calls<{ calls: Call[] }>();
  return calls.filter((c) => c.method === 'POST' && c.path.endsWith('/vacation/'));
}

test('the demo customer follows his subscription on the calendar, pauses it and adds a plan', async (t) => {
  await devServer.reset();
  const page = await openApp(t, {
    session: { access_token: demo.DEMO_TOKENS.customer, refresh_token: 'r'.repeat(24) },
    // A saved delivery location, so the home screen does not ask for one first.
    local: {
      domain_name: TENANT_DOMAIN,
      kelvo_customer_location: JSON.stringify({ lat: 21.1458, lng: 79.0882, address: 'Lakeside Residency, Nagpur', profile: 'Home' }),
    },
  });
  // The calendar opens at the browser's month; keep both days inside it.
  const today = isoDay(0);
  // The first seven characters are year and month. On the last day of a month tomorrow falls
  // outside the open page, so both names then stand for today and the pause covers a single day.
  const tomorrow = isoDay(1).slice(0, 7) === today.slice(0, 7) ? isoDay(1) : today;

  await t.test('Subscriptions shows the month with day statuses', async () => {
    await waitForPath(page, '/dashboard');
    await page.getByRole('tablist').getByRole('tab', { name: /Subscriptions/ }).click();
    await waitForPath(page, '/subscriptions');
    await page.getByText('Your Active Plans').waitFor();
    await page.getByText('Daily • Qty: 2 Litre(s)').waitFor();
    await day(page, today).waitFor();
  });

  await t.test("a day's details open in the sheet", async () => {
    await day(page, today).click();
    await page.getByText(longDate(today)).waitFor();
    await page.getByText('Items in Delivery', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Got It' }).click();
    await page.getByText(longDate(today)).waitFor({ state: 'hidden' });
  });

  await t.test('a paused range reaches the server', async () => {
    await page.getByRole('button', { name: 'Pause Delivery (Vacation Gap)' }).click();
    await page.getByText('Instructions: Tap a start date', { exact: false }).waitFor();
    // The later day is tapped first and the earlier one second; the request must still run from
    // today to tomorrow.
    await day(page, tomorrow).click();
    await day(page, today).click();
    const success = answerNextDialog(page, true);
    await page.getByRole('button', { name: 'Confirm' }).click();
    assert.equal(await success, 'Success\n\nVacation gap scheduled!');

    const posts = await waitUntil('the vacation call on the server', async () => {
      const { calls } = await devServer.calls<{ calls: Call[] }>();
      const found = calls.filter((c) => c.method === 'POST' && c.path.endsWith('/vacation/'));
      return found.length > 0 ? found : undefined;
    });
    assert.equal(posts.length, 1);
    assert.equal(posts[0]!.status, 201);
    assert.deepEqual(posts[0]!.summary?.body, { pause_start: today, pause_end: tomorrow });
    // The pause button coming back shows that the calendar has left range selection.
    await page.getByRole('button', { name: 'Pause Delivery (Vacation Gap)' }).waitFor();
  });

  await t.test('a double click on Confirm with a slow reply stores one gap', async () => {
    // The held reply keeps the first request under way while the second click arrives. With an
    // instant reply the double click might not overlap it at all.
    await delayVacations(1500);
    // Also runs when the step fails halfway, so the delay does not carry over into the following
    // steps.
    t.after(() => delayVacations(0));
    // The previous step's pause is already in the log, so only the difference counts.
    const before = (await vacationPosts()).length;
    await page.getByRole('button', { name: 'Pause Delivery (Vacation Gap)' }).click();
    // One tap without a second makes a one-day gap, with the same start and end.
    await day(page, tomorrow).click();
    const success = answerNextDialog(page, true);
    await page.getByRole('button', { name: 'Confirm' }).dblclick();
    // The busy mark is on screen only while the reply is held, so this is awaited before the
    // dialog.
    await page.getByTestId('vacation-confirm-busy').waitFor();
    assert.equal(await success, 'Success\n\nVacation gap scheduled!');
    await page.getByRole('button', { name: 'Pause Delivery (Vacation Gap)' }).waitFor();
    // No polling is needed here: the success dialog came after the server's reply, so the call is
    // in the log.
    const posts = await vacationPosts();
    assert.equal(posts.length - before, 1);
    assert.deepEqual(posts.at(-1)!.summary?.body, { pause_start: tomorrow, pause_end: tomorrow });
    await delayVacations(0);
  });

  await t.test('a predefined plan goes into the cart', async () => {
    await page.getByText('Predefined Plans', { exact: true }).first().click();
    await page.getByText('Select from our recommended setups').waitFor();
    await page.getByTestId('plan-card-0').click();
    await page.getByText('Per-Delivery Cost').waitFor();
    // The dialog is dismissed this time, and the checks after it go on with the subscriptions
    // screen and its cart pill.
    const added = answerNextDialog(page, false);
    await page.getByRole('button', { name: 'Add Plan to Cart' }).click();
    assert.equal(await added, 'Added to Cart\n\nSubscription added to your cart successfully!');
    await page.getByTestId('cart-pill').getByText('1 item').waitFor();
    await page.getByText('Select from our recommended setups').waitFor({ state: 'hidden' });
    const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('kelvo-cart-items') ?? '[]') as { id: string }[]);
    assert.equal(stored.length, 1);
    // A plan's cart line has a text id made of parts, starting with sub_ and naming the predefined
    // kind, whereas a plain product's line carries its numeric id.
    assert.match(stored[0]!.id, /^sub_.+_predefined_/);
    await day(page, today).scrollIntoViewIfNeeded();
    await screenshot(page, 'customer-subscriptions');
  });

  await t.test("a subscription's own calendar opens at its path, with the legend, and the browser's back returns to the tab", async () => {
    // No screen links here: the path arrives from outside (a notification's in-app path). Hand it to
    // the router as the browser would, without reloading the app.
    const yesterday = isoDay(-1);
    // Year and month come from yesterday itself: on 1 January the path has to ask for December of
    // the year before. Number drops the leading zero, so 03 goes into the path as 3.
    const [year, month] = yesterday.split('-');
    const path = `/subscription/${SUBSCRIPTION_IDS.tonedMilkDaily}?year=${year}&month=${Number(month)}`;
    // pushState changes the address without telling anyone, so the popstate event is sent by hand
    // for the router to notice.
    await page.evaluate((target) => {
      window.history.pushState(null, '', target);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, path);
    // Only the part before the question mark is compared, as atPath looks at the pathname alone.
    await atPath(page, path.split('?')[0]!);

    await page.getByText('Subscription Calendar', { exact: true }).waitFor();
    await page.getByText('Legend', { exact: true }).waitFor();
    for (const label of ['Delivered', 'Scheduled', 'Skipped/Missed', 'Vacation']) await page.getByText(label, { exact: true }).waitFor();
    // The tab's calendar stays mounted below; the details screen's is the visible one.
    const delivered = day(page, yesterday).filter({ visible: true });
    await delivered.waitFor();
    // Yesterday's milk was delivered: its day is filled solid green.
    const filled = await delivered.evaluate((cell) =>
      [cell, ...cell.querySelectorAll('*')].some((el) => getComputedStyle(el).backgroundColor === 'rgb(34, 197, 94)'),
    );
    // The cell and all elements inside it were searched, so the test does not depend on which of
    // them carries the fill.
    assert.ok(filled, "yesterday's delivered day is marked");
    // The tab's calendar has asked for summaries too, so the last call is the one that belongs to
    // this screen.
    const summaries = (await devServer.calls<{ calls: Call[] }>()).calls.filter((c) => c.path.includes('/customer-monthly-summary/'));
    assert.ok(summaries.at(-1)!.path.includes(`year=${year}&month=${Number(month)}`), 'the month of the path was asked for');
    await screenshot(page, 'customer-subscription-details');

    // The path replaced the navigation state, so there is no screen for the in-app back to return
    // to; the browser's own back returns to the tab.
    await page.goBack();
    await atPath(page, '/subscriptions');
    await page.getByText('Your Active Plans').waitFor();
  });
});
