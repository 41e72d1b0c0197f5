import { LineIcon } from '@/core/ui/icons/icons';

/** The sticker panel's line icons, on the kit's 24-unit grid in the current text colour. */

/** A heart drawn as an outline: the user's own stickers. */
export function HeartOutlineIcon({ size }: { size?: number }) {
  return (
    <LineIcon size={size}>
      <path d="M12 20s-7.5-4.6-7.5-10.1A4.3 4.3 0 0 1 12 7.4a4.3 4.3 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20Z" />
    </LineIcon>
  );
}

/** A smiling face drawn as an outline. */
export function SmileOutlineIcon({ size }: { size?: number }) {
  return (
    <LineIcon size={size}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8.2 14.2a4.6 4.6 0 0 0 7.6 0" />
      <path d="M9 9.6v.1M15 9.6v.1" strokeWidth={2.4} />
    </LineIcon>
  );
}
