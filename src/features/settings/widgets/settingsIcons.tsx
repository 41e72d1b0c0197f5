import { LineIcon, type IconProps } from '@/core/ui/icons/icons';

/** A child's face: the teenager-mode badge. */
export function ChildFaceIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="13" r="7.5" />
      <path d="M12 5.5c-1.8-1.6-.4-3 1.2-2.4" />
      <path d="M9.3 12.2h.01M14.7 12.2h.01" strokeWidth={2.6} />
      <path d="M9.6 15.6c1.4 1.2 3.4 1.2 4.8 0" />
    </LineIcon>
  );
}

/** A picture with a plus: where a photo is still to be added. */
export function AddPhotoIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M20 12.5V18a2.5 2.5 0 0 1-2.5 2.5h-11A2.5 2.5 0 0 1 4 18V8.5A2.5 2.5 0 0 1 6.5 6H12" />
      <path d="m4.5 17 4.2-4.2a1.6 1.6 0 0 1 2.2 0l4.6 4.7" />
      <path d="M18 3v6M15 6h6" />
    </LineIcon>
  );
}

/** A lock with a turning arrow: the new password. */
export function LockResetIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3.5 12a8.5 8.5 0 1 0 2.6-6.1" />
      <path d="M3.5 4v4h4" />
      <rect x="9" y="11" width="7" height="5.5" rx="1.2" />
      <path d="M10.5 11V9.8a2 2 0 0 1 4 0V11" />
    </LineIcon>
  );
}
