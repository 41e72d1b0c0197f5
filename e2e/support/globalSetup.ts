import { build } from 'vite';
import { resolve } from 'node:path';

export const BUILT_APP_DIR = resolve(import.meta.dirname, '../artifacts/dist');

/** Builds the app once, as users get it; every end-to-end file serves this build from its own server. */
export default async function setup(): Promise<void> {
  // The test runner sets NODE_ENV=test, which would bundle React's development build.
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      mode: 'production',
      logLevel: 'warn',
      // The manifest lets scripts/entry-size.ts find what the first page loads.
      build: { outDir: BUILT_APP_DIR, emptyOutDir: true, manifest: true },
    });
  } finally {
    process.env.NODE_ENV = testEnv;
  }
}
