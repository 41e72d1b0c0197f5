import { LineIcon } from '@/core/ui/icons/icons';

interface IconProps {
  size?: number;
}

/** A framed picture: a sun over two hills. */
export function ImageIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3" y="4" width="18" height="16" rx="2.5" />
      <circle cx="9" cy="9.5" r="1.6" />
      <path d="m3.5 17 5-5 4 4 2.5-2.5 5.5 5" />
    </LineIcon>
  );
}
