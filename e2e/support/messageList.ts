import type { Locator, Page } from 'playwright-core';

/** Reading the chat box's message list on screen: rows, their places, and scrolling it. */

export const messageList = (page: Page) => page.getByTestId('message-list');

/** The list row whose text ends with the text (a row of the user's own adds its status line). */
export const row = (page: Page, text: string): Locator =>
  messageList(page)
    .locator('[data-row-key]')
    .filter({ hasText: new RegExp(`${text}$`) });

/** The top of a row on screen, in CSS pixels. */
export async function topOf(locator: Locator): Promise<number> {
  return (await locator.boundingBox())!.y;
}

/** How far the list is from its end. */
export function distanceToEnd(page: Page): Promise<number> {
  return messageList(page).evaluate((list) => list.scrollHeight - list.clientHeight - list.scrollTop);
}

/**
 * Turns the mouse wheel over the list, then waits for the scroll to settle: at least 300 ms, and
 * until the offset has held still for 150 ms (a busy machine may apply the wheel late).
 */
export async function wheel(page: Page, deltaY: number): Promise<void> {
  const box = (await messageList(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
  await page.waitForTimeout(300);
  await messageList(page).evaluate(
    (list) =>
      new Promise<void>((resolve) => {
        let last = list.scrollTop;
        let stillSince = performance.now();
        const started = stillSince;
        const tick = () => {
          const now = performance.now();
          if (list.scrollTop !== last) [last, stillSince] = [list.scrollTop, now];
          if (now - stillSince >= 150 || now - started > 2_000) resolve();
          else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
}

/**
 * Scrolls up with the wheel until the list is a little more than 40 px below its top (where the next
 * older page would load), and picks a row well inside the window to read.
 */
export async function approachTop(page: Page): Promise<{ anchorKey: string; offset: number }> {
  const offset = await messageList(page).evaluate((list) => list.scrollTop);
  await wheel(page, -(offset - 120));
  return messageList(page).evaluate((list) => {
    const listTop = list.getBoundingClientRect().top;
    const rows = [...list.querySelectorAll<HTMLElement>('[data-row-key]')];
    const anchor = rows.find((row) => row.getBoundingClientRect().top > listTop + 200)!;
    return { anchorKey: anchor.dataset.rowKey!, offset: list.scrollTop };
  });
}

/** Every frame for 1.5 s: the content's height and the top of the row with this key. */
export function recordAnchor(page: Page, key: string): Promise<{ height: number; top: number }[]> {
  return messageList(page).evaluate(
    (list, rowKey) =>
      new Promise<{ height: number; top: number }[]>((resolve) => {
        const frames: { height: number; top: number }[] = [];
        const started = performance.now();
        const tick = () => {
          const row = list.querySelector(`[data-row-key="${rowKey}"]`);
          frames.push({ height: list.scrollHeight, top: row ? row.getBoundingClientRect().top : NaN });
          if (performance.now() - started < 1_500) requestAnimationFrame(tick);
          else resolve(frames);
        };
        tick();
      }),
    key,
  );
}

/**
 * Scrolls to the top of the loaded rows and checks what happens while the older page lands: the
 * row being read keeps its pixel in every frame after the content grew. Answers what went wrong,
 * or null when the page landed in place.
 */
export async function pageUpInPlace(page: Page): Promise<string | null> {
  const { anchorKey, offset } = await approachTop(page);
  if (offset <= 40) return `the list was already at its top (${offset} px)`;
  const recording = recordAnchor(page, anchorKey);
  await wheel(page, -(offset - 10));
  const frames = await recording;
  const landed = frames.findIndex((frame) => frame.height > frames[0].height);
  if (landed <= 0) return 'no older page landed';
  const before = frames[landed - 1].top;
  const moved = frames.slice(landed).map((frame) => Math.round(frame.top - before));
  return moved.every((shift) => shift === 0) ? null : `the row moved by ${moved.join(', ')} px`;
}
