import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { RunningDevServer } from '../../devserver/standalone';
import { devControl } from '../../tests/support/devControl';
import { startApp, startSourceServer } from './app';
import { launchBrowser, openPhonePage, type PhonePage } from './browser';
import { signedInPhone } from './steps';

interface Served {
  readonly origin: string;
  close(): Promise<void>;
}

export interface PhonePages<S extends Served> {
  /** The server of this test file. */
  readonly server: S;
  readonly browser: Browser;
  /** This test's phone, with the errors and foreign requests it saw. */
  readonly phone: PhonePage;
  readonly page: Page;
  /** Another fresh phone of this test; it too must end without errors. */
  openPhone(): Promise<PhonePage>;
}

export interface PhoneSession extends PhonePages<RunningDevServer> {
  /** Another phone of this test, signed in as the user; it too must end without errors. */
  signedIn(userName: string): Promise<PhonePage>;
}

/**
 * One server and browser for the test file; for every test a reset server and a fresh phone page.
 * Every phone a test opens must end it without console errors (a test may take out the ones it
 * expects) and without requests off the app's origin.
 */
function phonesPerTest<S extends Served>(start: () => Promise<S>): PhonePages<S> {
  let server: S;
  let browser: Browser;
  let phone: PhonePage;
  let phones: PhonePage[] = [];
  const openPhone = async () => {
    const opened = await openPhonePage(browser, server.origin);
    phones.push(opened);
    return opened;
  };
  beforeAll(async () => {
    [server, browser] = await Promise.all([start(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(async () => {
    await devControl(server.origin, 'reset');
    phones = [];
    phone = await openPhone();
    return async () => {
      for (const each of phones) {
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
    get browser() {
      return browser;
    },
    get phone() {
      return phone;
    },
    get page() {
      return phone.page;
    },
    openPhone,
  };
}

/** The built app with the development server, as users get it; `bigIds` as `startApp` takes it. */
export function phoneSessionPerTest(server: { bigIds?: boolean } = {}): PhoneSession {
  const pages = phonesPerTest(() => startApp(server));
  return Object.assign(Object.create(pages) as PhonePages<RunningDevServer>, {
    async signedIn(userName: string) {
      const other = await signedInPhone(pages.openPhone, pages.server, userName);
      return other;
    },
  });
}

/** The sources served as `npm start` serves them (React's development build, its second mount). */
export function sourcePhonePerTest(): PhonePages<Served> {
  return phonesPerTest(startSourceServer);
}
