import { readFileSync } from 'node:fs';

const manifest = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The constants every build of the app (and its tests) is made with: the app's version name. */
export const buildConstants = {
  __APP_VERSION__: JSON.stringify(manifest.version),
};
