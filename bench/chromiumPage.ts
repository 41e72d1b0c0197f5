import { realpathSync } from 'node:fs';
import { createServer, searchForWorkspaceRoot } from 'vite';
import { openProfileContext, type BrowserProfile } from './profiles';

/**
 * Serves the repository with Vite, opens one of its pages in Chromium with the given kind of
 * browser profile, waits for the page to expose the named function and gives back what that
 * function resolves to for the argument.
 */
export async function runInChromiumPage<A, R>(
  pagePath: string,
  functionName: string,
  argument: A,
  profile: BrowserProfile = 'private',
): Promise<R> {
  // A worktree may link its node_modules from elsewhere; the engine's files must still be served.
  const allow = [searchForWorkspaceRoot(process.cwd()), realpathSync('node_modules')];
  const vite = await createServer({
    logLevel: 'warn',
    server: { port: 0, strictPort: false, fs: { allow } },
  });
  await vite.listen();
  const browser = await openProfileContext(profile);
  try {
    const page = browser.context.pages()[0] ?? (await browser.context.newPage());
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${vite.resolvedUrls!.local[0]}${pagePath}`);
    await page.waitForFunction((name) => name in globalThis, functionName);
    const result = await page.evaluate(
      ([name, arg]) => (globalThis as unknown as Record<string, (a: unknown) => Promise<unknown>>)[name](arg),
      [functionName, argument] as const,
    );
    if (errors.length) throw new Error(errors.join('\n'));
    return result as R;
  } finally {
    await browser.close();
    await vite.close();
  }
}
