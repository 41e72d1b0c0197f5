import { LineIcon, type IconProps } from '@/core/ui/icons/icons';

/** Icons of the conversation list, drawn for this app on a 24-unit grid. */

/** A bell struck through: the conversation does not disturb. */
export function MutedBellIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M6 16.5V11a6 6 0 0 1 9.2-5.1M18 10.5v6l1.5 1.5h-15" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
      <path d="M4 4l16 16" />
    </LineIcon>
  );
}

/** A speech bubble with three dots. */
export function ChatBubbleIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M4 5.5h16v10.5H10l-4.5 3.5V16H4z" />
      <path d="M8.5 11h.01M12 11h.01M15.5 11h.01" />
    </LineIcon>
  );
}
