// Builds the web export, starts the dev server serving it, and runs the browser scenarios.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { devServerSettings } from './devSettings.mjs';

const root = new URL('..', import.meta.url).pathname;
// Several engineers may run the suite at once: each can give its own build folders and ports.
const webDir = join(root, process.env.E2E_WEB_DIR ?? 'dist/web-e2e');
const badEnvDir = join(root, process.env.E2E_INVALID_ENV_WEB_DIR ?? 'dist/web-invalid-env');
const cacheOf = (dir) => join(root, 'node_modules/.cache/metro-' + dir.split('/').pop());

// Ports of their own, so a running demo or dev server never answers for the suite.
const CENTRAL_PORT = process.env.E2E_CENTRAL_PORT ?? '8797';
const TENANT_PORT = process.env.E2E_TENANT_PORT ?? '8798';
const ports = {
  CENTRAL_PORT,
  TENANT_PORT,
  E2E_APP_URL: `http://127.0.0.1:${CENTRAL_PORT}`,
  E2E_TENANT_URL: `http://127.0.0.1:${TENANT_PORT}`,
};

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1', ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function exportWeb(outDir, env, cacheDir) {
  // Metro's cache does not notice EXPO_PUBLIC_* changes: builds with other settings get their own cache.
  const extra = cacheDir ? { TMPDIR: cacheDir } : {};
  if (cacheDir) mkdirSync(cacheDir, { recursive: true });
  // --clear as well: even its own cache would keep values inlined by an earlier build of this folder.
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], { ...env, ...extra });
}

if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(webDir)) {
  exportWeb(webDir, devServerSettings(CENTRAL_PORT, TENANT_PORT), cacheOf(webDir));
}
if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(badEnvDir)) {
  exportWeb(
    badEnvDir,
    { EXPO_PUBLIC_API_BASE_URL: 'not a url', EXPO_PUBLIC_APP_ENV: 'qa' },
    cacheOf(badEnvDir),
  );
}

const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  env: { ...process.env, ...ports, DEV_SERVER_STATIC_DIR: webDir },
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: true,
});

let stopping = false;
server.on('exit', (code) => {
  if (stopping) return;
  console.error(`dev server exited early (${code}); is port ${CENTRAL_PORT} or ${TENANT_PORT} taken?`);
  process.exit(1);
});

async function waitForServer(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`dev server did not answer at ${url}`);
}

let code = 1;
try {
  await waitForServer(`${ports.E2E_APP_URL}/`, 30000);
  const only = process.argv.slice(2);
  const files = only.length
    ? only
    : readdirSync(join(root, 'e2e'))
        .filter((f) => f.endsWith('.e2e.ts'))
        .map((f) => join('e2e', f));
  const tests = spawnSync(
    'node',
    // A scenario that hangs (a dialog nobody answers) fails instead of holding CI.
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-timeout=120000', '--test-reporter=spec', ...files],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...ports, E2E_INVALID_ENV_DIR: badEnvDir } },
  );
  code = tests.status ?? 1;
} catch (error) {
  console.error(String(error));
} finally {
  stopping = true;
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
process.exit(code);
