/*
 * Loads the VIP privilege rows when the screen starts and keeps them together with the index of
 * the selected level. Each load first shows the loader, then stores the rows or the failure
 * message; the selection is carried through both and recomputed only when rows arrive.
 */
import { LOADING, type LoadState } from '@/core/screen/LoadState';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { CommerceApi } from '../data/CommerceApi';
import { selectedLevelAfterLoad } from '../models/privilegeTexts';
import type { VipPrivilegeRow } from '../models/vipRecords';

export interface VipCompareDeps extends ScreenDeps {
  readonly api: Pick<CommerceApi, 'vipPrivileges'>;
}

export interface VipCompareState {
  /**
   * Holds the loader, the rows or the failure message, so a reload hides the previous rows until
   * it has been answered.
   */
  readonly rows: LoadState<readonly VipPrivilegeRow[]>;
  /** The level whose cards are shown and whose column is marked; the second one at first. */
  readonly selectedIndex: number;
}

/** The privileges of every VIP level, one selected; only the newest load lands. */
export class VipCompareController extends ScreenController<VipCompareState, VipCompareDeps> {
  constructor(deps: VipCompareDeps) {
    super({ rows: LOADING, selectedIndex: 1 }, deps);
  }

  protected override started(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.state = { ...this.state, rows: LOADING };
    const outcome = await this.latest('load', () => this.deps.api.vipPrivileges());
    // Without an outcome this load may not touch the state, not even to remove the loader.
    if (!outcome) return;
    this.state = outcome.ok
      ? {
          rows: { phase: 'ready', data: outcome.value },
          selectedIndex: selectedLevelAfterLoad(this.state.selectedIndex, outcome.value.length),
        }
      : { ...this.state, rows: { phase: 'failed', message: outcome.message } };
  }

  /**
   * Stores the index as given, with no range check, so keeping it within the shown levels is up to
   * the caller.
   */
  selectLevel(index: number): void {
    this.state = { ...this.state, selectedIndex: index };
  }
}
