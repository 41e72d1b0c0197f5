/*
 * Measures in a browser what the kit's drawn parts really put on screen. Each test opens the
 * fixture page with a `view`, waits for its element and then samples it: canvases through their
 * pixels, the toast through its box and a hit test. Each ends by dropping missing-resource errors
 * from the phone the fixture was opened on.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { dropMissingResourceErrors, type PhonePage } from './support/browser';
import { sourcePhonePerTest } from './support/phoneSession';
import { settledMotion } from './support/steps';

const session = sourcePhonePerTest();

async function openFixture(view: string): Promise<PhonePage> {
  const { phone } = session;
  await phone.page.goto(`${session.server.origin}/e2e/fixtures/ui-kit/index.html?view=${view}`);
  return phone;
}

/** Samples every canvas under selector: how many pixels are not transparent, and a checksum of them. */
function inkOf(page: Page, selector: string) {
  return page.$$eval(selector, (canvases) =>
    (canvases as HTMLCanvasElement[]).map((canvas) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let inked = 0;
      let sum = 0;
      // Canvas data has four bytes a pixel, so starting at 3 and stepping by 4 reads alpha alone;
      // a colour change at equal alpha goes unseen.
      for (let i = 3; i < data.length; i += 4) {
        if (data[i] > 0) inked++;
        // The checksum depends on order: alphas 1 then 2 give 33, 2 then 1 give 63. Ink that only
        // moves therefore still changes it, though `inked` stays equal.
        sum = (sum * 31 + data[i]) % 1_000_000_007;
      }
      return { inked, sum };
    }),
  );
}

test('the orbit loader paints both ring layers and keeps moving', async () => {
  const phone = await openFixture('states');
  const { page } = phone;
  const layers = '[role=progressbar] canvas';
  // `every` holds for an empty list, so a canvas has to exist before the poll below proves
  // anything.
  await page.waitForSelector(layers);
  await expect.poll(async () => (await inkOf(page, layers)).every((l) => l.inked > 100)).toBe(true);
  const before = await inkOf(page, layers);
  await page.waitForTimeout(300);
  const after = await inkOf(page, layers);
  expect(after.map((l) => l.sum)).not.toEqual(before.map((l) => l.sum));
  dropMissingResourceErrors(phone);
});

test('an animated pearl frame decodes its sprite and draws it', async () => {
  const phone = await openFixture('kit');
  const { page } = phone;
  const sprite = '[data-testid=avatar-frame] canvas';
  await page.waitForSelector(sprite);
  await expect.poll(async () => (await inkOf(page, sprite))[0]?.inked ?? 0).toBeGreaterThan(500);
  dropMissingResourceErrors(phone);
});

test('the toast wraps inside its box and lets taps reach the page below', async () => {
  const phone = await openFixture('kit');
  const { page } = phone;
  await page.getByText('显示提示').click();
  const toast = page.getByRole('status');
  await toast.waitFor();
  // The box is measured only once the motion is over, since the width, the height and the tap
  // point all come from it.
  await settledMotion(toast);
  const box = (await toast.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(280);
  expect(box.height).toBeGreaterThan(50);
  const hit = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[role=status]'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe(false);
  await expect.poll(() => toast.count(), { timeout: 4000 }).toBe(0);
  dropMissingResourceErrors(phone);
});
