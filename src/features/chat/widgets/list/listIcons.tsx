import { LineIcon } from '@/core/ui/icons/icons';

/** Icons of the conversation list, drawn for this app on a 24-unit grid. */

interface Size {
  size?: number;
}

/** A push pin; filled for "pin", outlined for "unpin". */
export function PinIcon({ size, filled }: Size & { filled: boolean }) {
  return (
    <LineIcon size={size}>
      <path d="M9 3.5h6l-1 5.5 3.5 3.5v1.5h-11v-1.5L10 9z" fill={filled ? 'currentColor' : 'none'} />
      <path d="M12 14v6.5" />
    </LineIcon>
  );
}

/** A bell. */
export function BellIcon({ size }: Size) {
  return (
    <LineIcon size={size}>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
    </LineIcon>
  );
}

/** A bell struck through: the conversation does not disturb. */
export function MutedBellIcon({ size }: Size) {
  return (
    <LineIcon size={size}>
      <path d="M6 16.5V11a6 6 0 0 1 9.2-5.1M18 10.5v6l1.5 1.5h-15" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
      <path d="M4 4l16 16" />
    </LineIcon>
  );
}

/** A waste bin. */
export function DeleteIcon({ size }: Size) {
  return (
    <LineIcon size={size}>
      <path d="M4.5 6.5h15M9.5 6.5V4h5v2.5M6.5 6.5l1 13.5h9l1-13.5M10 10v6.5M14 10v6.5" />
    </LineIcon>
  );
}

/** A plus in a circle. */
export function AddIcon({ size }: Size) {
  return (
    <LineIcon size={size}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 8v8M8 12h8" />
    </LineIcon>
  );
}

/** A person with a plus beside them. */
export function PersonAddIcon({ size }: Size) {
  return (
    <LineIcon size={size}>
      <circle cx="9.5" cy="8" r="3.5" />
      <path d="M3 19.5c.6-3.6 3.2-5.5 6.5-5.5s5.9 1.9 6.5 5.5M19 8v6M16 11h6" />
    </LineIcon>
  );
}

/** Two people with a plus: a new group. */
export function GroupAddIcon({ size }: Size) {
  return (
    <LineIcon size={size}>
      <circle cx="8" cy="8.5" r="3" />
      <circle cx="14.5" cy="7.5" r="2.5" />
      <path d="M2.5 19c.5-3.2 2.7-5 5.5-5s5 1.8 5.5 5M14 12.5c2.3 0 4 1.3 4.6 3.5M19.5 4v5M17 6.5h5" />
    </LineIcon>
  );
}

/** The corners of a viewfinder around a scan line. */
export function ScanIcon({ size }: Size) {
  return (
    <LineIcon size={size}>
      <path d="M4 8.5V4h4.5M15.5 4H20v4.5M20 15.5V20h-4.5M8.5 20H4v-4.5M7 12h10" />
    </LineIcon>
  );
}

/** A speech bubble with three dots. */
export function ChatBubbleIcon({ size }: Size) {
  return (
    <LineIcon size={size}>
      <path d="M4 5.5h16v10.5H10l-4.5 3.5V16H4z" />
      <path d="M8.5 11h.01M12 11h.01M15.5 11h.01" />
    </LineIcon>
  );
}
