// `npx tsx scripts/bench/customerList.ts`: the all-customers list with a 2000-stop route in headless
// Chromium at 4x CPU throttling, against the web export served by the development server. Prints
// how long the list takes to appear after "Show all Customers" and how long a search keystroke
// takes to redraw it. BENCH_SKIP_BUILD=1 reuses an earlier export of BENCH_WEB_DIR.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_TOKENS } from '../../server/src/config';
import { launchChromium, median, throttleCpu } from './browser';

const STOPS = 2000;
const CPU_SLOWDOWN = 4;
const TARGET_APPEAR_MS = 1500;
const TARGET_KEY_MS = 50;
const KEYS = ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace', '7', 'Backspace'];

const root = join(__dirname, '..', '..');
const CENTRAL_PORT = process.env.BENCH_CENTRAL_PORT ?? '8851';
const TENANT_PORT = process.env.BENCH_TENANT_PORT ?? '8852';
const APP_URL = `http://127.0.0.1:${CENTRAL_PORT}`;
const TENANT_URL = `http://127.0.0.1:${TENANT_PORT}`;
const webDir = join(root, process.env.BENCH_WEB_DIR ?? 'dist/web-bench');

function exportWeb() {
  const cache = join(root, 'node_modules/.cache/metro-' + webDir.split('/').pop());
  mkdirSync(cache, { recursive: true });
  const env = {
    ...process.env,
    CI: '1',
    TMPDIR: cache,
    EXPO_PUBLIC_API_BASE_URL: `${APP_URL}/api/`,
    EXPO_PUBLIC_APP_ENV: 'development',
    EXPO_PUBLIC_ROUTING_SERVICE_URL: TENANT_URL,
    EXPO_PUBLIC_MAP_LIBRARY_URL: `${TENANT_URL}/__dev/map/leaflet/1.9.4/`,
    EXPO_PUBLIC_MAP_TILE_URL: `${TENANT_URL}/__dev/map/tiles/{z}/{x}/{y}.png`,
  };
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'], { cwd: root, env, stdio: 'inherit' });
  if (run.status !== 0) throw new Error('web export failed');
}

async function waitFor(url: string, ms: number) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`dev server did not answer at ${url}`);
}

/**
 * From the first pointer or key event to the frame that shows `until` (when given), or else to the
 * frame after the last DOM change. A frame counts once it is painted: a rAF callback runs before
 * the frame's style, layout and paint, so the clock stops in a task posted from it.
 */
function armRedrawClock(page: Page, trigger: 'pointerdown' | 'keydown', until?: string) {
  return page.evaluate(({ event, selector }) => {
    const w = window as unknown as { __redraw: Promise<number>; __field?: number };
    const afterPaint = (then: (at: number) => void) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => then(performance.now());
        channel.port2.postMessage(null);
      });
    delete w.__field;
    w.__redraw = new Promise<number>((resolve) => {
      let start = 0;
      let lastFrame = 0;
      let lastChange = 0;
      let idle: ReturnType<typeof setTimeout> | undefined;
      const observer = new MutationObserver(() => {
        if (!start) return;
        if (selector) {
          if (!document.querySelector(selector)) return;
          observer.disconnect();
          afterPaint((at) => resolve(at - start));
          return;
        }
        const change = ++lastChange;
        afterPaint((at) => {
          if (change === lastChange) lastFrame = at;
        });
        clearTimeout(idle);
        // Settled once nothing changes for 800 ms (FlashList lays out in a second pass).
        idle = setTimeout(() => {
          observer.disconnect();
          resolve(lastFrame - start);
        }, 800);
      });
      // FlashList moves recycled cells by their inline style alone: without attributes a relayout
      // that only repositions cards would go unseen.
      observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['style'] });
      document.addEventListener(
        event,
        () => {
          start = performance.now();
          // A typed character changes the field's value, which no DOM mutation reports: watch frames.
          const field = document.activeElement as HTMLInputElement | null;
          const before = field?.value;
          const poll = () => {
            if (field && field.value !== before) {
              // Already in a frame's rAF: post from here, or the clock waits one frame more.
              const channel = new MessageChannel();
              channel.port1.onmessage = () => (w.__field = performance.now() - start);
              channel.port2.postMessage(null);
            }
            else requestAnimationFrame(poll);
          };
          if (field && 'value' in field) requestAnimationFrame(poll);
        },
        { capture: true, once: true },
      );
    });
  }, { event: trigger, selector: until });
}

/** The first card the search should show, from the names and addresses the large-route hook gives. */
function firstMatch(search: string) {
  const needle = search.toLowerCase();
  for (let n = 1; n <= STOPS; n += 1) {
    const text = `customer ${n}\u0000house ${n}, lane ${(n % 40) + 1}, ward ${(n % 12) + 1}, nagpur`;
    if (text.includes(needle)) return `customer-card-101-${n}`;
  }
  return null;
}

/** The test id of the highest card inside the viewport. */
const topCard = (page: Page) =>
  page.evaluate(() => {
    const shown = [...document.querySelectorAll('[data-testid^="customer-card-"]')]
      .map((node) => ({ id: node.getAttribute('data-testid'), rect: node.getBoundingClientRect() }))
      .filter(({ rect }) => rect.height > 0 && rect.bottom > 0 && rect.top < window.innerHeight)
      .sort((a, b) => a.rect.top - b.rect.top);
    return shown[0]?.id ?? null;
  });

