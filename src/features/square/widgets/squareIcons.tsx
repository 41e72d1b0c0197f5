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
