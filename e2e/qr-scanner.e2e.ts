/*
 * Plays a generated video of one QR label to the app's camera and checks what the scanner does
 * with it while only the local machine can be reached. `openScanner` prepares everything and walks
 * the driver from the dashboard to the scanner, with listeners in place for dialogs and for
 * WebAssembly responses. Each test then polls for its outcome through `whileOffline` and compares
 * the server's call log with the lookups it expects. One label is a known customer id and must
 * open the order; the other is a script address and must lead nowhere.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { CUSTOMER_IDS, ORDER_IDS } from '../server/src/fixtures';
import { devServer, openApp, waitForPath, withoutGroups, type AppPage } from './support/app';
import { demo, TENANT_DOMAIN } from './support/demo';
import { writeQrVideo } from './support/qrVideo';
import { waitUntil } from './support/wait';

/**
 * One entry of the server's call log, reduced to the fields these tests compare.
 */
interface Call {
  method: string;
  path: string;
  user: string | null;
  status: number;
}

/**
 * Matches on the route alone, whatever label follows it, so a lookup of an unexpected code is
 * counted too.
 */
const resolveCalls = async () =>
  (await devServer.calls<{ calls: Call[] }>()).calls.filter((c) => c.path.includes('/driver/resolve-qr/'));

/**
 * The returned array is live: it keeps growing as dialogs open, which lets a probe watch its
 * length. Each dialog is accepted because an open one would hold up the page.
 */
function collectDialogs(page: Page): string[] {
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.accept();
  });
  return messages;
}

/** Waits for the probe, failing at once, by name, on a request that left the machine. */
function whileOffline<T>(page: AppPage, what: string, probe: () => Promise<T | undefined>, timeout: number): Promise<T> {
  return waitUntil(
    what,
    async () => {
      // Looked at before the probe on each round, so a round in which the goal is reached after an
      // outside request still fails.
      const foreign = page.foreignRequests();
      if (foreign.length > 0) throw new Error(`the scanner reached another host: ${foreign.join(', ')}`);
      return probe();
    },
    timeout,
  );
}

/** The secured demo driver, in front of a camera that shows one QR label, with nothing but loopback reachable. */
async function openScanner(t: TestContext, label: string): Promise<{ page: AppPage; dialogs: string[]; readerFiles: { url: string; type: string }[] }> {
  await devServer.reset();
  // The file has to exist before the app opens, since its path is passed on when the browser is
  // obtained.
  const video = writeQrVideo(label);
  // Chromium holds the file open once the camera starts; removing it early is safe.
  t.after(() => rmSync(dirname(video), { recursive: true, force: true }));
  const page = await openApp(t, {
    session: { access_token: demo.DEMO_TOKENS.driver, refresh_token: 'r'.repeat(24) },
    local: { domain_name: TENANT_DOMAIN },
    cameraVideo: video,
    loopbackOnly: true,
  });
  // Filled by the listener below, which is attached before the scanner is opened. Callers should
  // read it only after a scan has finished.
  const readerFiles: { url: string; type: string }[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.wasm')) readerFiles.push({ url: response.url(), type: response.headers()['content-type'] ?? '' });
  });

  const dialogs = collectDialogs(page);

  await waitForPath(page, '/dashboard');
  await page.getByTestId('dashboard-scroll').getByText('Morning Route', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByTestId('dashboard-scroll').getByRole('button', { name: 'QR', exact: true }).click();
  await waitForPath(page, '/qr-scanner');
  return { page, dialogs, readerFiles };
}

test("the scanner reads a customer's label offline and opens that customer's order", async (t) => {
  const { page, dialogs, readerFiles } = await openScanner(t, CUSTOMER_IDS.anita);

  // The group segments are stripped first, so "/(driver)/finalize" and "/finalize" both end the
  // wait.
  await whileOffline(page, 'the finalize screen', async () => (withoutGroups(new URL(page.url()).pathname) === '/finalize' ? true : undefined), 30000);
  const card = page.getByTestId('finalize-customer-card');
  await card.getByText('Anita Deshpande').waitFor({ timeout: 15000 });
  // The screen shows the last six characters of the order id in capitals: an id ending in "00ab12"
  // would read "#00AB12".
  await page.getByText(`Order ID: #${ORDER_IDS.anita.slice(-6).toUpperCase()}`).waitFor();

  const calls = await resolveCalls();
  // The camera keeps showing the label, so comparing the whole list matters: a second lookup from
  // a later frame would add an entry and fail. Only four fields are picked, which keeps anything
  // else in the log out of the comparison.
  assert.deepEqual(
    calls.map(({ method, path, user, status }) => ({ method, path, user, status })),
    [{ method: 'GET', path: `/api/erp/orders/driver/resolve-qr/${CUSTOMER_IDS.anita}`, user: 'driver', status: 200 }],
  );
  assert.deepEqual(dialogs, []);
  // The reader's WebAssembly came from the app's own origin, as WebAssembly.
  assert.equal(readerFiles.length, 1);
  assert.equal(new URL(readerFiles[0]!.url).origin, new URL(page.url()).origin);
  assert.equal(readerFiles[0]!.type, 'application/wasm');
  assert.deepEqual(page.foreignRequests(), []);

  // The finalize screen took the scanner's place: back leads to the dashboard.
  await page.goBack();
  await waitForPath(page, '/dashboard');
});

test('a hostile label is refused as an unknown code and nothing is looked up or opened', async (t) => {
  const { page, dialogs } = await openScanner(t, 'javascript:alert(document.domain)');

  await whileOffline(page, "the scanner's alert", async () => (dialogs.length > 0 ? true : undefined), 30000);
  assert.equal(dialogs[0], 'Invalid QR Code\n\nThis QR code format is not recognized.');
  // "OK" re-arms the scanner; the same label is refused again, no sooner than the re-arm delay.
  await waitUntil('the second alert', async () => (dialogs.length > 1 ? true : undefined), 15000);
  // The repeat must carry the same text, so a different error on the second reading is not
  // mistaken for the refusal.
  assert.ok(dialogs.every((message) => message === dialogs[0]));

  await waitForPath(page, '/qr-scanner');
  // A single page in the context means the label opened no new tab, and the empty call log below
  // means it was not sent to the server for lookup either.
  assert.equal(page.context().pages().length, 1);
  assert.deepEqual(await resolveCalls(), []);
  assert.deepEqual(page.foreignRequests(), []);
});
