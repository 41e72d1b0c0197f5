import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { RawAnswer } from '../router.ts';

const MIB = 1024 * 1024;

/** How a package is served: its size, whether the answer names its length, a pace, a refusal. */
interface PackageKind {
  readonly size: number;
  readonly withLength: boolean;
  /** Bytes written per step and the pause between steps; none: all at once. */
  readonly pace?: { readonly bytes: number; readonly everyMs: number };
  /** Answers this HTTP status instead of the package. */
  readonly status?: number;
}

/** The packages a test can announce, by name. */
export const PACKAGE_KINDS = {
  full: { size: 6 * MIB, withLength: true },
  small: { size: 2 * MIB, withLength: true },
  large: { size: 10 * MIB, withLength: true },
  unsized: { size: 3 * MIB, withLength: false },
  short: { size: MIB - 1, withLength: true },
  exact: { size: MIB, withLength: true },
  slow: { size: 4 * MIB, withLength: true, pace: { bytes: 32 * 1024, everyMs: 100 } },
  broken: { size: 2 * MIB, withLength: true, status: 500 },
} as const satisfies Record<string, PackageKind>;

export type PackageName = keyof typeof PACKAGE_KINDS;

export function isPackageName(name: unknown): name is PackageName {
  return typeof name === 'string' && Object.hasOwn(PACKAGE_KINDS, name);
}

const made = new Map<PackageName, { bytes: Buffer; sha256: string }>();

/** The bytes of a package (the same on every run) with their SHA-256, made once per process. */
export function packageFile(name: PackageName): { bytes: Buffer; sha256: string } {
  let file = made.get(name);
  if (!file) {
    const bytes = Buffer.alloc(PACKAGE_KINDS[name].size);
    let x = name.length * 2654435761;
    for (let i = 0; i + 4 <= bytes.length; i += 4) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      bytes.writeInt32LE(x | 0, i);
    }
    bytes.write('PK', 0, 'latin1');
    file = { bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
    made.set(name, file);
  }
  return file;
}

/** The answer to a package download, written as its kind says. */
export function packageAnswer(name: PackageName): RawAnswer {
  const kind: PackageKind = PACKAGE_KINDS[name];
  return new RawAnswer((res) => {
    if (kind.status) {
      res.writeHead(kind.status, {
        'content-type': 'text/plain; charset=utf-8',
        'cache-control': 'no-store',
      });
      res.end('package unavailable');
      return;
    }
    const { bytes } = packageFile(name);
    res.writeHead(200, {
      'content-type': 'application/vnd.android.package-archive',
      'cache-control': 'no-store',
      'content-disposition': 'attachment; filename="arloim-update.apk"',
      ...(kind.withLength ? { 'content-length': String(bytes.length) } : {}),
    });
    if (kind.pace) writePaced(res, bytes, kind.pace);
    else res.end(bytes);
  });
}

/** Writes a piece at a time, and stops once the client went away. */
function writePaced(res: ServerResponse, bytes: Buffer, pace: { bytes: number; everyMs: number }): void {
  let offset = 0;
  const timer = setInterval(() => {
    if (res.destroyed) return clearInterval(timer);
    const end = Math.min(bytes.length, offset + pace.bytes);
    res.write(bytes.subarray(offset, end));
    offset = end;
    if (offset >= bytes.length) {
      clearInterval(timer);
      res.end();
    }
  }, pace.everyMs);
  res.on('close', () => clearInterval(timer));
}
