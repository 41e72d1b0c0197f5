import { LineIcon, type IconProps } from '@/core/ui/icons/icons';

/** The call screens' icons, drawn for this app on the kit's 24-unit grid. */

export function PictureInPictureIcon({ size = 22 }: IconProps) {
  return (
    <LineIcon size={size}>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <rect x="12" y="11" width="7" height="6" rx="1" />
    </LineIcon>
  );
}
