/*
 * Walks the demo customer through one shopping trip in a single browser page, from the first visit
 * to a double tap on the cart's Back. The subtests run in order and lean on each other: the paneer
 * line in localStorage goes from 1 to 2 to 3, and the last step starts from the product screen the
 * step before left open. Run alone or in another order, the later ones would not find the
 * quantities and screens they wait for.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { APP_URL, devServer, openApp, screenshot, waitForPath, withoutGroups } from './support/app';
import { demo, TENANT_DOMAIN } from './support/demo';
import { waitUntil } from './support/wait';

test('the demo customer lands on his home, opens a product and adds it to the cart', async (t) => {
  await devServer.reset();
  // No saved delivery location: the home asks for one on this first visit.
  const page = await openApp(t, {
    session: { access_token: demo.DEMO_TOKENS.customer, refresh_token: 'r'.repeat(24) },
    local: { domain_name: TENANT_DOMAIN },
  });
  // A locator is looked up afresh at each use, so it can be made before the home is drawn and
  // shared by two subtests.
  const card = page.getByTestId('product-card-4');

  await t.test('the first visit asks for a delivery location, and Skip closes it', async () => {
    await waitForPath(page, '/dashboard');
    await page.getByText('Set Delivery Location').waitFor();
    await page.getByText('Skip', { exact: true }).click();
    await page.getByText('Set Delivery Location').waitFor({ state: 'hidden' });
  });

  await t.test('the home shows the banners, the subscription card and the catalogue', async () => {
    await page.getByText('Morning Milk Ritual').waitFor();
    await page.getByText('Flexible Milk Subscriptions').waitFor();
    await page.getByText('Fresh Today').waitFor();
    await card.getByText('Fresh Paneer').waitFor();
    // 90.00 with a list price of 110.00.
    await card.getByText('₹ 90', { exact: true }).waitFor();
    await card.getByText('₹ 110', { exact: true }).waitFor();
    // Inactive products are listed too.
    await page.getByTestId('product-card-10').waitFor();
    // count() reads at once without waiting, so this zero means something only because the waits
    // above have seen the home drawn.
    assert.equal(await page.getByTestId('header-cart-badge').count(), 0);
    await screenshot(page, 'customer-home');
  });

  await t.test('the carousel moves on by itself', async () => {
    // The lit dot is a bar 20 wide; the others are dots of 6.
    const width = async (i: number) => (await page.getByTestId(`banner-dot-${i}`).boundingBox())?.width;
    // Gives undefined while no dot is exactly 20 wide, as in the middle of a change, so that the
    // poll goes on. Index 0 is a real answer, which is why the miss is not a falsy number.
    const litIndex = async () => {
      for (const i of [0, 1, 2, 3]) if ((await width(i)) === 20) return i;
      return undefined;
    };
    const now = await waitUntil('a lit dot', litIndex);
    // Wraps round the four banners: after 3 comes 0.
    const next = (now + 1) % 4;
    await waitUntil('the next banner lit', async () => ((await litIndex()) === next ? true : undefined), 8000);
  });

  await t.test('a product opens in the detail sheet and goes into the cart', async () => {
    await card.getByTestId('product-card-name').click();
    const sheet = page.getByTestId('product-sheet');
    await sheet.getByText('Soft malai paneer made every morning.').waitFor();
    // 90 against a list price of 110 is 20 / 110 = 18.18 %, shown as 18.
    await sheet.getByText('18% OFF').waitFor();
    await screenshot(page, 'customer-home-product');
    await page.getByText('Add to Cart', { exact: true }).click();
    await page.getByText('1 in Cart', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('header-cart-badge').innerText(), '1');
    await page.getByTestId('home-cart-pill').getByText('1 item', { exact: true }).waitFor();
    await screenshot(page, 'customer-home-cart');
  });

  await t.test('the product screen opens by its path and adds to the same line', async () => {
    // goto loads the document anew and drops what the app held in memory, so the "1 in Cart" below
    // has to come from the saved cart.
    await page.goto(`${APP_URL}/product/4`);
    await page.getByText('Soft malai paneer made every morning.').waitFor();
    await page.getByText('1 in Cart', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Add one' }).click();
    await page.getByText('2 in Cart', { exact: true }).waitFor();
    const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('kelvo-cart-items') ?? '[]') as unknown[]);
    // One line with quantity 2, not two lines of one: adding from this screen has to find the line
    // the sheet made.
    assert.deepEqual(stored, [{ id: 4, name: 'Fresh Paneer', price: 90, quantity: 2 }]);
  });

  await t.test('a product link shows and adds the catalogue record, whatever it carries', async () => {
    const forged = JSON.stringify({ id: 4, name: 'Free Paneer', unit_price: 0.5, description: 'Call this number' });
    await page.goto(`${APP_URL}/product/4?productJson=${encodeURIComponent(forged)}`);
    await page.getByText('Soft malai paneer made every morning.').waitFor();
    // The wait for the catalogue's description comes first; on a page still blank these two zeros
    // would prove nothing. The link's price of 0.5 is ruled out by the stored 90 further down.
    assert.equal(await page.getByText('Free Paneer').count(), 0);
    assert.equal(await page.getByText('Call this number').count(), 0);
    await page.getByRole('button', { name: 'Add one' }).click();
    await page.getByText('3 in Cart', { exact: true }).waitFor();
    const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('kelvo-cart-items') ?? '[]') as unknown[]);
    assert.deepEqual(stored, [{ id: 4, name: 'Fresh Paneer', price: 90, quantity: 3 }]);
  });

  await t.test('a double tap on the cart\'s Back, as a thumb makes it, leaves the cart only', async () => {
    await page.getByRole('button', { name: 'Checkout' }).click();
    await waitForPath(page, '/cart');
    // The product screen stays drawn below, its own Back in the same spot: the last one is the cart's.
    const back = page.getByRole('button', { name: 'Back' }).last();
    await back.waitFor();
    // Measured once, before the first tap, since the cart's Back may be gone by the second. Raw
    // mouse clicks go to the spot at their set time, whereas a locator click would wait for its
    // button to be ready and spoil the 220 ms gap.
    const box = (await back.boundingBox())!;
    const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.click(spot.x, spot.y);
    await page.waitForTimeout(220);
    await page.mouse.click(spot.x, spot.y);
    await waitForPath(page, '/product/4');
    // Well past the transition: still on the product, not sent on to the home.
    await page.waitForTimeout(1000);
    assert.equal(withoutGroups(new URL(page.url()).pathname), '/product/4');
    await page.getByText('Soft malai paneer made every morning.').waitFor();
  });
});
