import { LineIcon, type IconProps } from '@/core/ui/icons/icons';

/** A camera, on the tile that adds pictures. */
export function CameraAddIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 8h3l1.6-2.4h6.8L17 8h3v11H4z" />
      <circle cx="12" cy="13.2" r="3.4" />
    </LineIcon>
  );
}

/** A speech bubble with lines of text, where the history is still empty. */
export function NoteBubbleIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 5h16v11h-9l-4.5 3.5V16H4z" />
      <path d="M8 9h8M8 12.5h5" />
    </LineIcon>
  );
}

/** A headset, beside the desk's replies. */
export function HeadsetIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2" />
      <path d="M4.5 14h3v5h-3zM16.5 14h3v5h-3z" />
      <path d="M19.5 19c0 1.4-1.6 2-4 2h-2" />
    </LineIcon>
  );
}
