import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { devControl } from '../../tests/support/devControl';

/** Drags the puzzle knob so the piece's left edge sits at the given server x. */
export async function dropPieceAt(page: Page, serverX: number): Promise<void> {
  const knob = page.getByTestId('captcha-knob');
  await knob.waitFor();
  const box = (await knob.boundingBox())!;
  const startX = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  const target = startX + (serverX * 280) / 310;
  for (let step = 1; step <= 8; step++) await page.mouse.move(startX + ((target - startX) * step) / 8, y);
  await page.mouse.up();
}

/** Where the gap of the one puzzle on screen is, once the server has handed that puzzle out. */
export async function currentGap(origin: string): Promise<number> {
  const gaps = async () =>
    Object.values(((await devControl(origin, 'captcha-gaps')) as { gaps: Record<string, number> }).gaps);
  await expect.poll(async () => (await gaps()).length).toBe(1);
  return (await gaps())[0];
}

/** The code the server sent for the scene to the address (a real server would send it by SMS or e-mail). */
export async function sentCode(origin: string, scene: string, address: string): Promise<string> {
  const { codes } = (await devControl(origin, 'codes')) as { codes: Record<string, string> };
  return codes[`${scene}:${address}`];
}
