/*
 * Draws inline SVG pictures in two styles: a tinted disc with a solid glyph for ledger entry
 * kinds, and two plain line drawings. LedgerIconView looks its kind up in a table typed as a
 * Record over LedgerIcon, so a kind added to that union does not compile until it has a colour and
 * a path here. The calendar and wallet pictures bypass the table and hand their shapes to the
 * shared LineIcon.
 */
import { LineIcon, type IconProps } from '@/core/ui/icons/icons';
import type { LedgerIcon } from '../models/ledgerTexts';

/** Each kind of ledger entry: its disc colour and the glyph drawn on it. */
const DRAWINGS: Record<LedgerIcon, { readonly fill: string; readonly path: string }> = {
  activity: {
    fill: '#f59e0b',
    path: 'M12 6l1.8 3.8 4.2.5-3.1 2.9.8 4.1L12 15.3 8.3 17.3l.8-4.1L6 10.3l4.2-.5z',
  },
  balance: { fill: '#4096ff', path: 'M7 9h10v8H7zM9 7h6v2H9z' },
  expense: { fill: '#ff5b6a', path: 'M7 11h10v2H7z' },
  income: { fill: '#7c3aed', path: 'M11 7h2v4h4v2h-4v4h-2v-4H7v-2h4z' },
  recharge: { fill: '#10b981', path: 'M13 5l-6 8h4l-1 6 6-8h-4z' },
  refund: { fill: '#0ea5e9', path: 'M9 8V5L4 10l5 5v-3h4a3 3 0 010 6h-2v2h2a5 5 0 000-10z' },
  reward: {
    fill: '#ec4899',
    path: 'M6 10h12v3H6zM7 13h10v6H7zM11 10h2v9h-2zM9 6a2 2 0 013 1v3H9a2 2 0 010-4zm6 0a2 2 0 00-3 1v3h3a2 2 0 000-4z',
  },
  withdrawal: { fill: '#64748b', path: 'M11 5h2v8l3-3 1.4 1.4L12 16.8 6.6 11.4 8 10l3 3zM6 18h12v2H6z' },
};

/** The round icon of a ledger entry kind (also the summary card's income, expense and balance). */
export function LedgerIconView({ icon, size = 36 }: { icon: LedgerIcon; size?: number }) {
  const { fill, path } = DRAWINGS[icon];
  // Disc and glyph share one fill; the 0.14 opacity pales the disc so the glyph stands out. Paths
  // use 24-unit coordinates, so size only scales them: at 36, one unit is 1.5 pixels.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill={fill} opacity="0.14" />
      <path d={path} fill={fill} />
    </svg>
  );
}

export function CalendarIcon({ size = 18 }: IconProps) {
  return (
    <LineIcon size={size}>
      <rect x="4" y="5" width="16" height="15" rx="3" />
      <path d="M4 10h16M9 3v4M15 3v4" />
    </LineIcon>
  );
}

export function WalletIcon({ size = 20 }: IconProps) {
  return (
    <LineIcon size={size}>
      <rect x="3" y="6" width="18" height="14" rx="3" />
      <path d="M3 10h18M16 15h2" />
    </LineIcon>
  );
}
