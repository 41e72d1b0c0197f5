import { LineIcon, type IconProps } from '@/core/ui/icons/icons';

// The line icons of the contacts pages, drawn for this app on the kit's 24-unit grid.

export function GroupsIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3" y="5" width="18" height="13" rx="3" />
      <path d="M8 18v3l3.5-3M8 10h8M8 13.5h5" />
    </LineIcon>
  );
}

export function ChevronDownIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M5.5 9 12 15.5 18.5 9" />
    </LineIcon>
  );
}

export function SearchOffIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="10.8" cy="10.8" r="6.3" />
      <path d="m15.5 15.5 4 4M3 3l18 18" />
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
