import type { ReactNode } from 'react';

/** The kit's line icons, drawn on a 24-unit grid in the current text colour. */
interface IconProps {
  size?: number;
}

export function LineIcon({ size = 24, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** A rounded arrow pointing back. */
export function BackArrowIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M19 12H5.5M11 5.5 4.5 12l6.5 6.5" />
    </LineIcon>
  );
}

/** A magnifying glass. */
export function SearchIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="10.8" cy="10.8" r="6.3" />
      <path d="m15.5 15.5 4 4" />
    </LineIcon>
  );
}

/** A ringed exclamation mark. */
export function ErrorOutlineIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5" />
      <path d="M12 16.6v.1" strokeWidth={2.4} />
    </LineIcon>
  );
}

/** A picture torn along a zigzag: an image that did not load. */
export function BrokenImageIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 13V5a1 1 0 0 1 1-1h14a1 1 0 0 1 1 1v6l-3 2.5-3-2.5-3 3-3-2.5z" />
      <path d="M4 17.5V19a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-4l-3 2.5-3-2.5-3 3-3-2.5z" />
    </LineIcon>
  );
}
