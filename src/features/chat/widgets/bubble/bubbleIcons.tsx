import { LineIcon } from '@/core/ui/icons/icons';

/** The bubbles' icons, on the kit's 24-unit grid in the current text colour. */

/** A page with a folded corner and two lines of text. */
export function DocumentIcon({ size }: { size?: number }) {
  return (
    <LineIcon size={size}>
      <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" />
      <path d="M14 3v5h5M9 13h6M9 17h4" />
    </LineIcon>
  );
}

/** A triangle pointing right, filled. */
export function PlayIcon({ size }: { size?: number }) {
  return (
    <LineIcon size={size}>
      <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />
    </LineIcon>
  );
}

/** A rounded square, filled. */
export function StopIcon({ size }: { size?: number }) {
  return (
    <LineIcon size={size}>
      <rect x="6.5" y="6.5" width="11" height="11" rx="2" fill="currentColor" />
    </LineIcon>
  );
}

/** A telephone handset. */
export function TelephoneIcon({ size }: { size?: number }) {
  return (
    <LineIcon size={size}>
      <path d="M5 4h3.5l1.8 4.5-2.3 1.4a11 11 0 0 0 6.1 6.1l1.4-2.3L20 15.5V19a1 1 0 0 1-1 1A16 16 0 0 1 4 5a1 1 0 0 1 1-1z" />
    </LineIcon>
  );
}

/** A camera body with its lens cone to the right. */
export function VideoCameraIcon({ size }: { size?: number }) {
  return (
    <LineIcon size={size}>
      <rect x="3" y="6.5" width="12.5" height="11" rx="2" />
      <path d="m15.5 10.5 5.5-3v9l-5.5-3z" />
    </LineIcon>
  );
}
