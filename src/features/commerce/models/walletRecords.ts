import { idToString } from '@/core/id/idUtils';
import { isJsonObject, type JsonObject } from '@/core/json/jsonReaders';
import { asDouble, asInt, asObject, optionalDouble, optionalText } from './commerceReaders';

/** The coin wallet. */
export interface WalletInfo {
  /** Spendable coins. */
  readonly balance: number;
  readonly frozen: number;
}

export const WalletInfo = {
  fromJson(json: JsonObject): WalletInfo {
    return Object.freeze({ balance: asDouble(json.balance), frozen: asDouble(json.frozen) });
  },
};

/** One entry of the wallet ledger; its id is also the cursor of the next page. */
export interface WalletLedgerItem {
  readonly id: string;
  /** The kind of change; 3 is a refund. */
  readonly changeType: number;
  /** Coins changed, with their sign. */
  readonly amount: number;
  readonly balanceAfter: number;
  readonly remark: string | null;
  readonly title: string | null;
  readonly statusText: string | null;
  readonly icon: string | null;
  readonly channelName: string | null;
  /** Money paid, in fen. */
  readonly payAmount: number;
  readonly orderNo: string | null;
  /** The merchant's order number at the payment provider. */
  readonly outTradeNo: string | null;
  /** The payment provider's transaction number. */
  readonly tradeNo: string | null;
  readonly createdTime: string | null;
}

export const WalletLedgerItem = {
  fromJson(json: JsonObject): WalletLedgerItem {
    return Object.freeze({
      id: idToString(json.id),
      changeType: asInt(json.changeType),
      amount: asDouble(json.amount),
      balanceAfter: asDouble(json.balanceAfter),
      remark: optionalText(json.remark),
      title: optionalText(json.title),
      statusText: optionalText(json.statusText),
      icon: optionalText(json.icon),
      channelName: optionalText(json.channelName),
      payAmount: asInt(json.payAmount),
      orderNo: optionalText(json.orderNo),
      outTradeNo: optionalText(json.outTradeNo),
      tradeNo: optionalText(json.tradeNo),
      createdTime: optionalText(json.createdTime),
    });
  },
};

/** The ledger's totals over a date range. */
export interface WalletLedgerSummary {
  readonly income: number;
  readonly expense: number;
  readonly balance: number;
  readonly yearMonth: string | null;
  readonly startDate: string | null;
  readonly endDate: string | null;
}

export const WalletLedgerSummary = {
  fromJson(json: JsonObject): WalletLedgerSummary {
    return Object.freeze({
      income: asDouble(json.income),
      expense: asDouble(json.expense),
      balance: asDouble(json.balance),
      yearMonth: optionalText(json.yearMonth),
      startDate: optionalText(json.startDate),
      endDate: optionalText(json.endDate),
    });
  },
};

/** One recharge offer. */
export interface RechargePackage {
  /** The package's integer id, kept as its decimal text ("0" when the server sent none). */
  readonly id: string;
  /** Price in fen. */
  readonly payAmount: number;
  /** Coins credited, bonus included. */
  readonly coinAmount: number;
}

export const RechargePackage = {
  fromJson(json: JsonObject): RechargePackage {
    const id = json.id;
    return Object.freeze({
      id: typeof id === 'string' && /^\s*[+-]?\d+\s*$/.test(id) ? id.trim() : String(asInt(id)),
      payAmount: asInt(json.payAmount),
      coinAmount: asDouble(json.coinAmount),
    });
  },
};

/** A recharge order as it was made or as it stands now. */
export interface RechargeResult {
  readonly orderNo: string | null;
  /** 1 paid; anything else not (yet) paid. */
  readonly status: number;
  /** What the payment app is handed; its "orderString" starts the payment. */
  readonly payParams: JsonObject | null;
  readonly wallet: WalletInfo | null;
  /** The coins the order credits, as the server counts them; none when it did not say. */
  readonly coinAmount: number | null;
}

export const RECHARGE_PAID = 1;

export const RechargeResult = {
  fromJson(json: JsonObject): RechargeResult {
    return Object.freeze({
      orderNo: optionalText(json.orderNo),
      status: asInt(json.status),
      payParams: asObject(json.payParams),
      wallet: isJsonObject(json.wallet) ? WalletInfo.fromJson(json.wallet) : null,
      coinAmount: optionalDouble(json.coinAmount),
    });
  },
};
