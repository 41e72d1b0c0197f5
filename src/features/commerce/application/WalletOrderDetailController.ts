import { idTextOrNull } from '@/core/id/serverIds';
import { ApiException } from '@/core/network/ApiException';
import { RecordScreen } from '@/core/screen/RecordScreen';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { CommerceApi } from '../data/CommerceApi';
import type { WalletLedgerItem } from '../models/walletRecords';

export interface WalletOrderDetailDeps extends ScreenDeps {
  /** The entry's id, from the location. */
  readonly entryId: string;
  /** The entry the ledger handed over; none after a reload. */
  readonly entry: WalletLedgerItem | null;
  readonly api: Pick<CommerceApi, 'ledger'>;
  /** Puts a text on the system clipboard; fails when the clipboard refused it. */
  readonly copyText: (text: string) => Promise<void>;
}

/**
 * The bill of one ledger entry, and its numbers to copy. The ledger hands the entry over; after a
 * reload it is read again as the first entry of the page strictly older than the next id, the
 * ledger's own cursor.
 */
export class WalletOrderDetailController extends RecordScreen<WalletLedgerItem, WalletOrderDetailDeps> {
  protected async fetch(): Promise<WalletLedgerItem> {
    const { entry, entryId, api } = this.deps;
    if (entry) return entry;
    const id = idTextOrNull(entryId);
    const [found] = id
      ? await api.ledger({ category: 'all', startDate: '', endDate: '', maxId: (BigInt(id) + 1n).toString() })
      : [];
    if (!found || idTextOrNull(found.id) !== id) throw new ApiException(-1, '订单不存在');
    return found;
  }

  /** "已复制" only once the clipboard holds the text. */
  async copy(value: string): Promise<void> {
    try {
      await this.deps.copyText(value);
      if (this.shown) this.deps.toast('已复制');
    } catch {
      if (this.shown) this.deps.toast('复制失败');
    }
  }
}
