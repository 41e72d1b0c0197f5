import { formatCoins, formatCoinsFixed } from './coinAmount';
import { yuanFixed } from './ledgerTexts';
import type { WalletLedgerItem } from './walletRecords';

/** The change type of a refund. A negative amount alone is a spend, not a refund. */
export const REFUND_CHANGE_TYPE = 3;

export interface BillRow {
  readonly label: string;
  readonly value: string;
  readonly copyable: boolean;
}

export interface Bill {
  readonly channel: string;
  /** The large figure: yuan paid or refunded, else the coins with their own sign. */
  readonly amount: string;
  readonly status: '退款成功' | '支付成功';
  readonly rows: readonly BillRow[];
}

/** The bill of a ledger entry that carries an order number. */
export function billOf(item: WalletLedgerItem): Bill {
  const refund = item.changeType === REFUND_CHANGE_TYPE;
  const status = refund ? '退款成功' : '支付成功';
  const amount =
    item.payAmount >= 1 ? `${refund ? '+' : '-'}${yuanFixed(item.payAmount)}` : formatCoinsFixed(item.amount);
  const rows: BillRow[] = [
    { label: '付款方式', value: item.channelName ?? '支付宝', copyable: false },
    { label: '商品说明', value: 'Corvane充值', copyable: false },
    // What the server credited, fraction and all.
    { label: '到账', value: `${formatCoins(Math.abs(item.amount))} 币`, copyable: false },
    { label: '支付时间', value: item.createdTime ?? '', copyable: false },
    { label: '商户订单号', value: item.outTradeNo ?? '', copyable: true },
    { label: '支付宝交易号', value: item.tradeNo ?? '', copyable: true },
    { label: '订单号', value: item.orderNo ?? '', copyable: true },
    { label: '当前状态', value: item.statusText ?? status, copyable: false },
  ];
  return {
    channel: item.channelName ?? '支付宝',
    amount,
    status,
    rows: rows.filter((row) => row.value !== ''),
  };
}
