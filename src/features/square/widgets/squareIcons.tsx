import { LineIcon, type IconProps } from '@/core/ui/icons/icons';

/** A raised thumb; filled for a post the user liked. */
export function ThumbUpIcon({ filled = false, ...props }: IconProps & { filled?: boolean }) {
  return (
    <LineIcon {...props}>
      <path d="M7.5 10.5v9.5H4.5v-9.5z" fill={filled ? 'currentColor' : 'none'} />
      <path
        d="M7.5 10.5 11 3.8c1.4 0 2.3 1 2 2.5L12.4 10H18a2 2 0 0 1 2 2.4l-1.3 5.9A2.2 2.2 0 0 1 16.5 20H7.5"
        fill={filled ? 'currentColor' : 'none'}
      />
    </LineIcon>
  );
}

/** A round speech bubble with a tail at the lower left. */
export function CommentBubbleIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 4c4.7 0 8 3 8 6.8s-3.3 6.8-8 6.8c-.9 0-1.7-.1-2.5-.3L5 19.5l1-3.6C4.8 14.7 4 12.9 4 10.8 4 7 7.3 4 12 4z" />
    </LineIcon>
  );
}

/** An arrow curling out to the right: passing a post on. */
export function ShareArrowIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M14 5.5 20 11l-6 5.5" />
      <path d="M20 11h-7.5C7.8 11 4.5 13.8 4 19c1.6-2.7 4.3-4 8.5-4H15" />
    </LineIcon>
  );
}

/** A camera body with its lens: writing a post. */
export function PublishCameraIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2.3l1.4-2h5.6l1.4 2h2.3A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5z" />
      <circle cx="12" cy="12.8" r="3.3" />
    </LineIcon>
  );
}

/** A bell with its clapper: the notices. */
export function NoticeBellIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
      <path d="M10 20.5a2.2 2.2 0 0 0 4 0" />
    </LineIcon>
  );
}

/** A map pin: where a post was written. */
export function PlacePinIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z" />
      <circle cx="12" cy="10" r="2.3" />
    </LineIcon>
  );
}

/** A pen over a sheet: nothing written yet. */
export function WriteIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M13 4.5H6A1.5 1.5 0 0 0 4.5 6v12A1.5 1.5 0 0 0 6 19.5h12a1.5 1.5 0 0 0 1.5-1.5v-7" />
      <path d="m17.5 3.5 3 3-8 8-3.8.8.8-3.8z" />
    </LineIcon>
  );
}

/** An open tray: a post that is not there. */
export function EmptyTrayIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3.5 13.5 6 5h12l2.5 8.5V19H3.5z" />
      <path d="M3.5 13.5h5l1 2.2h5l1-2.2h5" />
    </LineIcon>
  );
}

/** A smiling face: the emoji panel. */
export function EmojiFaceIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M8.3 14a4.4 4.4 0 0 0 7.4 0" />
      <path d="M9 9.6v.2M15 9.6v.2" strokeWidth={2.6} />
    </LineIcon>
  );
}

/** Keys in rows: back to typing. */
export function KeysIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3" y="6" width="18" height="12" rx="2" />
      <path d="M7 10h.1M10.3 10h.1M13.6 10h.1M17 10h.1M8 14.2h8" strokeWidth={2.2} />
    </LineIcon>
  );
}

/** A framed picture with a hill and a sun: adding a picture. */
export function PictureIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2.5" />
      <circle cx="9" cy="9.5" r="1.6" />
      <path d="m4 17.5 5-4.5 3.5 3 3-2.5 4.5 4" />
    </LineIcon>
  );
}
