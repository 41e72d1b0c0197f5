import { LineIcon, type IconProps } from '@/core/ui/icons/icons';

/** The message menu's and the multi-select bar's icons, on the kit's 24-unit grid. */

/** A tray with an arrow leaving it. */
export function InboxForwardIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M4 13v5a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-5M4 13h4l1.5 2.5h5L16 13h4" />
      <path d="M12 3v8M8.5 6.5 12 3l3.5 3.5" />
    </LineIcon>
  );
}

/** Two paths joining into one. */
export function MergeIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M6 4v4a6 6 0 0 0 6 6M18 4v4a6 6 0 0 1-6 6v6" />
      <path d="m9 17 3 3 3-3" />
    </LineIcon>
  );
}
