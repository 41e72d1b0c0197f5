/*
 * Loads the list from the server when the page opens and changes one friend's setting at a time. A
 * change is not applied to the local list: once the server accepts it, the whole list is read
 * again. Overlapping reads go through one "list" slot, so only the latest one sets the state.
 */
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import { extractErrorMessage } from '@/core/network/errorMessage';
import type { FriendApi } from '../data/FriendApi';
import type { Friend } from '../models/Friend';

export interface StealthState {
  /** The friends who do not see the user's online state, as the server lists them. */
  readonly friends: readonly Friend[];
  readonly loading: boolean;
}

export interface StealthDeps extends ScreenDeps {
  readonly api: () => Pick<FriendApi, 'stealthFriends' | 'setStealth'>;
}

/** The "仅聊天" list: read from the server again after every change. */
export class StealthController extends ScreenController<StealthState, StealthDeps> {
  constructor(deps: StealthDeps) {
    super({ friends: [], loading: true }, deps);
  }

  protected override started(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    this.state = { ...this.state, loading: true };
    const outcome = await this.latest('list', () => this.deps.api().stealthFriends());
    // A superseded read leaves the loading flag alone, since the newer read will clear it.
    if (!outcome) return;
    if (outcome.ok) {
      this.state = { friends: outcome.value, loading: false };
    } else {
      // A failed read keeps the friends listed before.
      this.state = { ...this.state, loading: false };
      this.failed(outcome.message);
    }
  }

  async setStealth(friendId: string, stealth: boolean): Promise<void> {
    try {
      await this.deps.api().setStealth(friendId, stealth);
      // A failed reload reports its own error, so the catch below deals with a refused change.
      if (this.shown) await this.reload();
    } catch (error) {
      if (this.shown) this.failed(extractErrorMessage(error));
    }
  }
}
