// Cold start of the web export beside a bare app of the same stack: time from navigation until the first text
// of a signed-out screen is painted, in headless Chromium with the CPU slowed down. Builds nothing.
//   npm run bench:startup -- --bare BARE_APP_DIR [--web dist/web] [--runs 9] [--cpu 4]
// BARE_APP_DIR is the bare app folder (its dist/web is used) or a web export folder. Chromium: CHROMIUM_PATH,
// else `chromium` on the PATH. Each round loads every target once in a fresh browser context, interleaved so
// machine noise hits all alike; the first round only warms the file cache. Prints figures, asserts nothing.
import { execSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import { extname, join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i < 0 ? fallback : args[i + 1];
};
const root = new URL('../..', import.meta.url).pathname;
const runs = Number(option('--runs', 9));
const cpu = Number(option('--cpu', 4));
const webDir = resolve(root, option('--web', 'dist/web'));
const bareOption = option('--bare', process.env.BENCH_BARE_APP);
if (!bareOption) {
  console.error('usage: npm run bench:startup -- --bare BARE_APP_DIR [--web dist/web] [--runs 9] [--cpu 4]');
  process.exit(2);
}
const bareDir = existsSync(join(bareOption, 'dist/web')) ? resolve(bareOption, 'dist/web') : resolve(bareOption);
for (const dir of [webDir, bareDir]) {
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`no web export at ${dir} (run the export first; this script builds nothing)`);
    process.exit(2);
  }
}

// The bare app is last: the ratios are against it.
const targets = [
  { name: 'app /login', dir: webDir, route: '/login', text: 'Welcome Back' },
  { name: 'app /onboarding', dir: webDir, route: '/onboarding', text: 'Fresh Pure & Trusted' },
  { name: 'bare /login', dir: bareDir, route: '/login', text: 'Sign in to Bare App' },
];

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.json': 'application/json', '.ttf': 'font/ttf', '.wasm': 'application/wasm' };
// Serves an export the way the development server does: the file, NAME.html, DIR/index.html, else index.html.
function serve(dir) {
  const server = http.createServer((req, res) => {
    let file = join(dir, decodeURIComponent(new URL(req.url, 'http://x').pathname));
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file) && existsSync(`${file}.html`)) file += '.html';
    if (!existsSync(file)) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

// Runs in the page before its scripts. Records performance.now() at the start of the first animation frame
// that has the text in a visible element: the frame that paints it. textContent reads no layout; only a
// match pays for the visibility check.
function firstTextClock(text) {
  const visibleHolder = () => {
    if (!document.body?.textContent?.includes(text)) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.includes(text) && node.parentElement?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
    }
    return false;
  };
  let waiting = false;
  const check = (frameStart) => {
    waiting = false;
    if (window.__firstText) return;
    if (visibleHolder()) {
      window.__firstText = frameStart;
      observer.disconnect();
    } else if (document.body?.textContent?.includes(text)) {
      // Drawn but not yet visible (a fade with no DOM change left): look again next frame.
      waiting = true;
      requestAnimationFrame(check);
    }
  };
  const observer = new MutationObserver(() => {
    if (waiting) return;
    waiting = true;
    requestAnimationFrame(check);
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

const servers = new Map();
for (const t of targets) {
  if (!servers.has(t.dir)) servers.set(t.dir, await serve(t.dir));
  t.base = `http://127.0.0.1:${servers.get(t.dir).address().port}`;
  t.ms = [];
}

const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  for (let round = 0; round <= runs; round++) {
    for (const t of targets) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      if (cpu > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
      // The page clocks itself from navigation start: polling from here would add the round trips and,
      // after the first few hundred ms, Playwright's 500 ms polling step to every figure.
      await page.addInitScript(firstTextClock, t.text);
      await page.goto(t.base + t.route);
      const handle = await page.waitForFunction(() => window.__firstText, null, { polling: 'raf', timeout: 90000 });
      if (round > 0) t.ms.push(Math.round(await handle.jsonValue()));
      await context.close();
    }
  }
} finally {
  await browser.close();
  for (const server of servers.values()) server.close();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const reference = median(targets.at(-1).ms);
console.log(`Cold start to first text, median of ${runs} loads, CPU ${cpu}× slower (app ${webDir}, bare ${bareDir})`);
for (const t of targets) {
  const sorted = [...t.ms].sort((a, b) => a - b);
  const ratio = median(t.ms) / reference;
  console.log(
    `${t.name.padEnd(16)} ${String(median(t.ms)).padStart(6)} ms  (min ${sorted[0]}, max ${sorted.at(-1)})  ${ratio.toFixed(2)}× bare  "${t.text}"`,
  );
}
const slowest = Math.max(...targets.slice(0, -1).map((t) => median(t.ms) / reference));
console.log(`Target: within 1.10× of the bare app. ${slowest <= 1.1 ? 'Met' : 'Missed'} (slowest ${slowest.toFixed(2)}×).`);
