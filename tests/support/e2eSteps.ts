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
    .poll(async () => {
      const answer = (await devControl(server.origin, 'im-sockets', { userName })) as { sockets: unknown[] };
      return answer.sockets.length;
    })
    .toBeGreaterThan(0);
  return phone;
}

/**
 * Shows a page of the app as a link inside it would: the location goes into the browser's history
 * and the app follows it, keeping the signed-in session (a reload would start at the chat tab).
 */
export async function openInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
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
