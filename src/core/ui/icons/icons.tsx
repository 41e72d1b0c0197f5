import type { ReactNode } from 'react';

/** The app's line icons, drawn on a 24-unit grid in the current text colour; each name is drawn once. */
export interface IconProps {
  size?: number;
}

/** An icon that can be shown struck through: turned off, none, or taken away. */
export type OffProps = IconProps & { off?: boolean };

/** The stroke across an icon that is turned off. */
function StrikeLine() {
  return <path d="M4 4l16 16" />;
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

/** A magnifying glass; `off` strikes it through (nothing found). */
export function SearchIcon({ off = false, ...props }: OffProps) {
  return (
    <LineIcon {...props}>
      <circle cx="10.8" cy="10.8" r="6.3" />
      <path d="m15.5 15.5 4 4" />
      {off ? <StrikeLine /> : null}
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
      <StrikeLine />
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

/** A telephone handset: a voice call; `hangUp` lays it down (ending or refusing a call). */
export function PhoneIcon({ hangUp = false, ...props }: IconProps & { hangUp?: boolean }) {
  return (
    <LineIcon {...props}>
      <path
        d="M5 4h3.5l1.5 4-2 1.5a11 11 0 0 0 6.5 6.5l1.5-2 4 1.5V19a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z"
        transform={hangUp ? 'rotate(135 12 12)' : undefined}
      />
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

/** A film camera: a body and its lens cone; `off` strikes it through. */
export function VideoIcon({ off = false, ...props }: OffProps) {
  return (
    <LineIcon {...props}>
      <rect x="2.5" y="6" width="13" height="12" rx="2.5" />
      <path d="m15.5 10.5 6-3.5v10l-6-3.5z" />
      {off ? <StrikeLine /> : null}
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

/** A camera body with its lens: taking a picture; `off` strikes it through (no camera). */
export function CameraIcon({ off = false, ...props }: OffProps) {
  return (
    <LineIcon {...props}>
      <path d="M3.5 8.5a2 2 0 0 1 2-2h2.2L9.3 4.5h5.4l1.6 2h2.2a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z" />
      <circle cx="12" cy="12.8" r="3.4" />
      {off ? <StrikeLine /> : null}
    </LineIcon>
  );
}

/** A microphone on its stand; `off` strikes it through (muted). */
export function MicrophoneIcon({ off = false, ...props }: OffProps) {
  return (
    <LineIcon {...props}>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" />
      {off ? <StrikeLine /> : null}
    </LineIcon>
  );
}

/** A framed picture of a hill under the sun: a photo, the album. */
export function PhotoIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2.5" />
      <circle cx="9" cy="9.5" r="1.6" />
      <path d="m4 17.5 5-4.5 3.5 3 3-2.5 4.5 4" />
    </LineIcon>
  );
}

/** A five-pointed star outline: the favourites; `off` strikes it through. */
export function StarIcon({ off = false, ...props }: OffProps) {
  return (
    <LineIcon {...props}>
      <path d="m12 3.8 2.5 5.2 5.6.8-4 3.9 1 5.6-5.1-2.7-5.1 2.7 1-5.6-4-3.9 5.6-.8z" />
      {off ? <StrikeLine /> : null}
    </LineIcon>
  );
}

/** Two chain links: a link. */
export function LinkIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" />
      <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
    </LineIcon>
  );
}

/** A bell with its clapper: notices; `off` strikes it through (do not disturb). */
export function BellIcon({ off = false, ...props }: OffProps) {
  return (
    <LineIcon {...props}>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
      {off ? <StrikeLine /> : null}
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

/** Two people side by side: a group, its members. */
export function PeopleIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="9" cy="8.5" r="3.2" />
      <path d="M3 19.5a6 6 0 0 1 12 0" />
      <path d="M15.5 5.6a3.2 3.2 0 0 1 0 6M17.5 14a6 6 0 0 1 3.5 5.5" />
    </LineIcon>
  );
}

/** A check mark: done, chosen; `weight` is its stroke, heavier where it is drawn small or alone. */
export function TickIcon({ weight = 2, ...props }: IconProps & { weight?: number }) {
  return (
    <LineIcon {...props}>
      <path d="m5 12.5 4.5 4.5L19 7.5" strokeWidth={weight} />
    </LineIcon>
  );
}

/** A speech bubble with its tail at the lower left. */
export function SpeechBubbleIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 5.5h16v10.5H10l-4.5 3.5V16H4z" />
    </LineIcon>
  );
}

/** A speech bubble holding two lines of text: a note, a conversation with the desk. */
export function NoteBubbleIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M5 4.5h14a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5v-3.5H5A1.5 1.5 0 0 1 3.5 15V6A1.5 1.5 0 0 1 5 4.5z" />
      <path d="M8 9h8M8 12.5h5" />
    </LineIcon>
  );
}

