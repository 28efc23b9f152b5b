// A process manager (or `npm run demo & … kill $!`) signals npm's pid, not the script's. Whatever the
// script started must end with it and free its ports.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import net from 'node:net';
import { describe, it } from 'node:test';

const root = new URL('..', import.meta.url).pathname;

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe has closed, so the script under test can bind that number itself.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function parentOf(pid) {
  try {
    // The command name may hold spaces and parentheses; the fields after the last ')' do not.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // For "12 (a) b) S 7 9", the slice starts two characters past the last ")" and gives "S 7 9";
    // field 1 of that, 7, is the parent's pid.
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    // A process can end between the listing of /proc and this read; null makes the caller skip it.
    return null;
  }
}

function commandOf(pid) {
  try {
    // Arguments in cmdline are separated by NUL bytes. Turning them into spaces lets one search
    // string span two arguments, as "expo/bin/cli export" does below.
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ').trim();
  } catch {
    return '';
  }
}

/** Every live process below `pid`, read before the signal: orphans are re-parented after it. */
function descendants(pid) {
  // One pass over /proc groups pids by parent, then a breadth-first walk from `pid` collects
  // children, grandchildren and so on. `pid` itself is not in the result.
  const children = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const parent = parentOf(name);
    if (parent === null) continue;
    if (!children.has(parent)) children.set(parent, []);
    children.get(parent).push(Number(name));
  }
  const found = [];
  const queue = [pid];
  while (queue.length) {
    for (const child of children.get(queue.shift()) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

const alive = (pid) => {
  try {
    // Signal 0 delivers nothing; the call just throws when the pid cannot be signalled.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

function listening(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Polls about every 200 ms. The deadline is tested between checks, so a slow check can run past
 * it.
 */
async function waitFor(check, what, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function startScript(script) {
  const [central, tenant] = [await freePort(), await freePort()];
  const npm = spawn('npm', ['run', '--silent', script], {
    cwd: root,
    env: { ...process.env, CENTRAL_PORT: String(central), TENANT_PORT: String(tenant) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Reading both pipes also keeps them from filling up and blocking the script.
  npm.stdout.on('data', (chunk) => (output += chunk));
  npm.stderr.on('data', (chunk) => (output += chunk));
  // Subscribed right after the spawn, so an exit that comes before anyone awaits it is still seen.
  const exited = new Promise((resolve) => npm.once('exit', resolve));
  return { npm, ports: [central, tenant], output: () => output, exited };
}

async function signalAndCheck(started, signal) {
  const { npm, ports, exited } = started;
  const below = descendants(npm.pid);
  // With an empty list the `every` test below would pass without proving anything.
  assert.ok(below.length > 0, 'the script started nothing');
  npm.kill(signal);
  await Promise.race([exited, new Promise((_, reject) => setTimeout(() => reject(new Error('npm did not exit')), 15_000))]);
  // The children get a moment to close their listeners after npm has gone.
  await waitFor(() => below.every((pid) => !alive(pid)), 'every process the script started to end', 10_000).catch(() => {
    // Command lines are read before the SIGKILL, while /proc still has them; the kill keeps
    // survivors from outliving the failed test.
    const left = below.filter(alive).map((pid) => `${pid} ${commandOf(pid)}`);
    for (const pid of below.filter(alive)) process.kill(pid, 'SIGKILL');
    assert.fail(`still running after ${signal} to npm: ${left.join('; ')}`);
  });
  for (const port of ports) assert.equal(await listening(port), false, `port ${port} is still taken`);
}

const serverUp = (started) => () => /\[dev-server\] central/.test(started.output());
/**
 * The demo discards the build's stdout, so the build is recognised by its command line among npm's
 * descendants.
 */
const building = (started) => () =>
  descendants(started.npm.pid).some((pid) => commandOf(pid).includes('expo/bin/cli export'));

describe('a signal to npm ends the script and all it started', { concurrency: false }, () => {
  for (const signal of ['SIGTERM', 'SIGINT']) {
    it(`npm run server, ${signal}`, async () => {
      const started = await startScript('server');
      await waitFor(serverUp(started), 'the server to listen', 30_000);
      await signalAndCheck(started, signal);
    });

    it(`npm run demo during the build, ${signal}`, async () => {
      const started = await startScript('demo');
      await waitFor(building(started), 'the build to start', 30_000);
      await signalAndCheck(started, signal);
    });
  }

  // A whole web build: the slow one, so once.
  it('npm run demo while serving, SIGTERM', async () => {
    const started = await startScript('demo');
    // The server starts only after the build exits with 0, so this wait covers both.
    await waitFor(serverUp(started), 'the demo to serve', 240_000);
    await signalAndCheck(started, 'SIGTERM');
  });
});
