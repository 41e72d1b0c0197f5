/*
 * Supplies the line pictures for goods and page actions, plus a coloured coin. Most of them pass
 * their props straight to LineIcon and add only the shapes, so size and the other icon props are
 * handled there. GoodsIcon sits on top: it maps a kind of goods to one of these pictures or to a
 * shared one from the core icons.
 */
import { CrownIcon, type IconProps, LineIcon, MicrophoneIcon, PeopleIcon } from '@/core/ui/icons/icons';
import type { MallIcon } from '../models/mallSelection';

/** The mall's, VIP pages' and owned-items pages' own pictures, drawn here. */

export function SparkleIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 3l2.2 6.8L21 12l-6.8 2.2L12 21l-2.2-6.8L3 12l6.8-2.2z" />
    </LineIcon>
  );
}

export function TagIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3 12V4h8l10 10-8 8z" />
      <circle cx="7.5" cy="8.5" r="1.5" />
    </LineIcon>
  );
}

function NumberIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M9 3L7 21M17 3l-2 18M4 8.5h16M3 15.5h16" />
    </LineIcon>
  );
}

export function CoinIcon({ size = 16 }: IconProps) {
  // The coin sets its own fill and stroke colours, so the surrounding text colour does not reach
  // it. Its edge lies at 10 + 0.75 = 10.75 units from the centre, inside the 12 the viewBox
  // allows, so the outline is not cut off.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#ffc53d" stroke="#e0a100" strokeWidth="1.5" />
      <path
        d="M12 6.5v11M9 9.5h4.5a2 2 0 0 1 0 4H9"
        fill="none"
        stroke="#8a5a00"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function ListIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="4" y="3" width="16" height="18" rx="2.5" />
      <path d="M8 8h8M8 12h8M8 16h5" />
    </LineIcon>
  );
}

export function BagIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M5 8h14l-1 13H6z" />
      <path d="M9 8V6a3 3 0 0 1 6 0v2" />
    </LineIcon>
  );
}

export function BoxIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3 7.5L12 3l9 4.5v9L12 21l-9-4.5z" />
      <path d="M3 7.5l9 4.5 9-4.5M12 12v9" />
    </LineIcon>
  );
}

export function HistoryIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3 12a9 9 0 1 0 3-6.7L3 8" />
      <path d="M3 3v5h5M12 7v5l3 2" />
    </LineIcon>
  );
}

export function FilterIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 5h16l-6 7.5V19l-4 2v-8.5z" />
    </LineIcon>
  );
}

export function PaletteIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 3a9 9 0 0 0 0 18c1.5 0 2-1 2-2s-1-2 0-3h3a4 4 0 0 0 4-4c0-5-4-9-9-9z" />
      <circle cx="7.5" cy="11" r="1" />
      <circle cx="11" cy="7" r="1" />
      <circle cx="16" cy="8" r="1" />
    </LineIcon>
  );
}

/** The picture of a kind of goods, for the icon row, the checkout bar and the cards. */
export function GoodsIcon({ kind, size = 24 }: { kind: MallIcon; size?: number }) {
  // There is no default branch, so the cases have to cover the whole MallIcon union; a kind
  // without a case would return undefined instead of a picture. The size is passed on explicitly,
  // which makes 24 the default here whatever each picture's own default is.
  switch (kind) {
    case 'member':
      return <CrownIcon size={size} />;
    case 'voicePack':
      return <MicrophoneIcon size={size} />;
    case 'advancedGroup':
      return <PeopleIcon size={size} />;
    case 'frame':
      return <SparkleIcon size={size} />;
    case 'personalNumber':
      return <NumberIcon size={size} />;
    case 'groupNumber':
      return <TagIcon size={size} />;
  }
}
