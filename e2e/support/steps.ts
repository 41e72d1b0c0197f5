import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { RunningDevServer } from '../../devserver/standalone';
import { parseJsonExact } from '../../src/core/json/parseJsonExact';
import { stringifyExact } from '../../src/core/json/stringifyExact';
import { devControl } from '../../tests/support/devControl';
import type { PhonePage } from './browser';
import { expectShell, openLogin, signInAs } from './signInSteps';

/** Steps that many browser tests take, one way each. */

/** A fresh phone, signed in as the user, once the server holds its socket (the session is live). */
export async function signedInPhone(
  openPhone: () => Promise<PhonePage>,
  server: RunningDevServer,
  userName: string,
): Promise<PhonePage> {
  const phone = await openPhone();
  await openLogin(phone.page, server.origin);
  await signInAs(phone.page, userName, server.dev.password);
  await expectShell(phone.page);
  await expect
    .poll(
      async () => {
        const answer = (await devControl(server.origin, 'im-sockets', { userName })) as {
          sockets: unknown[];
        };
        return answer.sockets.length;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  return phone;
}

/** The conversation card of the name on the chat list. */
export const chatCard = (page: Page, name: string): Locator =>
  page
    .getByTestId('chat-card')
    .filter({ has: page.getByText(name, { exact: true }) })
    .first();

/** Opens the chat with the name from the conversation list, once the list shows it. */
export async function openChat(page: Page, name: string): Promise<void> {
  await chatCard(page, name).click();
  await page.getByTestId('message-list').waitFor();
}

/**
 * Opens a page of the app above the one shown, as an in-app link would: the browser's history
 * gets an entry holding the stack with the page on top, and the app follows it, keeping the
 * signed-in session (a reload would start again at the chat tab). Back leads to the page below.
 */
export async function openInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((target) => {
    // The router's history keeps the app's own state under `usr`, with its entry index.
    const state = (history.state ?? {}) as { usr?: { corvaneStack?: unknown[] }; idx?: number };
    const below = Array.isArray(state.usr?.corvaneStack) ? state.usr.corvaneStack : [];
    const entry = { id: `e2e-${Math.random().toString(36).slice(2)}`, location: target };
    const next = { usr: { corvaneStack: [...below, entry] }, key: entry.id, idx: (state.idx ?? 0) + 1 };
    history.pushState(next, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: next }));
  }, location);
}

/** Opens a location the way an outside link does: the browser moves to an entry that holds no stack. */
export async function openLink(page: Page, location: string): Promise<void> {
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    history.pushState(null, '', path);
    history.back();
  }, location);
}

/** The count on the chat tab's badge; 0 without a badge. */
export async function chatBadge(page: Page): Promise<number> {
  const badge = page.getByRole('tab', { name: /消息/ }).getByTestId('tab-badge');
  if ((await badge.count()) === 0) return 0;
  const text = (await badge.textContent()) ?? '';
  return text === '99+' ? 100 : Number(text);
}

/**
 * Waits until alice's seeded history is pulled: her badge counts the unread of every chat but
 * 张伟's, which she muted on his friend record (its long history stays out of the badge).
 */
export async function aliceHistoryPulled(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByRole('tab', { name: /消息/ }).getByTestId('tab-badge').textContent(), {
      timeout: 20_000,
    })
    .toBe('22');
}

/**
 * The chat badge once the pulled messages are counted: the same count over half a second; with
 * `shown` (the user has unread messages waiting) only once the badge has appeared.
 */
export async function settledChatBadge(page: Page, { shown = true } = {}): Promise<number> {
  if (shown) await page.getByRole('tab', { name: /消息/ }).getByTestId('tab-badge').waitFor();
  let previous = -1;
  await expect
    .poll(
      async () => {
        const count = await chatBadge(page);
        const settled = count === previous;
        previous = count;
        return settled;
      },
      { interval: 500, timeout: 30_000 },
    )
    .toBe(true);
  return previous;
}

/** Waits until the element and everything in it have ended their animations and transitions. */
export async function settledMotion(locator: Locator): Promise<void> {
  await locator.evaluate((element) =>
    Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
}

export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

/** The REST API as one demo user, the way another of their devices would call it. */
export async function apiAs(
  server: RunningDevServer,
  userName: string,
): Promise<(method: string, path: string, body?: unknown) => Promise<Envelope>> {
  const call = async (method: string, path: string, body: unknown, token?: string): Promise<Envelope> => {
    const answer = await fetch(`${server.origin}/api${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { 'arlo-im-token': token } : {}) },
      body: body === undefined ? undefined : stringifyExact(body),
    });
    // Read exactly, as the app reads it: ids beyond 2^53 keep their digits.
    return parseJsonExact(await answer.text()) as Envelope;
  };
  const login = await call('POST', '/login', { userName, password: server.dev.password, terminal: 1 });
  const token = String((login.data as { saToken: string }).saToken);
  return (method, path, body) => call(method, path, body, token);
}
