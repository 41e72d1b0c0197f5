import { LOADING, type LoadState } from '@/core/screen/LoadState';
import { ScreenController, type Busy } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { CommerceApi } from '../data/CommerceApi';
import type { UserAsset } from '../models/assetRecords';
import {
  ASSET_ACTION_DONE,
  assetActionOf,
  isGroupAsset,
  type AssetCategory,
  type LifeFilter,
} from '../models/assetRules';

export interface AssetDeps extends ScreenDeps {
  readonly api: Pick<CommerceApi, 'assets' | 'prettyBind' | 'dressEquip' | 'dressUnequip' | 'useAsset'>;
  /** The signed-in user's profile, reloaded after a frame or a pretty number changed what it shows. */
  readonly profile: { refreshSelf(): Promise<void> };
}

export interface AssetState extends Busy {
  readonly category: AssetCategory;
  readonly life: LifeFilter;
  readonly assets: LoadState<readonly UserAsset[]>;
}

/**
 * What the user owns. An item's action (bind, put on, take off, use) runs once however fast the
 * taps and sends the item's id as the exact text the server gave; a frame or a bound number
 * reloads the own profile, so avatars and the fancy id follow everywhere.
 */
export class AssetController extends ScreenController<AssetState, AssetDeps> {
  constructor(category: AssetCategory, deps: AssetDeps) {
    super({ busy: false, category, life: 'available', assets: LOADING }, deps);
  }

  protected override started(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.state = { ...this.state, assets: LOADING };
    const outcome = await this.latest('load', () => this.deps.api.assets());
    if (!outcome) return;
    this.state = {
      ...this.state,
      assets: outcome.ok
        ? { phase: 'ready', data: outcome.value }
        : { phase: 'failed', message: outcome.message },
    };
  }

  chooseCategory(category: AssetCategory): void {
    this.state = { ...this.state, category };
  }

  chooseLife(life: LifeFilter): void {
    this.state = { ...this.state, life };
  }

  act(asset: UserAsset): Promise<boolean> {
    if (this.state.busy) return Promise.resolve(false);
    if (isGroupAsset(asset)) {
      this.deps.toast('请到对应群内使用该资产');
      return Promise.resolve(false);
    }
    return this.action(async () => {
      const action = assetActionOf(asset);
      const { api } = this.deps;
      if (action === 'bind') await api.prettyBind(asset.id);
      else if (action === 'unequip') await api.dressUnequip();
      else if (action === 'equip') await api.dressEquip(asset.id);
      else await api.useAsset(asset.id);
      if (!this.shown) return;
      this.deps.toast(ASSET_ACTION_DONE[action]);
      if (action !== 'use') await this.deps.profile.refreshSelf();
      if (this.shown) await this.load();
    });
  }
}
