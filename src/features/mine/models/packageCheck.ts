import type { PackageExpectation } from './CheckVersionInfo';

/** A file under this size is an incomplete download (a file of exactly this size passes). */
export const MIN_PACKAGE_BYTES = 1_048_576;

/** The SHA-256 of a file in lower-case hexadecimal, from the browser's own digest. */
export async function sha256Hex(file: Blob): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Whether a downloaded file is the package the check announced: at least the least size, and
 * exactly the size and the SHA-256 the answer gave. An answer without them announces nothing
 * that could be checked, so its file is never handed on.
 */
export async function isAnnouncedPackage(file: Blob, expected: PackageExpectation): Promise<boolean> {
  if (expected.size === null || expected.sha256 === null) return false;
  if (file.size < MIN_PACKAGE_BYTES || file.size !== expected.size) return false;
  return (await sha256Hex(file)) === expected.sha256;
}
