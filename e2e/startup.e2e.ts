/*
 * Loads the source-served app on a fresh phone; the session's per-test cleanup asserts that no
 * errors or foreign requests occurred.
 */
import { expect, test } from 'vitest';
import { sourcePhonePerTest } from './support/phoneSession';

const session = sourcePhonePerTest();

test('the app loads from the development server without errors or foreign requests', async () => {
  const { origin } = session.server;
  const { page } = session;
  await page.goto(origin);
  await expect.poll(() => page.title()).toBe('Corvane');
  await page.waitForSelector('#root *');
  // Nobody has signed in, so code 401 in the JSON body shows the API answering.
  const health = await page.evaluate(async () => (await fetch('/api/user/self')).json());
  expect(health).toMatchObject({ code: 401 });
});
