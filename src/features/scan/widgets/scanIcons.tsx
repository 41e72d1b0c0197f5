import { LineIcon } from '@/core/ui/icons/icons';

// Line icons of the scanner, drawn for this app on the kit's 24-unit grid.

export function TorchIcon({ lit }: { lit: boolean }) {
  return (
    <LineIcon size={26}>
      <path d="M8 3h8l-1.5 6h-5zM9.5 9h5v12h-5z" />
      {lit ? <path d="M4 5l2 1.5M20 5l-2 1.5M12 1v0" /> : <path d="M4 20 20 4" />}
    </LineIcon>
  );
}

export function PasteIcon() {
  return (
    <LineIcon size={26}>
      <rect x="5" y="4" width="14" height="17" rx="2" />
      <path d="M9 4V3h6v1M9 10h6M9 14h6" />
    </LineIcon>
  );
}

export function LaptopIcon() {
  return (
    <LineIcon size={96}>
      <rect x="4" y="5" width="16" height="11" rx="1.5" />
      <path d="M2 19h20" />
    </LineIcon>
  );
}
