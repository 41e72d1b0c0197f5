/*
 * Turns method calls into requests on one injected Axios client and the answers into typed
 * records. Answers with several rows are read through `listOf`, single ones through `record`, and
 * ids bound for a POST body pass through `bodyId`. Three actions post directly and resolve to
 * nothing. Ledger paging is left to the caller, who hands back the last loaded id as `maxId` and
 * judges by the page's length whether to go on.
 */
import type { AxiosInstance } from 'axios';
import type { JsonObject } from '@/core/json/jsonReaders';
import { bodyId, listOf, requireObject } from '@/core/network/answerParts';
import { apiGet, apiPost } from '@/core/network/httpApi';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { provider } from '@/core/providers/container';
import { AvatarFrameItem, UserAsset } from '../models/assetRecords';
import { MallProduct, PrettyNumber } from '../models/mallRecords';
import { VipPrivilegeRow, VipProduct, VipSelf } from '../models/vipRecords';
import {
  RechargePackage,
  RechargeResult,
  WalletInfo,
  WalletLedgerItem,
  WalletLedgerSummary,
} from '../models/walletRecords';

/**
 * Also the ledger screen's measure of a full page: 20 entries mean more may follow, 19 mean the
 * end. The request must keep using this same constant, or paging would stop early or ask in vain.
 */
export const LEDGER_PAGE_SIZE = 20;
/**
 * prettyList sends no cursor, so this is the whole amount one call asks for.
 */
const PRETTY_PAGE_SIZE = 60;

/** The kinds of target a pretty number is sold for. */
export const PrettyTarget = { user: 1, group: 2 } as const;

export interface LedgerQuery {
  /** Always sent, also empty (all categories). */
  readonly category: string;
  /** yyyy-MM-dd, left out when empty. */
  readonly startDate: string;
  /**
   * Inclusive: the same day in both fields selects that one day.
   */
  readonly endDate: string;
  /** The id of the last entry already loaded; the next page is strictly older. */
  readonly maxId?: string | null;
}

/**
 * Puts the object check ahead of a reader, so null or text rejects the call before any field is
 * read. The reader is called without its class, so a static `fromJson` method must not rely on
 * `this`.
 */
const record =
  <T>(read: (json: JsonObject) => T) =>
  (data: unknown): T =>
    read(requireObject(data));

/** The one client of the commerce area's endpoints. Holds no state, caches nothing, never retries. */
export class CommerceApi {
  constructor(private readonly http: AxiosInstance) {}

  dressFrames(): Promise<AvatarFrameItem[]> {
    return apiGet(this.http, '/dress/frames', listOf(AvatarFrameItem.fromJson));
  }

  dressFramesMine(): Promise<AvatarFrameItem[]> {
    return apiGet(this.http, '/dress/frames/mine', listOf(AvatarFrameItem.fromJson));
  }

  /**
   * `bodyId` sends '12' as the number 12 but leaves ids with letters or beyond 2^53 as text, so no
   * digits are lost.
   */
  dressEquip(assetId: string): Promise<AvatarFrameItem> {
    return apiPost(this.http, '/dress/frame/equip', record(AvatarFrameItem.fromJson), {
      assetId: bodyId(assetId),
    });
  }

  /**
   * Names no frame and sends no body. The answer is ignored, but a rejected request still reaches
   * the caller through the await.
   */
  async dressUnequip(): Promise<void> {
    await this.http.post('/dress/frame/unequip');
  }

  dressClaim(frameId: string): Promise<AvatarFrameItem> {
    return apiPost(this.http, '/dress/frame/claim', record(AvatarFrameItem.fromJson), {
      frameId: bodyId(frameId),
    });
  }

  assets(): Promise<UserAsset[]> {
    return apiGet(this.http, '/asset/list', listOf(UserAsset.fromJson));
  }

  /**
   * Posts directly because there is no record to read; an answer of any shape resolves.
   */
  async useAsset(assetId: string): Promise<void> {
    await this.http.post('/asset/use', { assetId: bodyId(assetId) });
  }

  async prettyBind(assetId: string): Promise<void> {
    await this.http.post('/pretty/bind', { assetId: bodyId(assetId) });
  }

