import styles from './Vip.module.css';

/** The badge's label for a VIP level; empty below 1. */
export function vipLabelFor(level: number): string {
  if (level < 1) return '';
  if (level === 1) return 'VIP';
  if (level <= 4) return `SVIP${level}`;
  return '至尊';
}

/** The effective level callers pass: `effectiveLevel` when 1 or more, else `vipLevel`. */
export function shownVipLevel(record: { effectiveLevel: number; vipLevel: number }): number {
  return record.effectiveLevel >= 1 ? record.effectiveLevel : record.vipLevel;
}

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
