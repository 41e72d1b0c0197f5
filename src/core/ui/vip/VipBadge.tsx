/*
 * Renders a VIP level as an icon followed by the text from `vipLabelFor`. Levels 1 to 4 get the
 * diamond; the medal starts at 5, the same step at which the label becomes 至尊, so the two
 * thresholds must move together.
 */
import { vipLabelFor } from './vipLevel';
import styles from './Vip.module.css';

/** A red pill with the VIP level; nothing for a person who is no member. */
export function VipBadge({ level }: { level: number }) {
  if (level < 1) return null;
  return (
    <span className={styles.badge} data-testid="vip-badge">
      {level >= 5 ? <MedalIcon /> : <DiamondIcon />}
      <span className={styles.label}>{vipLabelFor(level)}</span>
    </span>
  );
}

function DiamondIcon() {
  return (
    <svg width={11} height={11} viewBox="0 0 24 24" aria-label="diamond" fill="currentColor">
      <path d="M6 3h12l4 6-10 12L2 9z" />
    </svg>
  );
}

function MedalIcon() {
  return (
    <svg width={11} height={11} viewBox="0 0 24 24" aria-label="medal" fill="currentColor">
      <path d="M7 2h4l1 5 1-5h4l-3 7a6 6 0 1 1-4 0z" />
    </svg>
  );
}
