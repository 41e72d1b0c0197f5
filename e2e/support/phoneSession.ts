import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { RunningDevServer } from '../../devserver/standalone';
import { devControl } from '../../tests/support/devControl';
import { signedInPhone } from '../../tests/support/e2eSteps';
import { startApp } from './app';
import { launchBrowser, openPhonePage, type PhonePage } from './browser';

export interface PhoneSession {
  /** The app and development server of this test file. */
  readonly server: RunningDevServer;
  /** This test's phone, with the errors and foreign requests it saw. */
  readonly phone: PhonePage;
  readonly page: Page;
  /** Another phone of this test, signed in as the user; it too must end without errors. */
  signedIn(userName: string): Promise<PhonePage>;
}

/**
 * One app server and browser for the test file, and for every test a reset server and a fresh
 * phone page that must end without console errors or requests off the app's origin.
 */
export function phoneSessionPerTest(): PhoneSession {
  let server: RunningDevServer;
  let browser: Browser;
  let phone: PhonePage;
  let others: PhonePage[] = [];
  beforeAll(async () => {
    [server, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(async () => {
    await devControl(server.origin, 'reset');
    phone = await openPhonePage(browser, server.origin);
    others = [];
    return async () => {
      for (const each of [phone, ...others]) {
        expect(each.errors).toEqual([]);
        expect(each.foreignRequests).toEqual([]);
        await each.context.close();
      }
    };
  });
  return {
    get server() {
      return server;
    },
    get phone() {
      return phone;
    },
    get page() {
      return phone.page;
    },
    async signedIn(userName) {
      const other = await signedInPhone(browser, server, userName);
      others.push(other);
      return other;
    },
  };
}
