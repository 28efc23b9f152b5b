import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, type TestContext } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, getBrowser } from './browser';
import { DEMO_SECRETS } from './demo';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8797';
export const TENANT_URL = process.env.E2E_TENANT_URL ?? 'http://127.0.0.1:8798';
export const ARTIFACTS = join(__dirname, '..', 'artifacts');

export interface OpenOptions {
  /** Path of the web app to open; "/" by default. */
  path?: string;
  /** sessionStorage entries, where the web build keeps the sign-in tokens. */
  session?: Record<string, string>;
  /** localStorage entries, where AsyncStorage keeps plain keys. */
  local?: Record<string, string>;
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
  /** Another origin serving a web export (the invalid-settings build). */
  baseUrl?: string;
  /** Console error texts this scenario expects (matched as substrings). */
  allowConsoleErrors?: string[];
  /** A .y4m or .mjpeg file the camera plays; the context is granted the camera. */
  cameraVideo?: string;
  /** Abort every request to a host other than 127.0.0.1; the scenario fails if one was attempted. */
  loopbackOnly?: boolean;
  /** Runs on the new context before the app opens: request routes of the scenario's own. */
  prepare?: (context: BrowserContext) => Promise<unknown>;
}

export interface AppPage extends Page {
  consoleLines(): string[];
  /** Addresses on other hosts the page tried to reach (with `loopbackOnly`). */
  foreignRequests(): string[];
}

const isForeign = (address: string) => {
  const url = new URL(address);
  return /^(https?|wss?):$/.test(url.protocol) && url.hostname !== '127.0.0.1';
};

/** Tokens handed out during the run also count as secrets the console must never show. */
function collectIssuedTokens(context: BrowserContext, secrets: Set<string>) {
  context.on('response', async (response) => {
    if (!response.url().includes('/api/accounts/')) return;
    try {
      const body = (await response.json()) as Record<string, unknown>;
      for (const key of ['access', 'refresh', 'access_token', 'refresh_token', 'token']) {
        const value = body[key];
        if (typeof value === 'string' && value.length >= 16) secrets.add(value);
      }
    } catch {
      // not JSON
    }
  });
}

export async function openApp(t: TestContext, options: OpenOptions = {}): Promise<AppPage> {
  const browser = await getBrowser(options.cameraVideo);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: options.geolocation,
    permissions: [...(options.geolocation ? ['geolocation'] : []), ...(options.cameraVideo ? ['camera'] : [])],
  });
  const foreign: string[] = [];
  if (options.loopbackOnly) {
    await context.route('**/*', (route) => {
      const address = route.request().url();
      if (!isForeign(address)) return route.fallback();
      foreign.push(address);
      return route.abort('blockedbyclient');
    });
  }
  await options.prepare?.(context);
  const secrets = new Set<string>(DEMO_SECRETS);
  collectIssuedTokens(context, secrets);

  // Seed storage once per tab: a reload must see what the app itself left there.
  await context.addInitScript(
    ({ session, local }) => {
      // Frames (the sandboxed map page) have no storage of the app's to seed.
      if (window.top !== window) return;
      if (window.sessionStorage.getItem('__e2e_seeded')) return;
      window.sessionStorage.setItem('__e2e_seeded', '1');
      for (const [k, v] of Object.entries(session)) window.sessionStorage.setItem(k, v);
      for (const [k, v] of Object.entries(local)) window.localStorage.setItem(k, v);
    },
    { session: options.session ?? {}, local: options.local ?? {} },
  );

  const page = (await context.newPage()) as AppPage;
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (msg) => {
    const text = msg.text();
    lines.push(`[${msg.type()}] ${text}`);
    // Chromium reports every non-2xx fetch as a console error; an expected 401/400 is not an app error.
    const networkLog = msg.type() === 'error' && text.startsWith('Failed to load resource: the server responded with a status of');
    if (msg.type() === 'error' && !networkLog && !options.allowConsoleErrors?.some((allowed) => text.includes(allowed))) {
      errors.push(text);
    }
  });
  page.on('pageerror', (error) => {
    const text = String(error?.message ?? error);
    lines.push(`[pageerror] ${text}`);
    if (!options.allowConsoleErrors?.some((allowed) => text.includes(allowed))) errors.push(text);
  });
  page.consoleLines = () => [...lines];
  page.foreignRequests = () => [...foreign];
  // Sockets pass no route handler; they count too.
  page.on('websocket', (socket) => {
    if (options.loopbackOnly && isForeign(socket.url())) foreign.push(socket.url());
  });

  t.after(async () => {
    await context.close();
    const leaks = lines.filter((line) => [...secrets].some((secret) => line.includes(secret)));
    if (leaks.length > 0) throw new Error(`console output holds a token (${leaks.length} line(s))`);
    if (errors.length > 0) throw new Error(`console errors:\n${errors.join('\n')}`);
    if (foreign.length > 0) throw new Error(`requests to other hosts:\n${foreign.join('\n')}`);
  });

  await page.goto((options.baseUrl ?? APP_URL) + (options.path ?? '/'));
  return page;
}

export async function screenshot(page: Page, name: string): Promise<Buffer> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const png = await page.screenshot({ fullPage: false });
  writeFileSync(join(ARTIFACTS, `${name}.png`), png);
  return png;
}

async function devCall<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${TENANT_URL}/__dev/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`dev hook ${path}: ${response.status}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/** Test hooks of the development server. */
export const devServer = {
  reset: () => devCall<void>('POST', 'reset'),
  fixes: <T = unknown>() => devCall<T>('GET', 'fixes'),
  calls: <T = unknown>() => devCall<T>('GET', 'calls'),
  setTrip: (username: string, onTrip: boolean) => devCall<void>('POST', 'trip', { username, on_trip: onTrip }),
};

/** The path without route groups: "/(driver)/(tabs)/dashboard" and "/dashboard" are one place. */
export function withoutGroups(pathname: string): string {
  return decodeURIComponent(pathname).replace(/\/\([^/]+\)/g, '') || '/';
}

/** Waits until the app's URL is the given path, route groups aside. */
export async function waitForPath(page: Page, path: string, timeout = 15000): Promise<void> {
  await page.waitForURL((url) => withoutGroups(url.pathname) === withoutGroups(path), { timeout });
}

export { closeBrowser };

// Each e2e file runs in its own process; close its browser when the file's tests end.
after(closeBrowser);
