import { rarityBadge } from '../models/frameRarity';
import styles from './RarityChip.module.css';

/** An avatar frame's rarity ("N" to "SSR") on its colour; `className` places it. */
export function RarityChip({ rarity, className }: { rarity: number; className?: string }) {
  const badge = rarityBadge(rarity);
  return (
    <span
      className={className ? `${styles.chip} ${className}` : styles.chip}
      style={{ background: badge.color }}
    >
      {badge.label}
    </span>
  );
}