/** A head and shoulders: a person, an account. */
export function PersonIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20c.8-3.6 3.8-6 7.5-6s6.7 2.4 7.5 6" />
    </LineIcon>
  );
}

/** A closed padlock: a password. */
export function LockIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="5" y="10.5" width="14" height="10" rx="2.5" />
      <path d="M8.5 10.5V7.8a3.5 3.5 0 0 1 7 0v2.7" />
      <path d="M12 14.5v2" />
    </LineIcon>
  );
}

/** An envelope: a mail address. */
export function MailIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3" y="5.5" width="18" height="13" rx="2.5" />
      <path d="m4 7.5 8 6 8-6" />
    </LineIcon>
  );
}

/** A card with a portrait and two lines: an identity card. */
export function IdCardIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3.5" y="5.5" width="17" height="13" rx="2.5" />
      <circle cx="9" cy="11" r="2.2" />
      <path d="M5.8 16c.5-1.6 1.7-2.5 3.2-2.5s2.7.9 3.2 2.5" />
      <path d="M14.5 10h3.5M14.5 13.5h2.5" />
    </LineIcon>
  );
}

/** A crown: the membership. */
export function CrownIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3 8l4.5 4L12 5l4.5 7L21 8l-2 10H5z" />
      <path d="M6 21h12" />
    </LineIcon>
  );
}

/** A flag on its pole: a report, a complaint. */
export function FlagIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M5.5 21V4M5.5 4.5h11l-2 4 2 4h-11" />
    </LineIcon>
  );
}

/** An arrow bending back to the left: undo, withdraw. */
export function UndoIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M9 14 4 9l5-5" />
      <path d="M4 9h10a6 6 0 0 1 0 12h-3" />
    </LineIcon>
  );
}

/** An arrow leaving to the right: passing something on. */
export function ForwardIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="m14 5 6 6-6 6" />
      <path d="M20 11H10a6 6 0 0 0-6 6v2" />
    </LineIcon>
  );
}

/** A smiling face: the emoji and sticker panels. */
export function SmileyIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8.2 14.2a4.6 4.6 0 0 0 7.6 0" />
      <path d="M9 9.6v.1M15 9.6v.1" strokeWidth={2.4} />
    </LineIcon>
  );
}

/** An open tray: nothing to show. */
export function TrayIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3 13h5l1.5 3h5L16 13h5M5 5h14l2 8v6H3v-6z" />
    </LineIcon>
  );
}

/** A page with a folded corner and two lines of text: a file. */
export function DocumentIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" />
      <path d="M14 3v5h5M9 13h6M9 17h4" />
    </LineIcon>
  );
}

/** Ticked lines of a list: choosing several. */
export function ChecklistIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="m3.5 6.5 1.5 1.5 3-3M3.5 13.5l1.5 1.5 3-3M11 7h9.5M11 14h9.5M11 19.5h9.5" />
    </LineIcon>
  );
}

/** A pencil: editing. */
export function PencilIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />
    </LineIcon>
  );
}

/** A bin with a lid: deleting. */
export function TrashIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" />
    </LineIcon>
  );
}

/** Two opening quotation marks: a quote. */
export function QuoteIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M10 7H6a1 1 0 0 0-1 1v4h4v1a3 3 0 0 1-3 3M19 7h-4a1 1 0 0 0-1 1v4h4v1a3 3 0 0 1-3 3" />
    </LineIcon>
  );
}

/** A shield with a tick: protected, checked. */
export function ShieldTickIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 3 5 5.8v5.4c0 4.3 2.9 8 7 9.8 4.1-1.8 7-5.5 7-9.8V5.8L12 3Z" />
      <path d="m9 12 2.2 2.2L15.3 10" />
    </LineIcon>
  );
}

/** A play triangle, or two pause bars while `playing`; inside a ring when `circled`. */
export function PlayPauseIcon({
  playing,
  circled = false,
  ...props
}: IconProps & { playing: boolean; circled?: boolean }) {
  return (
    <LineIcon {...props}>
      {circled ? <circle cx="12" cy="12" r="10" /> : null}
      {playing ? (
        <path d={circled ? 'M10 8.5v7M14 8.5v7' : 'M8 5v14M16 5v14'} />
      ) : (
        <path d={circled ? 'M10 8.2v7.6l6-3.8z' : 'M7 4.5v15l12-7.5z'} />
      )}
    </LineIcon>
  );
}
