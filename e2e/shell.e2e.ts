/*
 * Checks where the app lands at start-up depending on what storage holds: nothing, a valid token,
 * or a bad one, and whether it refuses to run on invalid settings. Every test opens its own
 * browser context, so no stored state passes between them. The settings case serves a separate
 * export from a local static server and reads the page's console.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApp, waitForPath } from './support/app';
import { demo, TENANT_DOMAIN } from './support/demo';
import { serveStatic } from './support/static';

const tenant = TENANT_DOMAIN;

describe('start-up', () => {
  test('a first start lands on the first-run slides', async (t) => {
    const page = await openApp(t);
    await waitForPath(page, '/onboarding');
  });

  test('a stored valid token is restored to the role home', async (t) => {
    const page = await openApp(t, {
      session: { access_token: demo.DEMO_TOKENS.driver, refresh_token: 'refresh-placeholder-value' },
      local: { domain_name: tenant },
    });
    await waitForPath(page, '/dashboard');
    // The same token must still be there: landing on the dashboard is not enough if the restore
    // replaced or dropped it.
    assert.equal(await page.evaluate(() => sessionStorage.getItem('access_token')), demo.DEMO_TOKENS.driver);
  });

  test('a stored bad token is cleared and the start ends on the first-run slides', async (t) => {
    const page = await openApp(t, {
      session: { access_token: 'not-a-valid-token', refresh_token: 'not-a-valid-token-either' },
    });
    await waitForPath(page, '/onboarding');
    // `getItem` gives null only for a missing key, so a token overwritten with an empty string
    // would fail here.
    assert.equal(await page.evaluate(() => sessionStorage.getItem('access_token')), null);
    assert.equal(await page.evaluate(() => sessionStorage.getItem('refresh_token')), null);
  });

  test('a bad token opened at a deeper path lands on sign-in', async (t) => {
    // Only the path differs in the page's starting conditions: the same bad tokens opened at "/"
    // end on the slides, while a deeper path ends on sign-in.
    const page = await openApp(t, {
      path: '/dashboard',
      session: { access_token: 'not-a-valid-token', refresh_token: 'not-a-valid-token-either' },
    });
    await waitForPath(page, '/login');
  });

  test('invalid settings stop the app with the console line', async (t) => {
    const dir = process.env.E2E_INVALID_ENV_DIR;
    // A missing variable fails the test instead of skipping it, so a run without that export
    // cannot look complete.
    assert.ok(dir, 'E2E_INVALID_ENV_DIR names the export built with invalid settings');
    const site = await serveStatic(dir);
    t.after(site.close);
    // `openApp` fails a test on any unexpected console error. These two texts are exempted as
    // substrings; others still count.
    const page = await openApp(t, {
      baseUrl: site.url,
      allowConsoleErrors: ['Invalid environment variables:', 'App cannot start: missing or invalid environment variables.'],
    });
    await page.waitForFunction(() => document.readyState === 'complete');
    // The document can be complete before the app's script has printed its lines, hence the extra
    // second.
    await page.waitForTimeout(1000);
    const lines = page.consoleLines();
    // Recorded lines carry a prefix such as "[error] ", so the text is searched for within them.
    // On failure the whole console output becomes the message.
    assert.ok(lines.some((l) => l.includes('Invalid environment variables:')), lines.join('\n'));
    assert.ok(lines.some((l) => l.includes('App cannot start: missing or invalid environment variables.')), lines.join('\n'));
  });
});
