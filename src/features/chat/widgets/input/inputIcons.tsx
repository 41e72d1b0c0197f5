import { LineIcon, type IconProps } from '@/core/ui/icons/icons';

/** The input area's line icons, on the kit's 24-unit grid in the current text colour. */

/** An "@" sign: the member picker. */
export function AtSignIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="3.6" />
      <path d="M15.6 8.4v5a2.5 2.5 0 0 0 5 0V12a8.6 8.6 0 1 0-3.4 6.9" />
    </LineIcon>
  );
}

/** A chat bubble holding a tick: receipt messages. */
export function ReceiptBubbleIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 5.5h16v11H10l-4.5 3.5v-3.5H4z" />
      <path d="m8.5 11 2.3 2.3 4.7-4.6" />
    </LineIcon>
  );
}

/** A folder: sending a file. */
export function FolderIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3.5 7a2 2 0 0 1 2-2h4l2 2.2h7a2 2 0 0 1 2 2V17a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z" />
    </LineIcon>
  );
}
