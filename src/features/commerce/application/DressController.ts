import { LOADING, type LoadState } from '@/core/screen/LoadState';
import { ScreenController, type Busy } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { CommerceApi } from '../data/CommerceApi';
import { mallLocation } from '../locations';
import type { AvatarFrameItem } from '../models/assetRecords';
import { frameButtonAction, shownAfterLoad, type DressTab } from '../models/dressRules';

export interface DressDeps extends ScreenDeps {
  readonly api: Pick<
    CommerceApi,
    'dressFrames' | 'dressFramesMine' | 'dressEquip' | 'dressUnequip' | 'dressClaim'
  >;
  /** The signed-in user's profile, reloaded after a frame was put on or taken off. */
  readonly profile: { refreshSelf(): Promise<void> };
}

export interface DressLists {
  readonly all: readonly AvatarFrameItem[];
  readonly mine: readonly AvatarFrameItem[];
}

export interface DressState extends Busy {
  readonly frames: LoadState<DressLists>;
  /** The frame drawn on the user's avatar in the header: the worn one, or a preview. */
  readonly shown: AvatarFrameItem | null;
}

/**
 * Avatar-frame dress-up: every frame and the user's own, a preview of any of them on the user's
 * avatar, and claim, put on and take off, each started once however fast the taps.
 */
export class DressController extends ScreenController<DressState, DressDeps> {
  constructor(deps: DressDeps) {
    super({ busy: false, frames: LOADING, shown: null }, deps);
  }

  protected override started(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.state = { ...this.state, frames: LOADING };
    const outcome = await this.latest('load', () =>
      Promise.all([this.deps.api.dressFrames(), this.deps.api.dressFramesMine()]),
    );
    if (!outcome) return;
    if (!outcome.ok) {
      this.state = { ...this.state, frames: { phase: 'failed', message: outcome.message } };
      return;
    }
    const [all, mine] = outcome.value;
    this.state = {
      ...this.state,
      frames: { phase: 'ready', data: { all, mine } },
      shown: shownAfterLoad(all, mine, this.state.shown),
    };
  }

  preview(frame: AvatarFrameItem): void {
    this.state = { ...this.state, shown: frame };
  }

  /** A card's button on its tab. */
  press(frame: AvatarFrameItem, tab: DressTab): Promise<boolean> {
    switch (frameButtonAction(frame, tab)) {
      case 'claim':
        return this.claim(frame);
      case 'unequip':
        return this.unequip();
      case 'mall':
        this.deps.nav.push(mallLocation());
        return Promise.resolve(false);
      case 'equip':
        return this.equip(frame);
    }
  }

  /**
   * The header's "卸下": takes off the worn frame when that is the one shown; a preview of another
   * frame is only put away (back to the worn frame, if any), so the worn one stays on.
   */
  takeOffShown(): Promise<boolean> {
    const shown = this.state.shown;
    if (!shown) return Promise.resolve(false);
    if (shown.equipped) return this.unequip();
    this.state = { ...this.state, shown: this.wornFrame() };
    return Promise.resolve(false);
  }

  private wornFrame(): AvatarFrameItem | null {
    const frames = this.state.frames;
    return frames.phase === 'ready' ? shownAfterLoad(frames.data.all, frames.data.mine, null) : null;
  }

  private claim(frame: AvatarFrameItem): Promise<boolean> {
    return this.action(async () => {
      await this.deps.api.dressClaim(frame.id);
      if (!this.shown) return;
      this.deps.toast('领取成功，已放入背包');
      await this.load();
    });
  }

  private equip(frame: AvatarFrameItem): Promise<boolean> {
    const assetId = frame.assetId;
    if (!assetId) {
      this.deps.toast('请先获得该头像框');
      return Promise.resolve(false);
    }
    return this.action(async () => {
      const worn = await this.deps.api.dressEquip(assetId);
      if (!this.shown) return;
      this.state = { ...this.state, shown: worn };
      this.deps.toast('已装备');
      await this.load();
      await this.deps.profile.refreshSelf();
    });
  }

  private unequip(): Promise<boolean> {
    return this.action(async () => {
      await this.deps.api.dressUnequip();
      if (!this.shown) return;
      this.state = { ...this.state, shown: null };
      this.deps.toast('已卸下');
      await this.load();
      await this.deps.profile.refreshSelf();
    });
  }
}
