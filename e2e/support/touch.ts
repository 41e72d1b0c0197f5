import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/**
 * A finger held on the element's centre for `ms` and lifted, as a touch screen sends it: touch
 * events, from which the browser makes its pointer events, its context menu and the click.
 */
export async function touchHold(page: Page, target: Locator, ms: number): Promise<void> {
  // The list may still be placing its rows: the finger goes down once the target stays put.
  let box = (await target.boundingBox())!;
  await expect
    .poll(async () => {
      const before = box;
      await page.waitForTimeout(150);
      box = (await target.boundingBox())!;
      return before.y === box.y && before.x === box.x;
    })
    .toBe(true);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
