// One command for a newcomer: build the browser app, then serve it with the development server.
// CENTRAL_PORT / TENANT_PORT move both the server and the app it serves.
import { spawn } from 'node:child_process';

import { devServerSettings } from './devSettings.mjs';

const root = new URL('..', import.meta.url).pathname;
const centralPort = process.env.CENTRAL_PORT || '8787';
const tenantPort = process.env.TENANT_PORT || '8788';
// Settings given in the shell still win over the ones derived from the ports.
const buildEnv = { ...devServerSettings(centralPort, tenantPort), ...process.env, CI: '1' };

// Whatever runs now (the build, then the server) is stopped by the signals that stop the demo.
// Children are started with node itself, never through npx: npx does not pass a SIGTERM on, so the
// server would outlive the demo and keep both ports. For the same reason the npm script line is
// `exec node …`: npm hands a signal to the `sh -c` running that line, and dash (Debian's sh) dies of
// it without passing it on.
let child = null;
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    if (child && child.exitCode === null && child.signalCode === null) child.kill(signal);
    else process.exit(1);
  });
}

function run(args, options) {
  child = spawn(process.execPath, args, { cwd: root, ...options });
  return new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
}

console.log('Building the web app (takes about a minute)…');
// --clear: Metro's cache keeps the EXPO_PUBLIC_* values an earlier build inlined (other ports).
const expoCli = new URL('../node_modules/expo/bin/cli', import.meta.url).pathname;
const build = await run([expoCli, 'export', '--platform', 'web', '--output-dir', 'dist/web', '--clear'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: buildEnv,
});
if (stopping) process.exit(1);
if (build.code !== 0) process.exit(build.code ?? 1);

const served = await run(['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, CENTRAL_PORT: centralPort, TENANT_PORT: tenantPort, DEV_SERVER_STATIC_DIR: 'dist/web' },
});
process.exit(served.code ?? (stopping ? 0 : 1));
