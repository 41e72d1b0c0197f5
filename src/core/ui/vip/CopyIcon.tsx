/*
 * Hands a rounded rectangle and an open path to `LineIcon`, passing the optional size straight
 * through.
 */
import { LineIcon } from '@/core/ui/icons/icons';

/** Two overlapping sheets: copy. */
export function CopyIcon({ size }: { size?: number }) {
  return (
    <LineIcon size={size}>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
    </LineIcon>
  );
}
