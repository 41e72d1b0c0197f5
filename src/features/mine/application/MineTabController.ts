import { ScreenController, type Busy } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { AuthController } from '@/features/auth/index';

export interface MineTabDeps extends ScreenDeps {
  readonly auth: () => Pick<AuthController, 'state' | 'refreshSelf' | 'setInvisible'>;
  /** The presence sheet, marking the shown choice; true for invisible, null when dismissed. */
  readonly pickPresence: (invisible: boolean) => Promise<boolean | null>;
  readonly copy: (text: string) => Promise<boolean>;
}

/**
 * The mine tab: the own profile reloaded at its opening and on a pull, the id copied, and the
 * presence shown to friends changed, one change at a time (the chip waits while one is sent).
 */
export class MineTabController extends ScreenController<Busy, MineTabDeps> {
  constructor(deps: MineTabDeps) {
    super({ busy: false }, deps);
  }

  protected override started(): void {
    void this.deps.auth().refreshSelf();
  }

  refresh(): Promise<void> {
    return this.deps.auth().refreshSelf();
  }

  async copyId(id: string): Promise<void> {
    if ((await this.deps.copy(id)) && this.shown) this.deps.toast('已复制 ID');
  }

  async choosePresence(): Promise<void> {
    if (this.state.busy) return;
    const shownInvisible = this.deps.auth().state.user?.invisible ?? false;
    const invisible = await this.deps.pickPresence(shownInvisible);
    if (invisible === null || invisible === shownInvisible || !this.shown) return;
    // The chip follows the reloaded profile, never the tap.
    await this.action(() => this.deps.auth().setInvisible(invisible));
  }
}
