import {
  DocumentIcon,
  type IconProps,
  LineIcon,
  LinkIcon,
  NoteBubbleIcon,
  PhotoIcon,
  SmileyIcon,
  VideoIcon,
} from '@/core/ui/icons/icons';
import type { FavoriteMark } from '../models/favoriteKinds';

// The marks of the favourites and complaint pages, drawn on the kit's line-icon frame.

function HeadphonesMark(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 15v-3a8 8 0 0 1 16 0v3" />
      <rect x="3.5" y="14" width="4" height="6" rx="1.5" />
      <rect x="16.5" y="14" width="4" height="6" rx="1.5" />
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
  link: LinkIcon,
  photo: PhotoIcon,
  document: DocumentIcon,
  headphones: HeadphonesMark,
  video: VideoIcon,
  smile: SmileyIcon,
  chat: NoteBubbleIcon,
  notes: NotesMark,
};

/** The mark of a favourite's kind. */
export function FavoriteMarkIcon({ mark, size }: { mark: FavoriteMark; size?: number }) {
  const Mark = MARKS[mark];
  return <Mark size={size} />;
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
