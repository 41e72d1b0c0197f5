import { afterAll, beforeAll, expect, test } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhonePage } from './support/browser';

let vite: ViteDevServer;
let browser: Browser;

beforeAll(async () => {
  // The same server `npm start` runs, on a free port.
  vite = await createServer({ logLevel: 'warn', server: { port: 0, strictPort: false } });
  await vite.listen();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await vite?.close();
});

test('the app loads from the development server without errors or foreign requests', async () => {
  const origin = vite.resolvedUrls!.local[0].replace(/\/$/, '');
  const { page, errors, foreignRequests, context } = await openPhonePage(browser, origin);
  await page.goto(origin);
  await expect.poll(() => page.title()).toBe('Corvane');
  await page.waitForSelector('#root *');
  const health = await page.evaluate(async () => (await fetch('/api/user/self')).json());
  expect(health).toMatchObject({ code: 401 });
  expect(errors).toEqual([]);
  expect(foreignRequests).toEqual([]);
  await context.close();
});
