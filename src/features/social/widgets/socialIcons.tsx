import { LineIcon, VideoIcon, type IconProps } from '@/core/ui/icons/icons';
import type { FavoriteMark } from '../models/favoriteKinds';

// The marks of the favourites and complaint pages, drawn on the kit's line-icon frame.

function LinkMark(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1.2 1.2" />
      <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1.2-1.2" />
    </LineIcon>
  );
}

function PhotoMark(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2.5" />
      <circle cx="9" cy="9.5" r="1.6" />
      <path d="m4 17 5-4.5 3.5 3 2.5-2 5 4" />
    </LineIcon>
  );
}

function DocumentMark(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M14 3.5H7a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8.5z" />
      <path d="M14 3.5v5h5M8.5 13h7M8.5 16.5h5" />
    </LineIcon>
  );
}

function HeadphonesMark(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 15v-3a8 8 0 0 1 16 0v3" />
      <rect x="3.5" y="14" width="4" height="6" rx="1.5" />
      <rect x="16.5" y="14" width="4" height="6" rx="1.5" />
    </LineIcon>
  );
}

function SmileMark(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M8.5 14.5a4.5 4.5 0 0 0 7 0M9 9.5h.01M15 9.5h.01" />
    </LineIcon>
  );
}

function ChatMark(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M5 5h14a1.5 1.5 0 0 1 1.5 1.5v9A1.5 1.5 0 0 1 19 17h-8l-4.5 3.5V17H5a1.5 1.5 0 0 1-1.5-1.5v-9A1.5 1.5 0 0 1 5 5z" />
      <path d="M8 10h8M8 13h5" />
    </LineIcon>
  );
}

function NotesMark(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="5" y="3.5" width="14" height="17" rx="2.5" />
      <path d="M8.5 8.5h7M8.5 12h7M8.5 15.5h4" />
    </LineIcon>
  );
}

const MARKS: Record<FavoriteMark, (props: IconProps) => React.ReactNode> = {
  link: LinkMark,
  photo: PhotoMark,
  document: DocumentMark,
  headphones: HeadphonesMark,
  video: VideoIcon,
  smile: SmileMark,
  chat: ChatMark,
  notes: NotesMark,
};

/** The mark of a favourite's kind. */
export function FavoriteMarkIcon({ mark, size }: { mark: FavoriteMark; size?: number }) {
  const Mark = MARKS[mark];
  return <Mark size={size} />;
}

export function StarMark(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="m12 3.8 2.5 5.1 5.6.8-4 4 .9 5.6-5-2.7-5 2.7.9-5.6-4-4 5.6-.8z" />
    </LineIcon>
  );
}

/** A triangle to play; with `playing` two bars to pause. */
export function PlayPauseMark({ playing, ...props }: IconProps & { playing: boolean }) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      {playing ? <path d="M10 9v6M14 9v6" /> : <path d="m10 8.5 5.5 3.5-5.5 3.5z" />}
    </LineIcon>
  );
}

export function ChecklistMark(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="m4 6.5 1.5 1.5L8.5 5M4 13.5 5.5 15l3-3M11.5 6.5H20M11.5 13.5H20M4 19.5h16" />
    </LineIcon>
  );
}

export function InboxMark(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 13.5 6.5 5h11l2.5 8.5V19a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19z" />
      <path d="M4 13.5h4.5l1 2h5l1-2H20" />
    </LineIcon>
  );
}

/** A flag on its pole: a report. */
export function ReportMark(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M5.5 21V4M5.5 4.5h11l-2 4 2 4h-11" />
    </LineIcon>
  );
}

export function ForwardMark(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M14 5.5 20.5 12 14 18.5M20 12h-9a6.5 6.5 0 0 0-6.5 6.5" />
    </LineIcon>
  );
}

/** A star struck through: out of the favourites. */
export function UnstarMark(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="m12 3.8 2.5 5.1 5.6.8-4 4 .9 5.6-5-2.7-5 2.7.9-5.6-4-4 5.6-.8z" />
      <path d="M3.5 3.5 20.5 20.5" />
    </LineIcon>
  );
}

/** A tick in a circle: the complaint was received. */
export function DoneMark(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="m7.8 12.3 2.8 2.8 5.6-5.8" />
    </LineIcon>
  );
}

export function TickMark(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="m5.5 12.5 4 4 9-9" />
    </LineIcon>
  );
}
