import { build } from 'vite';
import { resolve } from 'node:path';

export const BUILT_APP_DIR = resolve(import.meta.dirname, '../artifacts/dist');

/** Builds the app once; every end-to-end file serves this build from its own server. */
export default async function setup(): Promise<void> {
  await build({ logLevel: 'warn', build: { outDir: BUILT_APP_DIR, emptyOutDir: true } });
}
