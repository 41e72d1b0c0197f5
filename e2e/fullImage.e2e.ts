/*
 * Opens a viewer fixture with two image addresses in its query, turns from the first to the second
 * by a mouse drag, and copies the second's link. The heading gives the position, while the image's
 * natural width shows that it really loaded.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { sourcePhonePerTest } from './support/phoneSession';

const session = sourcePhonePerTest();

/** The natural width of the image on the page now shown, once it has loaded; 0 while it has not. */
const shownImageWidth = (page: Page) =>
  page.$eval('[aria-hidden="false"] img', (img) => (img as HTMLImageElement).naturalWidth).catch(() => 0);

test('two stickers from the server open full screen; a drag turns to the second and its link is copied', async () => {
  const { page, context } = session.phone;
  // Without this grant, reading the clipboard at the end of the test would be refused or wait for
  // a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.server.origin });
  const query = ['/sticker/image/501.svg', '/sticker/image/502.svg'].map(
    (u) => `url=${encodeURIComponent(u)}`,
  );
  await page.goto(`${session.server.origin}/e2e/fixtures/viewers/index.html?${query.join('&')}`);

  await page.waitForSelector('h1');
  expect(await page.textContent('h1')).toBe('1/2');
  await expect.poll(() => shownImageWidth(page)).toBeGreaterThan(0);
  expect(await page.getAttribute('[aria-hidden="false"] img', 'src')).toBe(
    `${session.server.origin}/api/sticker/image/501.svg`,
  );

  const pager = (await page.$('[data-testid="image-pager"]'))!;
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag runs from 80% to 20% of the width: on a pager 400 wide, 240 pixels to the left, in
  // small moves like a finger's.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();

  await expect.poll(() => page.textContent('h1')).toBe('2/2');
  expect(await page.getAttribute('[aria-hidden="false"] img', 'src')).toBe(
    `${session.server.origin}/api/sticker/image/502.svg`,
  );
  await expect.poll(() => shownImageWidth(page)).toBeGreaterThan(0);
  // Waits for the turn to settle: at 400 wide, the strip's left edge must come within half a pixel
  // of -400.
  await expect
    .poll(() => page.$eval('[data-testid="image-pager"] > div', (t) => t.getBoundingClientRect().x))
    .toBeCloseTo(-box.width, 0);

  await page.click('button[aria-label="复制链接"]');
  await page.getByText('图片链接已复制').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${session.server.origin}/api/sticker/image/502.svg`,
  );
});
