import type { DevState } from '../state.ts';

/** One entry of a wallet's ledger; amounts in hundredths of a coin, so sums never drift. */
export interface DevLedgerEntry {
  id: number;
  userId: number;
  /** 1 recharge, 2 purchase, 3 refund, 4 reward, 5 activity. */
  changeType: number;
  bizType: 'recharge' | 'purchase' | 'refund' | 'reward' | 'activity';
  amountCents: number;
  balanceAfterCents: number;
  title: string;
  remark: string | null;
  statusText: string | null;
  icon: string | null;
  /** Milliseconds; NaN stands for a time the server wrote garbled. */
  createdAt: number;
  payAmount: number;
  orderNo: string | null;
  outTradeNo: string | null;
  tradeNo: string | null;
  channelName: string | null;
}

export interface DevRechargeOrder {
  orderNo: string;
  userId: number;
  packageId: number;
  /** Queries answered before it turns paid; null: it never does. */
  paidAfter: number | null;
  queries: number;
  paid: boolean;
  /** The paid answer carries no wallet. */
  withoutWallet: boolean;
}

export interface DevRechargePackage {
  id: number;
  payAmount: number;
  /** Hundredths of a coin. */
  coinCents: number;
}

/** What a test has the next recharge and its queries do. */
export interface RechargeFaults {
  paidAfter: number | null;
  withoutWallet: boolean;
  /** The k-th query (1-based) of the next order fails. */
  failQuery: number | null;
  withoutOrderString: boolean;
  emptyPackages: boolean;
}

export interface WalletData {
  balances: Map<number, { balanceCents: number; frozenCents: number }>;
  ledger: DevLedgerEntry[];
  orders: Map<string, DevRechargeOrder>;
  packages: DevRechargePackage[];
  faults: RechargeFaults;
  nextEntryId: number;
  nextOrder: number;
}

export const DEFAULT_RECHARGE_FAULTS: RechargeFaults = {
  paidAfter: 2,
  withoutWallet: false,
  failQuery: null,
  withoutOrderString: false,
  emptyPackages: false,
};

/** Prices in fen and coins credited: the base rate, bonuses, a fraction of a coin and an odd count. */
const PACKAGES: readonly [number, number][] = [
  [600, 6000],
  [600, 6600],
  [650, 7000],
  [600, 6040],
  [650, 6650],
];

const ICONS = [
  'recharge',
  'expense',
  'reward',
  'refund',
  'activity',
  'income',
  'balance',
  'withdrawal',
  'sparkle',
];
const DAY = 86_400_000;

/**
 * alice's wallet holds frozen coins and a ledger of 48 entries over today, yesterday, last week,
 * last month and last year, with every icon name and an unknown one, zero, fractional and negative
 * amounts and a garbled time; exactly 20 entries are rewards. carol holds 5 coins, too few for
 * anything the mall sells; everybody else starts empty.
 */
export function seedWallet(state: DevState): WalletData {
  const data: WalletData = {
    balances: new Map(),
    ledger: [],
    orders: new Map(),
    packages: PACKAGES.map(([payAmount, coinCents], i) => ({ id: i + 1, payAmount, coinCents })),
    faults: { ...DEFAULT_RECHARGE_FAULTS },
    nextEntryId: 1,
    nextOrder: 1,
  };
  const carol = state.userByName('carol');
  if (carol) data.balances.set(carol.id, { balanceCents: 500, frozenCents: 0 });
  const alice = state.userByName('alice');
  if (!alice) return data;
  const now = state.now();
  const offsets = [0, 0, 0, DAY, DAY, 3 * DAY, 6 * DAY, 9 * DAY, 20 * DAY, 35 * DAY, 60 * DAY, 400 * DAY];
  let balance = 0;
  const entries: DevLedgerEntry[] = [];
  for (let i = 0; i < 48; i++) {
    const reward = i % 12 < 5; // 20 of 48
    const refund = !reward && i % 12 === 5;
    const recharge = !reward && !refund && i % 3 === 0;
    const amountCents = reward
      ? 150 + i * 5
      : refund
        ? 1200
        : recharge
          ? 6000
          : i % 7 === 0
            ? 0
            : -(250 + i * 33);
    balance += amountCents;
    entries.push({
      id: 0,
      userId: alice.id,
      changeType: reward ? 4 : refund ? 3 : recharge ? 1 : 2,
      bizType: reward ? 'reward' : refund ? 'refund' : recharge ? 'recharge' : 'purchase',
      amountCents,
      balanceAfterCents: balance,
      title: reward ? '签到奖励' : refund ? '退款' : recharge ? '充值' : '商城购买',
      remark: i === 7 ? '这是一条很长的备注，说明了这笔消费的来龙去脉，也许会被截断' : null,
      statusText: recharge ? '已到账' : refund ? '已退款' : null,
      icon: ICONS[i % ICONS.length] ?? null,
      createdAt: i === 13 ? Number.NaN : now - (offsets[i % offsets.length] ?? 0) - (48 - i) * 60_000,
      payAmount: recharge ? 600 : 0,
      orderNo: recharge || refund ? `R2026${String(100000 + i)}` : null,
      outTradeNo: recharge ? `OT${String(900000 + i)}` : null,
      tradeNo: recharge ? `2026${String(7000000 + i)}` : null,
      channelName: recharge ? '支付宝' : null,
    });
  }
  // Newest first by time, the garbled one among the oldest; ids grow with time.
  entries.sort(
    (a, b) =>
      (Number.isNaN(a.createdAt) ? -Infinity : a.createdAt) -
      (Number.isNaN(b.createdAt) ? -Infinity : b.createdAt),
  );
  for (const entry of entries) entry.id = data.nextEntryId++;
  data.ledger = entries;
  data.balances.set(alice.id, { balanceCents: 128_850, frozenCents: 300 });
  return data;
}
