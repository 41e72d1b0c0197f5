import { PageController } from './PageController';
import { extractErrorMessage } from '@/core/network/errorMessage';
import type { FriendApi } from '../data/FriendApi';
import type { Friend } from '../models/Friend';

export interface StealthState {
  /** The friends who do not see the user's online state, as the server lists them. */
  readonly friends: readonly Friend[];
  readonly loading: boolean;
}

export interface StealthDeps {
  readonly api: () => Pick<FriendApi, 'stealthFriends' | 'setStealth'>;
  readonly toast: (text: string) => void;
}

/** The "仅聊天" list: read from the server again after every change. */
export class StealthController extends PageController<StealthState> {
  constructor(private readonly deps: StealthDeps) {
    super({ friends: [], loading: true });
  }

  protected override started(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    this.state = { ...this.state, loading: true };
    try {
      const friends = await this.deps.api().stealthFriends();
      if (this.shown) this.state = { friends, loading: false };
    } catch (error) {
      if (!this.shown) return;
      this.state = { ...this.state, loading: false };
      this.deps.toast(extractErrorMessage(error));
    }
  }

  async setStealth(friendId: string, stealth: boolean): Promise<void> {
    try {
      await this.deps.api().setStealth(friendId, stealth);
      if (this.shown) await this.reload();
    } catch (error) {
      if (this.shown) this.deps.toast(extractErrorMessage(error));
    }
  }
}
