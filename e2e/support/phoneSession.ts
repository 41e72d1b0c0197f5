import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { RunningDevServer } from '../../devserver/standalone';
import { devControl } from '../../tests/support/devControl';
import { startApp } from './app';
import { launchBrowser, openPhonePage, type PhonePage } from './browser';

export interface PhoneSession {
  /** The app and development server of this test file. */
  readonly server: RunningDevServer;
  /** This test's phone, with the errors and foreign requests it saw. */
  readonly phone: PhonePage;
  readonly page: Page;
}

/**
 * One app server and browser for the test file, and for every test a reset server and a fresh
 * phone page that must end without console errors or requests off the app's origin.
 */
export function phoneSessionPerTest(): PhoneSession {
  let server: RunningDevServer;
  let browser: Browser;
  let phone: PhonePage;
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
    return async () => {
      expect(phone.errors).toEqual([]);
      expect(phone.foreignRequests).toEqual([]);
      await phone.context.close();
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
  };
}
