/*
 * Opens a fixture page of message bubbles and checks its images, the image viewer and the file
 * icons. Each test starts with `openBubbles` and ends with `dropMissingResourceErrors`, since the
 * fixture itself asks for an image that does not exist.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { dropMissingResourceErrors, type PhonePage } from './support/browser';
import { sourcePhonePerTest } from './support/phoneSession';

const session = sourcePhonePerTest();

/** Opens the fixture; `requested` collects every URL the page asks for from the start. */
async function openBubbles(requested: string[] = []): Promise<PhonePage> {
  const phone = session.phone;
  // Listens before the navigation, or the earliest requests would be missed. The URLs go into the
  // caller's array, which keeps growing after this function returns.
  phone.page.on('request', (request) => requested.push(request.url()));
  await phone.page.goto(`${session.server.origin}/e2e/fixtures/ui-kit/index.html?view=bubbles`);
  await phone.page.waitForSelector('[data-testid=message-row]');
  return phone;
}

/** The source and natural width of every image inside a bubble (avatars are left out). */
const bubbleImages = (page: Page) =>
  page.$$eval('[data-testid=bubble] img', (images) =>
    (images as HTMLImageElement[]).map((img) => ({
      src: img.getAttribute('src') ?? '',
      width: img.naturalWidth,
    })),
  );

test('every drawn image loads, a missing one shows its icon and a peer file path is never requested', async () => {
  const requested: string[] = [];
  const phone = await openBubbles(requested);
  const { page } = phone;
  const drawn = [501, 502, 503, 504].map((n) => `${session.server.origin}/api/sticker/image/${n}.svg`);
  const allLoaded = async () => {
    const images = await bubbleImages(page);
    // At least five images: the four stickers and one more. Without the count, `every` would be
    // true for an empty list and the poll could pass before anything is drawn.
    return images.length >= drawn.length + 1 && images.every((image) => image.width > 0);
  };
  await expect.poll(allLoaded, { timeout: 10_000 }).toBe(true);
  const sources = (await bubbleImages(page)).map((image) => image.src);
  // Order and further images do not matter here; the `blob:` source is an image held by the page
  // itself.
  expect(sources).toEqual(expect.arrayContaining([...drawn, expect.stringMatching(/^blob:/)]));
  expect(await page.locator('[data-testid=broken-image]').count()).toBe(2);
  expect(requested.filter((url) => url.startsWith('file:') || url.includes('sdcard'))).toEqual([]);
  // The missing photo was really requested, so its icon follows a failed load and not a skipped
  // one.
  expect(requested).toContain(`${session.server.origin}/api/missing/photo.png`);
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  for (let top = 0, part = 1; top < height; top += 800, part++) {
    // Cuts the page into strips of 800 pixels, the last one shorter: a height of 2000 gives 800,
    // 800 and 400.
    const clip = { x: 0, y: top, width: 390, height: Math.min(800, height - top) };
    await page.screenshot({ path: `e2e/artifacts/bubbles-${part}.png`, fullPage: true, clip });
  }
  dropMissingResourceErrors(phone);
});

test.each([
  ['a sent image', 0, '1/'],
  ['the image still uploading', 2, '3/'],
])('tapping %s opens the viewer on it', async (_, position, counter) => {
  const phone = await openBubbles();
  const { page } = phone;
  await page.getByRole('button', { name: '查看图片' }).nth(position).click();
  await page.waitForSelector('[data-testid=viewer] h1');
  // The position counts from 0 and the viewer's heading from 1, so position 2 expects '3/'. The
  // total after the slash is left open.
  expect(await page.textContent('[data-testid=viewer] h1')).toMatch(new RegExp(`^${counter}`));
  // `$eval` throws while the shown slide has no image yet; the 0 in its place keeps the poll
  // going.
  await expect
    .poll(() =>
      page
        .$eval(
          '[data-testid=viewer] [aria-hidden="false"] img',
          (img) => (img as HTMLImageElement).naturalWidth,
        )
        .catch(() => 0),
    )
    .toBeGreaterThan(0);
  if (position === 2) await page.screenshot({ path: 'e2e/artifacts/bubbles-viewer.png' });
  dropMissingResourceErrors(phone);
});

test("a file's icon stands out from its bubble, the user's own blue one included", async () => {
  const phone = await openBubbles();
  const sameColour = await phone.page.$$eval('[data-testid=file-icon]', (icons) =>
    icons.map((icon) => {
      const bubble = icon.closest('[data-testid=bubble]')!;
      return getComputedStyle(icon).color === getComputedStyle(bubble).backgroundColor;
    }),
  );
  // Spelling out both entries also fixes the number of icons; an empty result would not pass.
  expect(sameColour).toEqual([false, false]);
  dropMissingResourceErrors(phone);
});
