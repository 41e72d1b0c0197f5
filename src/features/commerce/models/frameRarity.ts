/** An avatar frame's rarity as its badge: 1 or less "N", 2 "R", 3 "SR", 4 or more "SSR". */
export interface RarityBadge {
  readonly label: 'N' | 'R' | 'SR' | 'SSR';
  /** The colour that marks the rarity. */
  readonly color: string;
}

export function rarityBadge(rarity: number): RarityBadge {
  if (rarity >= 4) return { label: 'SSR', color: '#e65100' };
  if (rarity === 3) return { label: 'SR', color: '#5e35b1' };
  if (rarity === 2) return { label: 'R', color: '#f9a825' };
  return { label: 'N', color: '#546e7a' };
}
