// `npx tsx scripts/bench/mapFeed.ts`: what one geofence entry costs the driver map page. Bytes are
// those of the native injected script and of the web message; the page's time is measured in
// headless Chromium (4x CPU throttling) running the real page with the installed map library.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { RouteStop } from '../../src/features/driver/api/schemas';
import { buildDriverMapPage, feedStops, injectedScript, pageCall, type FedStops, type PageCall } from '../../src/features/driver/components/map/mapPage';
import { launchChromium, median, throttleCpu } from './browser';

const SIZES = [100, 2000];
const ENTRIES = 12;
const CPU_SLOWDOWN = 4;
const TARGET_BYTES = 1024;

const root = join(__dirname, '..', '..');
const leafletDir = join(root, 'node_modules', 'leaflet', 'dist');
/**
 * The page and the hosts in SETTINGS are answered by the handlers in openPage, so no request for
 * them needs a network. A host added here needs a handler there.
 */
const PAGE_URL = 'https://map-page.bench/';
const SETTINGS = {
  libraryUrl: 'https://library.bench/leaflet/1.9.4/',
  // The same digests the app ships: the installed files must pass them.
  integrity: {
    css: 'sha256-p4NxAoJBhIIN+hmNHrzRCf9tD/miZyoHS5obTRR9BMY=',
    js: 'sha256-20nQCchB9co0qIjJZRGuk2/Z9VM+kNiyxNV1lvTlZBo=',
  },
  tileUrl: 'https://tiles.bench/{z}/{x}/{y}.png',
};
// 1x1 transparent PNG for every tile.
const TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGBgAAAABQABpfZFQAAAAABJRU5ErkJggg==', 'base64');

/**
 * Columns of 50 stops, 0.002 degrees apart: index 123 is at latitude 21.1 + 23 × 0.002 = 21.146
 * and longitude 79.0 + 2 × 0.002 = 79.004.
 */
function route(size: number): RouteStop[] {
  return Array.from({ length: size }, (_, i) => ({
    id: `stop-${i + 1}`,
    order: `order-${i + 1}`,
    order_status: i % 5 === 0 ? 'delivered' : 'in_transit',
    sequence_number: i + 1,
    customer_name: `Customer ${i + 1}`,
    customer_phone: `98${String(i).padStart(8, '0')}`,
    address: `${i + 1} Ring Road, Ward ${i % 40}, Nagpur`,
    latitude: 21.1 + (i % 50) * 0.002,
    longitude: 79.0 + Math.floor(i / 50) * 0.002,
  })) as RouteStop[];
}

/**
 * A string's length counts UTF-16 units and would understate any text outside ASCII.
 */
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

/**
 * The handlers have to be in place before goto, or the first requests would go out to the network.
 */
async function openPage(page: Page, html: string) {
  await page.route('https://library.bench/**', (r) => {
    const name = new URL(r.request().url()).pathname.split('/').pop()!;
    const type = name.endsWith('.css') ? 'text/css' : name.endsWith('.js') ? 'text/javascript' : 'image/png';
    const file = name.endsWith('.png') ? join(leafletDir, 'images', name) : join(leafletDir, name);
    // The library comes from another origin than the page, and a browser can check a digest on
    // such a response only when CORS allows reading it.
    return r.fulfill({ status: 200, contentType: type, body: readFileSync(file), headers: { 'access-control-allow-origin': '*' } });
  });
  await page.route('https://tiles.bench/**', (r) => r.fulfill({ status: 200, contentType: 'image/png', body: TILE }));
  await page.route(PAGE_URL, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: html }));
  await page.goto(PAGE_URL);
  // timeCall looks functions up on window by name, so the page's script must have defined them
  // first.
  await page.waitForFunction(() => typeof (window as unknown as Record<string, unknown>).updateStopStates === 'function');
}

/** Runs one call the way the web build delivers it (JSON text parsed by the page), to the next frame. */
function timeCall(page: Page, call: PageCall): Promise<{ callMs: number; frameMs: number }> {
  // This function is sent to the browser as source, so it can use nothing from this module except
  // the text passed in. Both clocks are read inside the page, which keeps Playwright's round trips
  // out of the figures.
  return page.evaluate(async (text) => {
    const start = performance.now();
    const parsed = JSON.parse(text) as { fn: string; args: unknown[] };
    (window as unknown as Record<string, (...a: unknown[]) => void>)[parsed.fn]!.apply(null, parsed.args);
    const called = performance.now();
    // A first animation callback still runs before its frame is painted. The second one starts
    // after that paint, so frameMs covers the call, layout and drawing.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return { callMs: called - start, frameMs: performance.now() - start };
  }, JSON.stringify(call));
}

