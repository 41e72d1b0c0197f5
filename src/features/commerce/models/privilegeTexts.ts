import type { VipPrivilegeRow } from './vipRecords';

/** The nine benefits a VIP level is compared by, in the order of the cards and the table. */
export const BENEFITS = [
  { key: 'friendLimit', label: '好友上限' },
  { key: 'createGroup', label: '创建群聊' },
  { key: 'joinGroup', label: '加群上限' },
  { key: 'avMinutes', label: '音视频时长' },
  { key: 'recall', label: '消息撤回' },
  { key: 'dailyFriend', label: '每日加好友' },
  { key: 'mallDiscount', label: '商城折扣' },
  { key: 'nameplate', label: '专属名牌' },
  { key: 'colorNick', label: '彩色昵称' },
] as const;

export type BenefitKey = (typeof BENEFITS)[number]['key'];

const COUNTS: Partial<Record<BenefitKey, [(row: VipPrivilegeRow) => number, string]>> = {
  friendLimit: [(r) => r.friendLimit, '人'],
  createGroup: [(r) => r.createGroupLimit, '个'],
  joinGroup: [(r) => r.joinGroupLimit, '个'],
  avMinutes: [(r) => r.avMinutesQuota, '分钟'],
  recall: [(r) => r.recallSeconds, '秒'],
  dailyFriend: [(r) => r.dailyAddFriend, '人'],
};

const flagOf = (row: VipPrivilegeRow, key: BenefitKey) =>
  key === 'nameplate' ? row.nameplate : row.colorNick;

/** A benefit card's value: the figure with its unit, the discount, or whether the level has it. */
export function cardValue(row: VipPrivilegeRow, key: BenefitKey): string {
  const count = COUNTS[key];
  if (count) return `${count[0](row)}${count[1]}`;
  if (key === 'mallDiscount') return row.mallDiscountRate > 99 ? '无折扣' : `${row.mallDiscountRate}%`;
  return flagOf(row, key) ? '支持' : '不支持';
}

/** A comparison cell: the bare figure, the discount or "-", a tick or an em dash. */
export function tableValue(row: VipPrivilegeRow, key: BenefitKey): string {
  const count = COUNTS[key];
  if (count) return String(count[0](row));
  if (key === 'mallDiscount') return row.mallDiscountRate > 99 ? '-' : `${row.mallDiscountRate}%`;
  return flagOf(row, key) ? '\u2713' : '\u2014';
}

/** The level selected after a load: the one held while it still exists, else the second (the only one of one). */
export function selectedLevelAfterLoad(held: number, count: number): number {
  if (held >= 0 && held < count) return held;
  return count >= 2 ? 1 : 0;
}
