import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Chromium from the CHROMIUM_PATH setting, else the one on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium found: install it or set CHROMIUM_PATH');
}

/** How every test and benchmark starts Chromium: headless, with fake media devices; `extraArgs` add to its switches. */
export function browserLaunchOptions(extraArgs: readonly string[] = []) {
  return {
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...extraArgs,
    ],
  };
}

/** Headless Chromium with fake media devices; `extraArgs` add to its switches (a fake camera's file). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch(browserLaunchOptions(extraArgs));
}

/** A phone: its viewport, touch and language. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Requests made to any host but the app's own. */
  foreignRequests: string[];
}

/** A fresh browser context at a phone's viewport that records errors and off-origin requests. */
export async function openPhonePage(browser: Browser, origin: string): Promise<PhonePage> {
  return phoneOf(await browser.newContext(PHONE_CONTEXT), origin);
}

/** The phone of a context made with `PHONE_CONTEXT`: its first page, watched. */
export async function phoneOf(context: BrowserContext, origin: string): Promise<PhonePage> {
  const page = context.pages()[0] ?? (await context.newPage());
  const phone: PhonePage = { context, page, errors: [], foreignRequests: [] };
  watchPage(phone, phone.page, origin);
  return phone;
}

/** Another tab of the phone's browser profile, whose errors and off-origin requests the phone records. */
export async function openAnotherTab(phone: PhonePage, origin: string): Promise<Page> {
  const page = await phone.context.newPage();
  watchPage(phone, page, origin);
  return page;
}

function watchPage({ errors, foreignRequests }: PhonePage, page: Page, origin: string): void {
  const allowedHost = new URL(origin).host;
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (['data:', 'blob:'].includes(url.protocol)) return;
    if (url.host !== allowedHost) foreignRequests.push(request.url());
  });
}

/** Takes out the console lines of resources that answered 404: seeded pictures that are meant to be missing. */
export function dropMissingResourceErrors(phone: PhonePage): void {
  const others = phone.errors.filter((line) => !line.includes('status of 404 (Not Found)'));
  phone.errors.splice(0, phone.errors.length, ...others);
}
