import { LineIcon, type IconProps } from '@/core/ui/icons/icons';

// The line icons of the contacts pages, drawn for this app on the kit's 24-unit grid.

export function ChevronDownIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M5.5 9 12 15.5 18.5 9" />
    </LineIcon>
  );
}

export function BlockIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="m5.7 5.7 12.6 12.6" />
    </LineIcon>
  );
}
