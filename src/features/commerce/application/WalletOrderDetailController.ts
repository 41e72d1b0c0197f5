import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';

export interface WalletOrderDetailDeps extends ScreenDeps {
  /** Puts a text on the system clipboard; fails when the clipboard refused it. */
  readonly copyText: (text: string) => Promise<void>;
}

/** The bill of one ledger entry: it loads nothing, and copies its order numbers. */
export class WalletOrderDetailController extends ScreenController<null, WalletOrderDetailDeps> {
  constructor(deps: WalletOrderDetailDeps) {
    super(null, deps);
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
