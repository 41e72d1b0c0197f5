/*
 * Runs the chat store in a browser, on a page built for this test, to see what it keeps over a
 * reload and whether two users' data stay apart. Setup builds the page, then serves the output
 * directory from the dev server, then launches the browser. The test reaches the store through the
 * chatStore global inside evaluate callbacks, so results come back to it as serialized values.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { resolve } from 'node:path';
import { build } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { startDevServer, type RunningDevServer } from '../devserver/standalone';
import { launchBrowser, openPhonePage } from './support/browser';
import type { ChatStorePageApi } from './fixtures/chat-store/main';

const PAGE_DIR = resolve(import.meta.dirname, 'artifacts/chat-store-page');

let server: RunningDevServer;
let browser: Browser;

beforeAll(async () => {
  // The store as the app ships it: a production build of a test page that runs it in its worker.
  await build({
    configFile: resolve(import.meta.dirname, '../vite.config.ts'),
    root: resolve(import.meta.dirname, 'fixtures/chat-store'),
    logLevel: 'warn',
    build: { outDir: PAGE_DIR, emptyOutDir: true },
  });
  server = await startDevServer({ staticDir: PAGE_DIR });
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls cover a setup that failed part way, when browser or server is still
  // undefined.
  await browser?.close();
  await server?.close();
});

/**
 * A declaration for the type checker alone. The global lives in the page, so using it outside a
 * callback that runs there would throw.
 */
declare const chatStore: ChatStorePageApi;

async function load(page: Page): Promise<void> {
  await page.goto(server.origin);
  await page.waitForFunction(() => 'chatStore' in globalThis);
}

test("a user's stored messages survive a reload and two users' files stay apart", async () => {
  const { page, errors, context } = await openPhonePage(browser, server.origin);
  const opened: string[] = [];
  // Attached before the page loads, so that the first openings are recorded as well.
  page.on('console', (message) => {
    if (message.text().includes('[DB] opened')) opened.push(message.text());
  });
  await load(page);
  await page.evaluate(async () => {
    await chatStore.open('10001');
    await chatStore.saveTexts('1-10002', ['你好', '在吗'], 1000);
    await chatStore.open('10002');
    await chatStore.saveTexts('1-10001', ['鲍勃在'], 2000);
  });

  await page.reload();
  await page.waitForFunction(() => 'chatStore' in globalThis);
  const afterReload = await page.evaluate(async () => {
    await chatStore.open('10002');
    const bob = { own: await chatStore.lastTexts('1-10001'), alices: await chatStore.lastTexts('1-10002') };
    await chatStore.open('10001');
    const alice = { own: await chatStore.lastTexts('1-10002'), bobs: await chatStore.lastTexts('1-10001') };
    await chatStore.close();
    // Read after close() on purpose: the store must refuse the call rather than answer from a
    // closed file.
    const closed = await chatStore.failure(() => chatStore.lastTexts('1-10002'));
    return { bob, alice, closed };
  });
  expect(afterReload).toEqual({
    bob: { own: ['鲍勃在'], alices: [] },
    alice: { own: ['你好', '在吗'], bobs: [] },
    closed: 'StateError: DB not open',
  });
  // Two openings before the reload and two after it, where the users are opened in the reverse
  // order. Cutting at [DB] drops whatever the log puts in front.
  expect(opened.map((line) => line.slice(line.indexOf('[DB]')))).toEqual([
    '[DB] opened /im-app-10001.db',
    '[DB] opened /im-app-10002.db',
    '[DB] opened /im-app-10002.db',
    '[DB] opened /im-app-10001.db',
  ]);
  expect(errors).toEqual([]);
  await context.close();
});
