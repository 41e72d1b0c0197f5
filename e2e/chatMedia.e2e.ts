import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { Raster } from '../devserver/png';
import { phoneSessionPerTest } from './support/phoneSession';
import { openChat } from './support/steps';

const session = phoneSessionPerTest();

const shots = process.env.E2E_SCREENSHOTS;
const messageList = (page: Page) => page.getByTestId('message-list');
/** The add button of the input row (the title bar has a "更多" of its own, above it). */
const addButton = (page: Page) => page.getByRole('button', { name: '更多' }).last();

/**
 * Presses the hold-to-talk bar with the mouse, waits until it records, keeps holding for
 * `recordMs` counted from then, and lets go. Counting from the recording's start keeps the clip's
 * length independent of how long the microphone took to open.
 */
async function holdBar(page: Page, recordMs: number, whileHeld?: () => Promise<void>): Promise<void> {
  const box = (await page.getByRole('button', { name: '按住 说话' }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByRole('button', { name: '松开 结束' }).waitFor();
  const recordingSince = Date.now();
  await whileHeld?.();
  await page.waitForTimeout(Math.max(0, recordMs - (Date.now() - recordingSince)));
  await page.mouse.up();
}

/** A small picture made here: a blue square with a white stripe. */
function stripedPng(): Buffer {
  const raster = new Raster(64, 64);
  for (let y = 0; y < 64; y++)
    for (let x = 0; x < 64; x++)
      raster.set(x, y, y > 28 && y < 36 ? [255, 255, 255, 255] : [64, 150, 255, 255]);
  return raster.toPng();
}

test('alice records a voice message with the hold-to-talk bar and bob plays it', async () => {
  const alice = await session.signedIn('alice');
  const bob = await session.signedIn('bob');
  await openChat(alice.page, '鲍勃');
  await alice.page.getByRole('button', { name: '语音', exact: true }).click();

  // The browser's microphone is granted: the hold records at once, without the explaining dialog.
  await alice.context.grantPermissions(['microphone']);
  await holdBar(alice.page, 2_400, async () => {
    await alice.page.getByRole('status').getByText('松开发送 · 上滑取消').waitFor();
    if (shots) await alice.page.screenshot({ path: `${shots}/chat-voice-recording.png` });
  });
  const sentVoice = messageList(alice.page).getByRole('button', { name: /^语音 2"$/ });
  await sentVoice.waitFor();

  // A hold that slides up cancels: nothing more is sent.
  await holdBar(alice.page, 700, async () => {
    const box = (await alice.page.getByRole('button', { name: '松开 结束' }).boundingBox())!;
    await alice.page.mouse.move(box.x + box.width / 2, box.y - 80, { steps: 4 });
    await alice.page.getByRole('button', { name: '松开 取消' }).waitFor();
  });
  await alice.page.getByRole('button', { name: '按住 说话' }).waitFor();
  await alice.page.waitForTimeout(500);
  expect(await messageList(alice.page).getByRole('button', { name: /^语音/ }).count()).toBe(1);

  await openChat(bob.page, '爱丽丝');
  const received = messageList(bob.page).getByRole('button', { name: /^语音 2"$/ });
  await received.click();
  await expect.poll(() => received.getAttribute('aria-pressed')).toBe('true');
  if (shots) await bob.page.screenshot({ path: `${shots}/chat-voice-received.png` });
  await Promise.all([alice.context.close(), bob.context.close()]);
});

test('alice sends a picture from the album and a camera shot; the panel closes at once', async () => {
  const alice = await session.signedIn('alice');
  const { page } = alice;
  await openChat(page, '鲍勃');
  const images = messageList(page).getByRole('button', { name: '查看图片' });
  const before = await images.count();

  await addButton(page).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'stripe.png', mimeType: 'image/png', buffer: stripedPng() });
  await expect.poll(() => page.getByRole('region', { name: '更多' }).count()).toBe(0);
  await expect.poll(() => images.count()).toBe(before + 1);

  await addButton(page).click();
  if (shots) await page.screenshot({ path: `${shots}/chat-media-panel.png` });
  await page.getByRole('button', { name: '拍摄' }).click();
  const shutter = page.getByRole('button', { name: '拍照' });
  await expect.poll(() => shutter.isEnabled()).toBe(true);
  if (shots) await page.screenshot({ path: `${shots}/chat-camera-shot.png` });
  await shutter.click();
  await expect.poll(() => images.count()).toBe(before + 2);

  // Both went up: their pictures come from the server, no longer from the page's own files.
  await expect
    .poll(() =>
      images.locator('img').evaluateAll((all) => all.slice(-2).map((img) => (img as HTMLImageElement).src)),
    )
    .toEqual([expect.stringContaining('/api/'), expect.stringContaining('/api/')]);
  await alice.context.close();
});
