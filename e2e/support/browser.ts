import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser } from 'playwright-core';

// Playwright gives each launch a fresh profile and passes --no-sandbox itself.

/** Debian's Chromium from PATH, or CHROMIUM_PATH; never a downloaded browser. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH does not exist: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

// One browser per fake-camera file: Chromium takes the file at launch only.
const browsers = new Map<string, Promise<Browser>>();

/** `cameraVideo`: a .y4m or .mjpeg file the synthetic camera plays in a loop instead of its test pattern. */
export function getBrowser(cameraVideo?: string): Promise<Browser> {
  const key = cameraVideo ?? '';
  let browser = browsers.get(key);
  if (!browser) {
    browser = launch(cameraVideo);
    browsers.set(key, browser);
  }
  return browser;
}

function launch(cameraVideo: string | undefined): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A synthetic camera that needs no prompt, for the photo and scanner screens.
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      ...(cameraVideo ? [`--use-file-for-fake-video-capture=${cameraVideo}`] : []),
    ],
  });
}

export async function closeBrowser(): Promise<void> {
  const open = [...browsers.values()];
  browsers.clear();
  await Promise.all(open.map(async (browser) => (await browser).close()));
}
