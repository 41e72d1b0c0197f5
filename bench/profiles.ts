import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { browserLaunchOptions, PHONE_CONTEXT } from '../e2e/support/browser';

/**
 * Where the benchmarks' browser keeps its data: a private context (as the tests use, whose storage
 * lives in memory) or a profile on disk that keeps its files, as users' browsers do. Databases are
 * several times slower in the private one, which hides the real costs, so both are measured.
 */
export type BrowserProfile = 'private' | 'kept';
export const BROWSER_PROFILES: readonly BrowserProfile[] = ['kept', 'private'];

export const PROFILE_NAMES: Readonly<Record<BrowserProfile, string>> = {
  kept: 'a browser profile that keeps its files',
  private: 'a private browser context',
};

/** A browser of its own with one context of the profile's kind; `phone` adds the phone's viewport. */
export async function openProfileContext(
  profile: BrowserProfile,
  { phone = false }: { phone?: boolean } = {},
): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const options = phone ? PHONE_CONTEXT : {};
  if (profile === 'private') {
    const browser = await chromium.launch(browserLaunchOptions());
    const context = await browser.newContext(options);
    return { context, close: () => browser.close() };
  }
  const directory = await mkdtemp(join(tmpdir(), 'corvane-bench-profile-'));
  const context = await chromium.launchPersistentContext(directory, {
    ...browserLaunchOptions(),
    ...options,
  });
  return {
    context,
    close: async () => {
      await context.close();
      await rm(directory, { recursive: true, force: true });
    },
  };
}
