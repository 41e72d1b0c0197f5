import { ApiException } from '@/core/network/ApiException';
import { textOf } from '@/core/json/jsonReaders';
import type { PaymentApp } from '@/platform/payment/PaymentApp';
import type { CommerceApi } from '../data/CommerceApi';
import { RECHARGE_PAID, type RechargeResult, type WalletInfo } from '../models/walletRecords';

export interface RechargePayDeps {
  readonly api: Pick<CommerceApi, 'rechargeOrder'>;
  readonly payment: PaymentApp;
  readonly sleep: (ms: number) => Promise<void>;
  /** The page is still shown. */
  readonly shown: () => boolean;
  /** A number for a wallet about to be asked for: later numbers are newer wallets. */
  readonly walletTicket: () => number;
}

/** How a recharge's payment ended, for the page to tell. */
export type RechargeEnd =
  | { readonly kind: 'gone' }
  | { readonly kind: 'notInstalled' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'unpaid'; readonly memo: string }
  | { readonly kind: 'pending' }
  | {
      readonly kind: 'paid';
      readonly wallet: WalletInfo;
      readonly ticket: number;
      readonly credited: number;
    };

export const ORDER_QUERIES = 8;
/** The wait after the i-th unpaid answer: 400, 750, … 2850 ms. */
export const queryWait = (i: number): number => 400 + 350 * i;

/**
 * Pays a new recharge order with the payment app and then asks the server until it reports the
 * order paid or eight answers came. A query that fails counts as unpaid: once the payment app
 * has paid, the user is told the coins may come late, never that the network failed. Fails only
 * with "支付宝下单失败" for an order without its payment string or number, and with the payment
 * app's own failure.
 */
export async function payRecharge(
  deps: RechargePayDeps,
  order: RechargeResult,
  packageCoins: number,
): Promise<RechargeEnd> {
  const orderString = textOf(order.payParams?.orderString);
  const orderNo = order.orderNo ?? '';
  if (orderString === '' || orderNo === '') throw new ApiException(-1, '支付宝下单失败');
  if (!(await deps.payment.isInstalled())) return deps.shown() ? { kind: 'notInstalled' } : { kind: 'gone' };
  const outcome = await deps.payment.pay(orderString);
  if (!deps.shown()) return { kind: 'gone' };
  if (outcome.resultStatus === '6001') return { kind: 'cancelled' };
  if (outcome.resultStatus !== '9000' && outcome.resultStatus !== '8000') {
    return { kind: 'unpaid', memo: outcome.memo.trim() };
  }
  const paid = await queryUntilPaid(deps, orderNo);
  if (!deps.shown()) return { kind: 'gone' };
  if (!paid?.answer.wallet) return { kind: 'pending' };
  return {
    kind: 'paid',
    wallet: paid.answer.wallet,
    ticket: paid.ticket,
    credited: paid.answer.coinAmount ?? packageCoins,
  };
}

async function queryUntilPaid(
  deps: RechargePayDeps,
  orderNo: string,
): Promise<{ answer: RechargeResult; ticket: number } | null> {
  for (let i = 0; i < ORDER_QUERIES; i++) {
    const ticket = deps.walletTicket();
    const answer = await deps.api.rechargeOrder(orderNo).catch(() => null);
    if (answer?.status === RECHARGE_PAID) return { answer, ticket };
    await deps.sleep(queryWait(i));
  }
  return null;
}
