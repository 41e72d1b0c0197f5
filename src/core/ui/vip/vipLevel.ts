/** The badge's label for a VIP level; empty below 1. */
export function vipLabelFor(level: number): string {
  if (level < 1) return '';
  if (level === 1) return 'VIP';
  if (level <= 4) return `SVIP${level}`;
  return '至尊';
}

/** The level callers show: `effectiveLevel` when 1 or more, else `vipLevel`. */
export function shownVipLevel(record: {
  readonly effectiveLevel: number;
  readonly vipLevel: number;
}): number {
  return record.effectiveLevel >= 1 ? record.effectiveLevel : record.vipLevel;
}