  prettyList(targetType: number): Promise<PrettyNumber[]> {
    return apiGet(this.http, '/pretty/list', listOf(PrettyNumber.fromJson), {
      targetType,
      pageSize: PRETTY_PAGE_SIZE,
    });
  }

  prettyRedeem(prettyId: string): Promise<PrettyNumber> {
    return apiPost(this.http, '/pretty/redeem', record(PrettyNumber.fromJson), {
      prettyId: bodyId(prettyId),
    });
  }

  mallProducts(category?: string | null): Promise<MallProduct[]> {
    // Null and undefined send no query at all, whereas an empty string still goes out as an empty
    // category.
    const query = category === null || category === undefined ? undefined : { category };
    return apiGet(this.http, '/mall/products', listOf(MallProduct.fromJson), query);
  }

  /**
   * Takes a product id but reads the answer as the asset, not as the product.
   */
  mallRedeem(productId: string): Promise<UserAsset> {
    return apiPost(this.http, '/mall/redeem', record(UserAsset.fromJson), { productId: bodyId(productId) });
  }

  vipProducts(): Promise<VipProduct[]> {
    return apiGet(this.http, '/vip/products', listOf(VipProduct.fromJson));
  }

  vipSelf(): Promise<VipSelf> {
    return apiGet(this.http, '/vip/self', record(VipSelf.fromJson));
  }

  /**
   * Read with the same record as vipSelf, so both calls yield the same shape.
   */
  vipRedeem(productId: string): Promise<VipSelf> {
    return apiPost(this.http, '/vip/redeem', record(VipSelf.fromJson), { productId: bodyId(productId) });
  }

  vipPrivileges(): Promise<VipPrivilegeRow[]> {
    return apiGet(this.http, '/vip/privileges', listOf(VipPrivilegeRow.fromJson));
  }

  wallet(): Promise<WalletInfo> {
    return apiGet(this.http, '/wallet', record(WalletInfo.fromJson));
  }

  ledger({ category, startDate, endDate, maxId }: LedgerQuery): Promise<WalletLedgerItem[]> {
    // A null, missing or empty `maxId` is left out, which asks for the newest page; loadMore
    // passes null when it has no entry to continue from.
    return apiGet(this.http, '/wallet/ledger', listOf(WalletLedgerItem.fromJson), {
      ...(maxId ? { maxId } : {}),
      pageSize: LEDGER_PAGE_SIZE,
      category,
      ...dateRange(startDate, endDate),
    });
  }

  /**
   * Takes no category, so the ledger screen requests the same totals again when only its category
   * changes.
   */
  ledgerSummary({
    startDate,
    endDate,
  }: {
    startDate: string;
    endDate: string;
  }): Promise<WalletLedgerSummary> {
    return apiGet(
      this.http,
      '/wallet/ledger/summary',
      record(WalletLedgerSummary.fromJson),
      dateRange(startDate, endDate),
    );
  }

  rechargePackages(): Promise<RechargePackage[]> {
    return apiGet(this.http, '/wallet/recharge/packages', listOf(RechargePackage.fromJson));
  }

  /**
   * Only places the order. The answer's order number and payment string are what payRecharge needs
   * to have it paid and then to query it.
   */
  recharge({ packageId, channel }: { packageId: string; channel: string }): Promise<RechargeResult> {
    return apiPost(this.http, '/wallet/recharge', record(RechargeResult.fromJson), {
      packageId: bodyId(packageId),
      channel,
    });
  }

  /**
   * The number goes into the query unchanged, without `bodyId`. payRecharge calls this repeatedly
   * and counts a rejection as not yet paid.
   */
  rechargeOrder(orderNo: string): Promise<RechargeResult> {
    return apiGet(this.http, '/wallet/recharge/order', record(RechargeResult.fromJson), { orderNo });
  }
}

/**
 * Drops each bound on its own: '2026-12-01' with an empty end gives only `startDate`, and two
 * empty strings give {}.
 */
function dateRange(startDate: string, endDate: string): Record<string, string> {
  return { ...(startDate ? { startDate } : {}), ...(endDate ? { endDate } : {}) };
}

/**
 * Supplies the HTTP client from its own provider; the class can also be built directly on another
 * client, as its tests do.
 */
export const commerceApiProvider = provider(
  'commerceApi',
  (ref) => new CommerceApi(ref.watch(httpClientProvider)),
);