const readRedraw = (page: Page) => page.evaluate(() => (window as unknown as { __redraw: Promise<number> }).__redraw);

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(webDir)) exportWeb();
  // Another server on these ports would answer in place of this one, with its own build.
  const taken = await fetch(`${APP_URL}/`).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`port ${CENTRAL_PORT} is taken; set BENCH_CENTRAL_PORT and BENCH_TENANT_PORT (and rebuild)`);
  const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, CENTRAL_PORT, TENANT_PORT, DEV_SERVER_STATIC_DIR: webDir },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const browser = await launchChromium();
  let ok = false;
  try {
    await waitFor(`${APP_URL}/`, 30000);
    const made = await fetch(`${TENANT_URL}/__dev/large-route`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'driver', stops: STOPS }),
    });
    if (!made.ok) throw new Error(`large route hook answered ${made.status}`);

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // tsx keeps function names through a helper the page does not have.
    await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
    await context.addInitScript(
      ({ token, domain }) => {
        if (window.top !== window || window.sessionStorage.getItem('__bench')) return;
        window.sessionStorage.setItem('__bench', '1');
        window.sessionStorage.setItem('access_token', token);
        window.sessionStorage.setItem('refresh_token', 'r'.repeat(24));
        window.localStorage.setItem('domain_name', domain);
      },
      { token: DEMO_TOKENS.driver, domain: TENANT_URL },
    );
    const page = await context.newPage();
    await page.goto(`${APP_URL}/`);
    await page.getByRole('button', { name: 'Show all Customers' }).waitFor({ timeout: 60000 });
    await page.getByText(`0 / ${STOPS}`, { exact: false }).first().waitFor({ timeout: 60000 }).catch(() => undefined);
    await throttleCpu(page, CPU_SLOWDOWN);

    await armRedrawClock(page, 'pointerdown', '[data-testid="customer-card-101-1"]');
    await page.getByRole('button', { name: 'Show all Customers' }).click();
    await page.getByTestId('customer-card-101-1').waitFor({ timeout: 120000 });
    const appearMs = await readRedraw(page);
    const mountedCards = await page.locator('[data-testid^="customer-card-"]').count();

    const field = page.getByPlaceholder('Search customer or address...');
    await field.click();
    await page.waitForTimeout(1000);
    let typed = '';
    const typing = async () => {
      const list: number[] = [];
      const echo: number[] = [];
      for (const key of KEYS) {
        await armRedrawClock(page, 'keydown');
        await page.keyboard.press(key);
        list.push(await readRedraw(page));
        echo.push(await page.evaluate(() => (window as unknown as { __field?: number }).__field ?? NaN));
        typed = key === 'Backspace' ? typed.slice(0, -1) : typed + key;
        // A clock that stopped on a frame without the filtered cards measures nothing.
        const top = await topCard(page);
        if (top !== firstMatch(typed)) throw new Error(`after "${typed}" the first card is ${top}, not ${firstMatch(typed)}`);
      }
      return { list, echo };
    };
    const slow = await typing();
    const cdp = await throttleCpu(page, 1);
    const fast = await typing();
    await cdp.detach();
    const shownAfter = await page.locator('[data-testid^="customer-card-"]').count();

    const row = (label: string, values: number[]) =>
      `${label.padEnd(34)} median ${median(values).toFixed(1).padStart(6)} ms, worst ${Math.max(...values).toFixed(1).padStart(6)} ms`;
    console.log(`All-customers list, ${STOPS}-stop route (web export served by the dev server, headless Chromium)`);
    console.log(`At ${CPU_SLOWDOWN}x CPU throttling:`);
    console.log(`  List appears after "Show all Customers": ${appearMs.toFixed(0)} ms (target under ${TARGET_APPEAR_MS} ms); cards mounted: ${mountedCards} of ${STOPS}`);
    console.log(`  ${row('Keystroke shown in the field:', slow.echo)} (target under ${TARGET_KEY_MS} ms)`);
    console.log(`  ${row('Keystroke to the filtered cards:', slow.list)}`);
    // The first key also runs the field's event code for the first time, which the engine compiles then.
    const perKey = KEYS.map((key, n) => `${key === 'Backspace' ? '⌫' : key} ${slow.list[n]!.toFixed(0)}`).join(', ');
    console.log(`  Filtered cards per key (ms): ${perKey}`);
    console.log('Without throttling:');
    console.log(`  ${row('Keystroke shown in the field:', fast.echo)}`);
    console.log(`  ${row('Keystroke to the filtered cards:', fast.list)}`);
    console.log(`${slow.list.length} keys each (1, 2, 3, three Backspaces, 7, Backspace); cards mounted at the end: ${shownAfter}.`);
    const appearMet = appearMs < TARGET_APPEAR_MS;
    const echoMet = Math.max(...slow.echo) < TARGET_KEY_MS;
    const listMet = Math.max(...slow.list) < TARGET_KEY_MS;
    console.log(`Appearance: ${appearMet ? 'met' : 'missed'}. Field echo: ${echoMet ? 'met' : 'missed'}. Filtered cards within ${TARGET_KEY_MS} ms: ${listMet ? 'met' : 'missed'}.`);
    ok = appearMet && echoMet;
  } finally {
    await browser.close();
    const exited = new Promise((resolve) => server.once('exit', resolve));
    try {
      process.kill(-server.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
  }
  process.exitCode = ok ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
