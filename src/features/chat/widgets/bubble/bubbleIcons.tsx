import { LineIcon, type IconProps } from '@/core/ui/icons/icons';

/** The bubbles' icons, on the kit's 24-unit grid in the current text colour. */

/** A triangle pointing right, filled. */
export function PlayIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />
    </LineIcon>
  );
}

/** A rounded square, filled. */
export function StopIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <rect x="6.5" y="6.5" width="11" height="11" rx="2" fill="currentColor" />
    </LineIcon>
  );
}
