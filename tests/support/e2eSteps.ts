import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { RunningDevServer } from '../../devserver/standalone';
import { openPhonePage, type PhonePage } from '../../e2e/support/browser';
import { expectShell, openLogin, signInAs } from '../../e2e/support/signInSteps';
import { devControl } from './devControl';

/** A phone signed in as the user whose session holds its socket on the server. */
export async function signedInPhone(
  browser: Browser,
  server: RunningDevServer,
  userName: string,
): Promise<PhonePage> {
  const phone = await openPhonePage(browser, server.origin);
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
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  return phone;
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
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await answer.json()) as Envelope;
  };
  const login = await call('POST', '/login', { userName, password: server.dev.password, terminal: 1 });
  const token = String((login.data as { saToken: string }).saToken);
  return (method, path, body) => call(method, path, body, token);
}
