import { vipLabelFor } from '@/core/ui/vip/vipLevel';
import { parseExpiry } from './expiryTime';
import type { VipProduct, VipSelf } from './vipRecords';

/** The texts the mall's VIP banner and the VIP centre show of the user's VIP state. */

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The level's name: the server's, else "普通用户", "VIP" or "SVIP" and the level. */
export function vipLevelLabel(vip: VipSelf | null): string {
  const name = vip?.levelName.trim() ?? '';
  if (name !== '') return name;
  const level = vip?.level ?? 0;
  if (level < 1) return '普通用户';
  return level === 1 ? 'VIP' : `SVIP${level}`;
}

/** The expiry's date: its first ten characters, or "未开通". */
export function vipExpireText(vip: VipSelf | null): string {
  const text = vip?.vipExpireTime?.trim() ?? '';
  return text === '' ? '未开通' : text.slice(0, 10);
}

/** The expiry as a point in time; none for a blank or unreadable text. */
export function parseVipExpire(text: string | null | undefined): Date | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  const iso = parseExpiry(trimmed);
  if (iso) return iso.at;
  const loose = new Date(trimmed);
  return Number.isNaN(loose.getTime()) ? null : loose;
}

/** What is left of the term at `now`: days, else hours, else "即将到期"; "已过期" or "未开通". */
export function vipRemainText(vip: VipSelf | null, now: number): string {
  const expiry = parseVipExpire(vip?.vipExpireTime);
  if (!expiry) return '未开通';
  const left = expiry.getTime() - now;
  if (left <= 0) return '已过期';
  if (left >= DAY) return `剩余 ${Math.floor(left / DAY)} 天`;
  if (left >= HOUR) return `剩余 ${Math.floor(left / HOUR)} 小时`;
  return '即将到期';
}

export function vipGrowthText(vip: VipSelf | null): string {
  const growth = vip?.growthValue ?? 0;
  const next = vip?.nextThreshold ?? null;
  return next === null || next < 1 ? `${growth} · 已满级` : `${growth} / ${next}`;
}

/** The growth bar's share, 0 to 1; full without a next level. */
export function vipGrowthProgress(vip: VipSelf | null): number {
  const next = vip?.nextThreshold ?? null;
  if (next === null || next <= 0) return 1;
  return Math.min(1, Math.max(0, (vip?.growthValue ?? 0) / next));
}

/** The banner's last line; a negative threshold counts as none missing. */
export function vipNextLevelText(vip: VipSelf | null): string {
  if (!vip || vip.nextThreshold === null) return '已达最高等级';
  const next = vip.nextThreshold;
  const missing = Math.min(Math.max(next - vip.growthValue, 0), Math.max(next, 0));
  return `距下一等级 ${missing} 经验`;
}

/** The VIP centre's packages in display order: by level, then by days. */
export function packagesInDisplayOrder(packages: readonly VipProduct[]): VipProduct[] {
  return [...packages].sort((a, b) => a.vipLevel - b.vipLevel || a.days - b.days);
}

/** The VIP centre's status line: "暂未开通会员", or the level's name or badge label. */
export function vipStatusLine(level: number, vip: VipSelf | null): string {
  if (level < 1) return '暂未开通会员';
  return vip?.levelName.trim() || vipLabelFor(level);
}

/** The VIP centre's validity line. */
export function vipValidityLine(level: number, vip: VipSelf | null): string {
  if (level < 1) return '开通会员，解锁更多协作与沟通特权';
  return vip?.vipExpireTime ? `有效期至 ${vip.vipExpireTime}` : '会员权益生效中';
}
