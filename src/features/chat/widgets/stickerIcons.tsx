import { LineIcon, type IconProps } from '@/core/ui/icons/icons';

/** The sticker panel's line icons, on the kit's 24-unit grid in the current text colour. */

/** A heart drawn as an outline: the user's own stickers. */
export function HeartOutlineIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M12 20s-7.5-4.6-7.5-10.1A4.3 4.3 0 0 1 12 7.4a4.3 4.3 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20Z" />
    </LineIcon>
  );
}
