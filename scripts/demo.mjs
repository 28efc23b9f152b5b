// One command for a newcomer: build the browser app, then serve it with the development server.
// CENTRAL_PORT / TENANT_PORT move both the server and the app it serves.
import { spawn, spawnSync } from 'node:child_process';

import { devServerSettings } from './devSettings.mjs';

const root = new URL('..', import.meta.url).pathname;
const centralPort = process.env.CENTRAL_PORT || '8787';
const tenantPort = process.env.TENANT_PORT || '8788';
// Settings given in the shell still win over the ones derived from the ports.
const buildEnv = { ...devServerSettings(centralPort, tenantPort), ...process.env, CI: '1' };

console.log('Building the web app (takes about a minute)…');
// --clear: Metro's cache keeps the EXPO_PUBLIC_* values an earlier build inlined (other ports).
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web', '--clear'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: buildEnv,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CENTRAL_PORT: centralPort, TENANT_PORT: tenantPort, DEV_SERVER_STATIC_DIR: 'dist/web' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
