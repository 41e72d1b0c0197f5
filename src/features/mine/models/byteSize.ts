const KIB = 1024;
const MIB = 1024 * 1024;

/** A size as the upgrade dialog writes it: 512 B, 1.5 KB, 12.3 MB. */
export function formatByteSize(bytes: number): string {
  if (bytes < KIB) return `${bytes} B`;
  if (bytes < MIB) return `${(bytes / KIB).toFixed(1)} KB`;
  return `${(bytes / MIB).toFixed(1)} MB`;
}
