import { LineIcon } from '@/core/ui/icons/icons';

/** The call screens' icons, drawn for this app on the kit's 24-unit grid. */

const HANDSET =
  'M5 4h3.2l1.6 4-2 1.3a11 11 0 0 0 6.9 6.9l1.3-2 4 1.6V19a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z';

export function CallIcon({ size = 28 }: { size?: number }) {
  return (
    <LineIcon size={size}>
      <path d={HANDSET} />
    </LineIcon>
  );
}

export function CallEndIcon({ size = 28 }: { size?: number }) {
  return (
    <LineIcon size={size}>
      <g transform="rotate(135 12 12)">
        <path d={HANDSET} />
      </g>
    </LineIcon>
  );
}

export function MicIcon({ off = false, size = 28 }: { off?: boolean; size?: number }) {
  return (
    <LineIcon size={size}>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5 11a7 7 0 0 0 14 0M12 18v3M8.5 21h7" />
      {off ? <path d="M4 4l16 16" /> : null}
    </LineIcon>
  );
}

export function CameraIcon({ off = false, size = 28 }: { off?: boolean; size?: number }) {
  return (
    <LineIcon size={size}>
      <rect x="3" y="7" width="12" height="10" rx="2" />
      <path d="M15 10.5l6-3.5v10l-6-3.5" />
      {off ? <path d="M3 4l17 17" /> : null}
    </LineIcon>
  );
}

export function PictureInPictureIcon({ size = 22 }: { size?: number }) {
  return (
    <LineIcon size={size}>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <rect x="12" y="11" width="7" height="6" rx="1" />
    </LineIcon>
  );
}
