/**
 * Checks what the sign-in page loads first: the entry chunk and every chunk it imports statically,
 * gzipped, against the budget. Reads the manifest of a build made with `build.manifest: true`
 * (the end-to-end run makes one in e2e/artifacts/dist). Prints the figure and the lazy chunks.
 *
 *   tsx scripts/entry-size.ts [dist folder]
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const BUDGET_BYTES = 150 * 1024;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

/** The entry chunk's key and every chunk key it reaches through static imports. */
export function initialChunks(manifest: Manifest): string[] {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length !== 1) throw new Error(`expected one entry chunk, found ${entries.length}`);
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key]?.imports ?? []) visit(imported);
  };
  visit(entries[0]);
  return [...seen];
}

function main(): void {
  const dist = resolve(process.argv[2] ?? 'e2e/artifacts/dist');
  const manifest = JSON.parse(readFileSync(resolve(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
  const gzipped = (key: string) => gzipSync(readFileSync(resolve(dist, manifest[key].file))).length;
  const initial = initialChunks(manifest);
  const total = initial.reduce((sum, key) => sum + gzipped(key), 0);
  const lazy = Object.keys(manifest).filter((key) => manifest[key].isDynamicEntry);
  const kB = (bytes: number) => (bytes / 1024).toFixed(1);
  console.log(
    `sign-in page initial JavaScript: ${kB(total)} kB gzip in ${initial.length} chunk(s), budget ${kB(BUDGET_BYTES)} kB`,
  );
  for (const key of lazy) console.log(`  lazy: ${key} (${kB(gzipped(key))} kB gzip)`);
  if (total > BUDGET_BYTES) {
    console.error(`over budget by ${kB(total - BUDGET_BYTES)} kB`);
    process.exitCode = 1;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
