import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot } from './support/app';

type Rgb = [number, number, number];

// Colours of the design tokens as the screenshot must show them. A broken class layer (no CSS, a theme
// that lost the tokens, the standard palette in their place) changes at least one of these pixels.
const BRAND_PRIMARY: Rgb = [0x1b, 0x5e, 0x37];
const POINTS: { name: string; testId: string; expect: Rgb; at?: 'centre' | 'left-edge' }[] = [
  { name: 'brand primary swatch', testId: 'gallery-swatch-brand-primary', expect: BRAND_PRIMARY },
  { name: 'accent primary swatch', testId: 'gallery-swatch-accent-primary', expect: [0xd4, 0x87, 0x2a] },
  { name: 'error swatch', testId: 'gallery-swatch-error', expect: [0xe5, 0x3e, 0x3e] },
  { name: 'info swatch', testId: 'gallery-swatch-info', expect: [0x19, 0x76, 0xd2] },
  { name: 'brand light swatch', testId: 'gallery-swatch-brand-light', expect: [0xe8, 0xf5, 0xee] },
  // bg-brand-primary/50 over the white card: each channel halfway between the green and 255.
  { name: 'brand primary at 50 %', testId: 'gallery-swatch-brand-primary-50', expect: [141, 174, 155] },
  { name: 'bracket colour', testId: 'gallery-swatch-bracket', expect: [0x0c, 0x5a, 0x35] },
  // The label sits in the middle of a button; its fill shows just inside the left edge.
  { name: 'primary button fill', testId: 'gallery-button-primary-md', expect: BRAND_PRIMARY, at: 'left-edge' },
];
const SCREEN_BACKGROUND: Rgb = [0xf0, 0xeb, 0xe1];
const TOLERANCE = 3;

/** Reads pixels of a PNG by drawing it on a canvas in the page (no image library needed in node). */
async function pixels(page: Page, png: Buffer, at: { x: number; y: number }[]): Promise<Rgb[]> {
  return page.evaluate(
    async ({ data, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(image, 0, 0);
      return points.map(({ x, y }) => {
        const [r, g, b] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        return [r, g, b] as [number, number, number];
      });
    },
    { data: png.toString('base64'), points: at },
  );
}

const hex = ([r, g, b]: Rgb) => `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
const near = (got: Rgb, want: Rgb) => got.every((c, i) => Math.abs(c - want[i]!) <= TOLERANCE);

test('the gallery draws the design tokens', async (t) => {
  const page = await openApp(t, { path: '/dev-gallery' });
  await page.locator('[data-testid=gallery]').waitFor({ state: 'visible', timeout: 20000 });

  const points: { name: string; x: number; y: number; expect: Rgb }[] = [];
  for (const point of POINTS) {
    const box = await page.locator(`[data-testid=${point.testId}]`).boundingBox();
    assert.ok(box, `${point.name} is on the page`);
    assert.ok(box.y + box.height <= 844, `${point.name} lies in the first screenful`);
    const x = point.at === 'left-edge' ? box.x + 6 : box.x + box.width / 2;
    points.push({ name: point.name, x, y: box.y + box.height / 2, expect: point.expect });
  }
  // The page margin left of the cards is the screen background of the frame ("bg-surface").
  const gallery = await page.locator('[data-testid=gallery]').boundingBox();
  assert.ok(gallery);
  points.push({ name: 'screen background', x: gallery.x + 8, y: 500, expect: SCREEN_BACKGROUND });

  const png = await screenshot(page, 'gallery');
  const seen = await pixels(page, png, points);

  const misses = points
    .map((point, i) => ({ ...point, got: seen[i]! }))
    .filter(({ got, expect }) => !near(got, expect))
    .map(({ name, x, y, got, expect }) => `${name} at (${Math.round(x)}, ${Math.round(y)}): ${hex(got)}, want ${hex(expect)}`);
  assert.deepEqual(misses, []);

  // The computed style agrees with the pixels: the class resolved to the token, not a look-alike.
  const computed = await page
    .locator('[data-testid=gallery-swatch-brand-primary]')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  assert.equal(computed, 'rgb(27, 94, 55)');
});
