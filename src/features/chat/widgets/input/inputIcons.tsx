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

/** A framed landscape: the photo album. */
export function PhotoIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3.5" y="5" width="17" height="14" rx="2.5" />
      <circle cx="9" cy="10" r="1.6" />
      <path d="m4 17.5 5-4.5 3.5 3 3-2.5 4.5 4" />
    </LineIcon>
  );
}

/** A camera body with its lens: taking a shot. */
export function CameraIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3.5 8.5a2 2 0 0 1 2-2h2.2L9.3 4.5h5.4l1.6 2h2.2a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z" />
      <circle cx="12" cy="12.8" r="3.4" />
    </LineIcon>
  );
}

/** A video camera: the video call. */
export function VideoCallIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3" y="6.5" width="12.5" height="11" rx="2.2" />
      <path d="m15.5 10.5 5.5-3v9l-5.5-3z" />
    </LineIcon>
  );
}

/** A telephone handset: the voice call. */
export function PhoneHandsetIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6.6 3.8 9 3.4l1.6 4-2 1.4a10.5 10.5 0 0 0 6.6 6.6l1.4-2 4 1.6-.4 2.4a2.4 2.4 0 0 1-2.6 2A15.6 15.6 0 0 1 4.6 6.4a2.4 2.4 0 0 1 2-2.6z" />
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

/** A five-pointed star outline: the favourites. */
export function StarOutlineIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="m12 3.6 2.6 5.3 5.8.8-4.2 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z" />
    </LineIcon>
  );
}
