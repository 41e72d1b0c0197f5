import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { startSourceServer } from './support/app';
import { launchBrowser, openPhonePage } from './support/browser';

let server: { origin: string; close(): Promise<void> };
let browser: Browser;

beforeAll(async () => {
  server = await startSourceServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

test('typing "@a" offers the matching members; choosing one writes the mention and the text goes on after it', async () => {
  const { page, errors, context } = await openPhonePage(browser, server.origin);
  await page.goto(`${server.origin}/e2e/fixtures/ui-kit/index.html?view=chat-input`);
  const field = page.getByRole('textbox', { name: '发送消息' });
  await field.click();
  await field.pressSequentially('hi @a');
  const options = page.getByRole('listbox', { name: '提醒谁看' }).getByRole('option');
  await expect.poll(() => options.allTextContents()).toEqual(['@全体成员', 'amy']);

  await options.filter({ hasText: 'amy' }).click();
  await expect.poll(() => field.inputValue()).toBe('hi @amy ');
  expect(await page.getByRole('listbox').count()).toBe(0);
  await field.pressSequentially('ok');
  expect(await field.inputValue()).toBe('hi @amy ok');
  if (process.env.E2E_SCREENSHOTS)
    await page.screenshot({ path: `${process.env.E2E_SCREENSHOTS}/chat-input.png` });

  await field.press('Enter');
  await expect
    .poll(() => page.getByTestId('sent').textContent())
    .toContain('sendText 2-300 "hi @amy ok" quote=41 at=["8"] receipt=false');
  expect(errors).toEqual([]);
  await context.close();
});
