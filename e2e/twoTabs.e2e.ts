import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { devControl } from '../tests/support/devControl';
import { openAnotherTab } from './support/browser';
import { phoneSessionPerTest } from './support/phoneSession';
import { expectShell, openLogin, signInAsAlice } from './support/signInSteps';

const session = phoneSessionPerTest();

const refreshes = () =>
  session.server.dev.requests
    .filter((r) => r.path === '/refreshToken')
    .map((r) => `${r.method} ${r.path} ${r.code ?? r.status}`);
const path = (page: Page) => new URL(page.url()).pathname;

test('two tabs of one profile whose tokens expire together both stay signed in, also after a reload', async () => {
  const { origin } = session.server;
  const first = session.page;
  await openLogin(first, origin);
  await signInAsAlice(first, session.server.dev.password);
  await expectShell(first);
  // The second tab restores the sign-in from the record the first one stored.
  const second = await openAnotherTab(session.phone, origin);
  await second.goto(origin);
  await expectShell(second);

  await devControl(origin, 'expire-tokens');
  session.server.dev.requests.length = 0;
  await Promise.all([first, second].map((page) => page.getByRole('tab', { name: '我的' }).click()));
  await expect
    .poll(() => session.server.dev.requests.filter((r) => r.path === '/user/self' && r.code === 200).length)
    .toBeGreaterThanOrEqual(2);
  // One tab refreshed; the other waited for it and took the record it stored.
  expect(refreshes()).toEqual(['PUT /refreshToken 200']);
  for (const page of [first, second]) {
    await expectShell(page);
    expect(path(page)).toBe('/mine');
  }

  session.server.dev.requests.length = 0;
  await Promise.all([first.reload(), second.reload()]);
  for (const page of [first, second]) await expectShell(page);
  // The start-ups refresh one at a time: one that finds the record the other just stored uses it,
  // so the server never sees a refresh token that was already traded.
  expect(refreshes().length).toBeGreaterThanOrEqual(1);
  expect(refreshes().filter((r) => r !== 'PUT /refreshToken 200')).toEqual([]);
});
