import { LOADING, type LoadState } from '@/core/screen/LoadState';
import { ScreenController, type Busy } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { CommerceApi } from '../data/CommerceApi';
import { recommendVipId } from '../models/mallSelection';
import type { VipProduct, VipSelf } from '../models/vipRecords';

export interface VipDeps extends ScreenDeps {
  readonly api: Pick<CommerceApi, 'vipSelf' | 'vipProducts' | 'vipRedeem'>;
  /** The signed-in user's profile, reloaded after a purchase so every VIP badge follows. */
  readonly profile: { refreshSelf(): Promise<void> };
}

export interface VipState extends Busy {
  /** The answered VIP state; none before the first load succeeded. */
  readonly vip: VipSelf | null;
  readonly packages: LoadState<readonly VipProduct[]>;
  readonly selectedId: string | null;
}

/**
 * The VIP centre: the user's VIP state and the packages; every load selects the recommended
 * package again. Opening VIP runs once however fast the taps, shows the answered state at once and
 * tells its success after the own profile has been reloaded.
 */
export class VipController extends ScreenController<VipState, VipDeps> {
  constructor(deps: VipDeps) {
    super({ busy: false, vip: null, packages: LOADING, selectedId: null }, deps);
  }

  protected override started(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.state = { ...this.state, packages: LOADING };
    const outcome = await this.latest('load', () =>
      Promise.all([this.deps.api.vipSelf(), this.deps.api.vipProducts()]),
    );
    if (!outcome) return;
    if (!outcome.ok) {
      this.state = { ...this.state, packages: { phase: 'failed', message: outcome.message } };
      return;
    }
    const [vip, packages] = outcome.value;
    this.state = {
      ...this.state,
      vip,
      packages: { phase: 'ready', data: packages },
      selectedId: recommendVipId(packages),
    };
  }

  select(id: string): void {
    this.state = { ...this.state, selectedId: id };
  }

  redeem(): Promise<boolean> {
    const id = this.state.selectedId;
    if (id === null) return Promise.resolve(false);
    return this.action(async () => {
      const vip = await this.deps.api.vipRedeem(id);
      if (!this.shown) return;
      this.state = { ...this.state, vip };
      await this.deps.profile.refreshSelf();
      if (this.shown) this.deps.toast('开通成功');
    });
  }
}
