import type { ReactNode } from 'react';

/** The app's line icons, drawn on a 24-unit grid in the current text colour; each name is drawn once. */
export interface IconProps {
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

/** A chevron pointing right: the row leads somewhere. */
export function ChevronRightIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="m9 5.5 6.5 6.5L9 18.5" />
    </LineIcon>
  );
}

/** A plus. */
export function AddIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 5v14M5 12h14" />
    </LineIcon>
  );
}

/** A cross: closes or clears what stands beside it. */
export function CloseIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6 6l12 12M18 6 6 18" />
    </LineIcon>
  );
}

/** Two overlapping sheets: copy. */
export function CopyIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
    </LineIcon>
  );
}

/** An eye struck through: hidden. */
export function EyeOffIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 4l16 16" />
      <path d="M9.9 5.8A9.8 9.8 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16 16 0 0 1-2.7 3.5" />
      <path d="M6.4 7.2C3.9 8.9 2.5 12 2.5 12s3.5 6.5 9.5 6.5c1.5 0 2.9-.4 4.1-1" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
    </LineIcon>
  );
}

/** Two people with a plus: a new group. */
export function GroupAddIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="8" cy="8.5" r="3" />
      <circle cx="14.5" cy="7.5" r="2.5" />
      <path d="M2.5 19c.5-3.2 2.7-5 5.5-5s5 1.8 5.5 5M14 12.5c2.3 0 4 1.3 4.6 3.5M19.5 4v5M17 6.5h5" />
    </LineIcon>
  );
}

/** A ringed i: more about it. */
export function InfoIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5M12 7.6v.2" />
    </LineIcon>
  );
}

/** Three dots in a row: more actions. */
export function MoreIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="5" cy="12" r="1" />
      <circle cx="12" cy="12" r="1" />
      <circle cx="19" cy="12" r="1" />
    </LineIcon>
  );
}

/** A person with a plus beside them. */
export function PersonAddIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="9.5" cy="8" r="3.5" />
      <path d="M3 19.5c.6-3.6 3.2-5.5 6.5-5.5s5.9 1.9 6.5 5.5M19 8v6M16 11h6" />
    </LineIcon>
  );
}

/** A telephone handset: a voice call. */
export function PhoneIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M5 4h3.5l1.5 4-2 1.5a11 11 0 0 0 6.5 6.5l1.5-2 4 1.5V19a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z" />
    </LineIcon>
  );
}

/** A push pin; filled for "pin", outlined for "unpin". */
export function PinIcon({ filled = false, ...props }: IconProps & { filled?: boolean }) {
  return (
    <LineIcon {...props}>
      <path d="M9 3.5h6l-1 5.5 3.5 3.5v1.5h-11v-1.5L10 9z" fill={filled ? 'currentColor' : 'none'} />
      <path d="M12 14v6.5" />
    </LineIcon>
  );
}

/** The corners of a viewfinder around a scan line. */
export function ScanIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 8.5V4h4.5M15.5 4H20v4.5M20 15.5V20h-4.5M8.5 20H4v-4.5M7 12h10" />
    </LineIcon>
  );
}

/** A film camera: a body and its lens cone. */
export function VideoIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="2.5" y="6" width="13" height="12" rx="2.5" />
      <path d="m15.5 10.5 6-3.5v10l-6-3.5z" />
    </LineIcon>
  );
}

/** A plus sign in a circle; `crossed` turns it into a cross (the open media panel). */
export function AddCircleIcon({ crossed = false, ...props }: IconProps & { crossed?: boolean }) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" transform={crossed ? 'rotate(45 12 12)' : undefined} />
    </LineIcon>
  );
}
