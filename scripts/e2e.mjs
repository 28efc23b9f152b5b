// Builds the web export, starts the dev server serving it, and runs the browser scenarios.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const webDir = join(root, 'dist/web');
const badEnvDir = join(root, 'dist/web-invalid-env');

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1', ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function exportWeb(outDir, env, cacheDir) {
  // Metro's cache does not notice EXPO_PUBLIC_* changes: builds with other settings get their own cache.
  const extra = cacheDir ? { TMPDIR: cacheDir } : {};
  if (cacheDir) mkdirSync(cacheDir, { recursive: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { ...env, ...extra });
}

if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(webDir)) {
  exportWeb(webDir, {});
}
if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(badEnvDir)) {
  exportWeb(
    badEnvDir,
    { EXPO_PUBLIC_API_BASE_URL: 'not a url', EXPO_PUBLIC_APP_ENV: 'qa' },
    join(root, 'node_modules/.cache/metro-invalid-env'),
  );
}

const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  env: { ...process.env, DEV_SERVER_STATIC_DIR: webDir },
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: true,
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
  await waitForServer('http://127.0.0.1:8787/', 30000);
  const only = process.argv.slice(2);
  const files = only.length
    ? only
    : readdirSync(join(root, 'e2e'))
        .filter((f) => f.endsWith('.e2e.ts'))
        .map((f) => join('e2e', f));
  const tests = spawnSync(
    'node',
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_INVALID_ENV_DIR: badEnvDir } },
  );
  code = tests.status ?? 1;
} catch (error) {
  console.error(String(error));
} finally {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
process.exit(code);
