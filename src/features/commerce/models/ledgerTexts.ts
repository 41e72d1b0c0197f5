import { formatCoins } from './coinAmount';
import { dayOf, addDays, isSameDay } from './ledgerDates';
import { parseExpiry } from './expiryTime';
import type { WalletLedgerItem } from './walletRecords';

/** The names of the ledger's entry icons; any other name shows the expense icon. */
export const LEDGER_ICONS = [
  'activity',
  'balance',
  'expense',
  'income',
  'recharge',
  'refund',
  'reward',
  'withdrawal',
] as const;
export type LedgerIcon = (typeof LEDGER_ICONS)[number];

export function ledgerIcon(icon: string | null): LedgerIcon {
  return (LEDGER_ICONS as readonly string[]).includes(icon ?? '') ? (icon as LedgerIcon) : 'expense';
}

/** Coins without their sign, " 币" after; `signed` puts "+" before a gain and "-" before a loss. */
export function coinText(value: number, signed = false): string {
  const magnitude = formatCoins(Math.abs(value));
  const sign = !signed || magnitude === '0' ? '' : value > 0 ? '+' : '-';
  return `${sign}${magnitude} 币`;
}

/** An entry's `createdTime` (yyyy-MM-dd HH:mm:ss, local), or null when it does not parse. */
export function entryTime(text: string | null): Date | null {
  return parseExpiry(text)?.at ?? null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** MM-dd HH:mm, or the raw text when it does not parse. */
export function entryTimeText(text: string | null): string {
  const at = entryTime(text);
  if (!at) return text ?? '';
  return `${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

export function entryTitle(item: WalletLedgerItem): string {
  return item.title || item.remark || '余额变动';
}

/** "支付宝 · 实付 ¥6.00" for an entry paid with money, null otherwise. */
export function paymentLine(item: WalletLedgerItem): string | null {
  if (item.payAmount < 1) return null;
  return `${item.channelName || '支付'} · 实付 ¥${yuanFixed(item.payAmount)}`;
}

/** Fen as yuan with two decimals, worked in whole fen. */
export function yuanFixed(fen: number): string {
  const whole = Math.trunc(Math.abs(fen));
  return `${Math.floor(whole / 100)}.${two(whole % 100)}`;
}

export type LedgerGroupLabel = '今天' | '昨天' | '更早';

export interface LedgerGroup {
  readonly label: LedgerGroupLabel;
  readonly items: readonly WalletLedgerItem[];
}

/** Entries under "今天", "昨天" and "更早", groups in the order their label first occurs. */
export function groupLedger(items: readonly WalletLedgerItem[], now: Date): LedgerGroup[] {
  const today = dayOf(now);
  const yesterday = addDays(today, -1);
  const groups = new Map<LedgerGroupLabel, WalletLedgerItem[]>();
  for (const item of items) {
    const at = entryTime(item.createdTime);
    const label: LedgerGroupLabel =
      at && isSameDay(at, today) ? '今天' : at && isSameDay(at, yesterday) ? '昨天' : '更早';
    const group = groups.get(label) ?? [];
    group.push(item);
    groups.set(label, group);
  }
  return [...groups].map(([label, entries]) => ({ label, items: entries }));
}

/** The ledger's category tabs, in their order. */
export const LEDGER_TABS: readonly { readonly label: string; readonly category: string }[] = [
  { label: '全部', category: 'all' },
  { label: '收入', category: 'income' },
  { label: '支出', category: 'expense' },
  { label: '充值', category: 'recharge' },
  { label: '奖励', category: 'reward' },
];
