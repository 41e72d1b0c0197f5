import { LineIcon, type IconProps } from '@/core/ui/icons/icons';

/** Icons of the conversation list, drawn for this app on a 24-unit grid. */

/** A speech bubble with three dots. */
export function ChatBubbleIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M4 5.5h16v10.5H10l-4.5 3.5V16H4z" />
      <path d="M8.5 11h.01M12 11h.01M15.5 11h.01" />
    </LineIcon>
  );
}
