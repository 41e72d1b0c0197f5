import { posix } from 'node:path';

/** What a specifier names: a file of the repository (its path from the root) or a package. */
export type ModuleTarget =
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'package'; readonly name: string }
  | { readonly kind: 'missing' };

const ALIAS = '@/';
const SOURCE_ROOT = 'src';
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/**
 * Resolves a specifier as the bundler does: `@/` is `src/`, a relative path starts at the
 * importing file's folder, a file may omit `.ts`, `.tsx` or `/index.ts`, and a query (`?url`) is
 * dropped. Paths are repository-relative with forward slashes.
 */
export function resolveModule(
  importer: string,
  specifier: string,
  fileExists: (path: string) => boolean,
): ModuleTarget {
  const bare = specifier.replace(/\?.*$/, '');
  const base = basePath(importer, bare);
  if (base === null) return { kind: 'package', name: packageName(bare) };
  for (const extension of EXTENSIONS) {
    const candidate = base + extension;
    if (fileExists(candidate)) return { kind: 'file', path: candidate };
  }
  return { kind: 'missing' };
}

/** An alias whose path holds `.` or `..` segments: it climbs after naming one area. */
export function aliasClimbs(specifier: string): boolean {
  return specifier.startsWith(ALIAS) && specifier.split('/').some((part) => part === '.' || part === '..');
}

export function isRelative(specifier: string): boolean {
  return specifier.startsWith('./') || specifier.startsWith('../');
}

function basePath(importer: string, specifier: string): string | null {
  if (specifier.startsWith(ALIAS)) return posix.normalize(`${SOURCE_ROOT}/${specifier.slice(ALIAS.length)}`);
  if (isRelative(specifier)) return posix.normalize(posix.join(posix.dirname(importer), specifier));
  return null;
}

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}