async function main() {
  const browser = await launchChromium();
  const violations: string[] = [];
  console.log(`Driver map page, one geofence entry or exit (headless Chromium, ${CPU_SLOWDOWN}x CPU throttling, leaflet 1.9.4)`);
  console.log('stops  sent now: native B  web B  | before (whole list): native B | page now: call ms  to frame ms | before: call ms  to frame ms');
  let met = true;
  try {
    for (const size of SIZES) {
      const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
      // Attached before the page loads, so errors raised during loading count too.
      page.on('console', (message) => {
        if (message.type() === 'error') violations.push(message.text());
      });
      await openPage(page, buildDriverMapPage(SETTINGS));
      await throttleCpu(page, CPU_SLOWDOWN);

      const stops = route(size);
      // What feedStops returns as fed goes into the next call, so every message starts from the
      // state the previous one left. Each resulting call has to reach the page, in order, for the
      // two to stay in step.
      let fed: FedStops | null = null;
      const first = feedStops(fed, stops, '', stops[1]!.id);
      fed = first.fed;
      await timeCall(page, first.call!);
      await timeCall(page, pageCall('updateUserLocation', { lat: 21.09, lng: 79.0 }));
      // The page really drew: the library passed its digest and the policy let the page's script run.
      const drawn = await page.locator('.stop-dot').count();
      // A wrong count fails the run but does not stop it; the figures for this size are still
      // measured and printed.
      if (drawn !== size) {
        console.log(`The page drew ${drawn} of ${size} stops.`);
        met = false;
      }

      const now = { native: [] as number[], web: [] as number[], call: [] as number[], frame: [] as number[] };
      const before = { native: [] as number[], call: [] as number[], frame: [] as number[] };
      for (let i = 0; i < ENTRIES; i++) {
        // Alternate entries (the stop becomes near, active and selected) and exits (active cleared).
        const target = stops[(i * 7 + 3) % size]!.id;
        // With i = 0 the target is index 3, so stop-4 becomes active and selected. With i = 1
        // active is empty and the selection stays as fed has it; i = 2 moves on to index 17,
        // stop-18.
        const active = i % 2 === 0 ? target : '';
        const selected = i % 2 === 0 ? target : fed.selectedId;
        const step = feedStops(fed, stops, active, selected);
        fed = step.fed;
        const call = step.call!;
        // Sizes are taken for both ways of delivery, but the timing below uses only the web one,
        // the JSON text.
        now.native.push(bytes(injectedScript(call)));
        now.web.push(bytes(JSON.stringify(call)));
        const t = await timeCall(page, call);
        now.call.push(t.callMs);
        now.frame.push(t.frameMs);

        // What the page was sent for the same entry before: the whole list, redrawn and refitted.
        const whole = pageCall('loadStops', stops.map((s) => ({ id: s.id, latitude: s.latitude, longitude: s.longitude, order_status: s.order_status, customer_name: s.customer_name, address: s.address })), active, selected);
        before.native.push(bytes(injectedScript(whole)));
        // Only the first four rounds time the whole list, so those medians rest on 4 samples
        // against 12 for the new calls. It carries the same active and selected ids as the step
        // just sent, so the page still agrees with fed afterwards.
        if (i < 4) {
          const old = await timeCall(page, whole);
          before.call.push(old.callMs);
          before.frame.push(old.frameMs);
        }
      }
      const nativeMax = Math.max(...now.native);
      // The limit holds for every single message, hence the maximum and not the median. 1023 bytes
      // pass and 1024 miss, and a miss at one size stays a miss for the whole run.
      if (nativeMax >= TARGET_BYTES || Math.max(...now.web) >= TARGET_BYTES) met = false;
      console.log(
        [
          String(size).padStart(5),
          String(nativeMax).padStart(19),
          String(Math.max(...now.web)).padStart(6),
          String(median(before.native)).padStart(32),
          median(now.call).toFixed(2).padStart(19),
          median(now.frame).toFixed(1).padStart(12),
          median(before.call).toFixed(1).padStart(17),
          median(before.frame).toFixed(1).padStart(12),
        ].join(' '),
      );
      await page.close();
    }
  } finally {
    await browser.close();
  }
  console.log('Bytes: the largest entry or exit; times: medians. "to frame" runs to the second animation frame after the call.');
  console.log(`Content-policy or console errors on the page: ${violations.length}${violations.length ? ` (${violations[0]})` : ''}`);
  console.log(`Target: under ${TARGET_BYTES} bytes per entry at every size: ${met ? 'met' : 'missed'}.`);
  // A console error on the page fails the exit code even when the byte target is met.
  process.exitCode = met && violations.length === 0 ? 0 : 1;
}

void main();
