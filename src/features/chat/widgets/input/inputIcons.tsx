import { LineIcon } from '@/core/ui/icons/icons';

/** The input area's line icons, on the kit's 24-unit grid in the current text colour. */

interface IconProps {
  size?: number;
}

/** A microphone on its stand: voice mode. */
export function MicrophoneIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" />
    </LineIcon>
  );
}

/** A keyboard: back to typing. */
export function KeyboardIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="2.5" y="6" width="19" height="12" rx="2.5" />
      <path
        d="M6.5 10h.01M10 10h.01M14 10h.01M17.5 10h.01M6.5 13.8h.01M17.5 13.8h.01M9.5 14h5"
        strokeWidth={2.2}
      />
    </LineIcon>
  );
}

/** An "@" sign: the member picker. */
export function AtSignIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="3.6" />
      <path d="M15.6 8.4v5a2.5 2.5 0 0 0 5 0V12a8.6 8.6 0 1 0-3.4 6.9" />
    </LineIcon>
  );
}

/** A plus sign in a circle; turned into a cross while the media panel is open. */
export function AddCircleIcon({ crossed = false, ...props }: IconProps & { crossed?: boolean }) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" transform={crossed ? 'rotate(45 12 12)' : undefined} />
    </LineIcon>
  );
}

/** A small cross: clears what stands beside it. */
export function CloseIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M7 7l10 10M17 7 7 17" />
    </LineIcon>
  );
}

/** Two opening quote marks. */
export function QuoteMarkIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M10 7c-3 1-4.5 3.5-4.5 6.5V17h4v-4h-2.5M18.5 7c-3 1-4.5 3.5-4.5 6.5V17h4v-4h-2.5" />
    </LineIcon>
  );
}

/** Two people side by side: all members of a group. */
export function GroupIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="9" cy="8.5" r="3.2" />
      <path d="M3 19.5a6 6 0 0 1 12 0" />
      <path d="M15.5 5.6a3.2 3.2 0 0 1 0 6M17.5 14a6 6 0 0 1 3.5 5.5" />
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
