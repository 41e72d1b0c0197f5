import { formatFileSize } from '@/core/format/fileSize';

/** The size line of a file message: only a JSON number counts as a size. */
export function fileSizeText(size: unknown): string | null {
  return typeof size === 'number' && Number.isFinite(size) ? formatFileSize(size) : null;
}
