import { LineIcon, type IconProps } from '@/core/ui/icons/icons';

// The icons of the square's publish, share and report screens, drawn on the kit's line-icon frame.

/** Two overlapping speech bubbles. */
export function ChatsIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3.5 6.5A1.5 1.5 0 0 1 5 5h9.5A1.5 1.5 0 0 1 16 6.5v6a1.5 1.5 0 0 1-1.5 1.5H9l-3.5 3v-3H5a1.5 1.5 0 0 1-1.5-1.5z" />
      <path d="M16 9h3a1.5 1.5 0 0 1 1.5 1.5v6A1.5 1.5 0 0 1 19 18h-.5v2.5L15.5 18H11a1.5 1.5 0 0 1-1.5-1.5V16" />
    </LineIcon>
  );
}

/** An open book. */
export function BookIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 6.5C10 5 7 4.8 3.5 5.5v13c3.5-.7 6.5-.5 8.5 1 2-1.5 5-1.7 8.5-1v-13C17 4.8 14 5 12 6.5z" />
      <path d="M12 6.5v13" />
    </LineIcon>
  );
}

/** A heart split by a crack. */
export function BrokenHeartIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.2 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z" />
      <path d="m12 7.2-1.5 3.3 2.8 1.8-1.8 3.7" />
    </LineIcon>
  );
}

/** A warning triangle. */
export function AlertIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 4 2.8 19.5h18.4z" />
      <path d="M12 10v4.2" />
      <path d="M12 17v.1" strokeWidth={2.4} />
    </LineIcon>
  );
}

/** A rosette with a check mark: something was received. */
export function CheckBadgeIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="m12 2.8 2.3 1.7 2.8-.2.9 2.7 2.3 1.6-.9 2.7.9 2.7-2.3 1.6-.9 2.7-2.8-.2L12 21.2l-2.3-1.7-2.8.2-.9-2.7-2.3-1.6.9-2.7-.9-2.7 2.3-1.6.9-2.7 2.8.2z" />
      <path d="m8.5 12 2.4 2.4 4.6-4.8" />
    </LineIcon>
  );
}
