import type { Friend } from './Friend';
import type { FriendRequest } from './FriendRequest';

/** What the friend controller publishes: every known friend (ended ones too) and the pending requests. */
export class FriendState {
  static readonly initial = new FriendState([], [], false);

  constructor(
    readonly friends: readonly Friend[],
    readonly requests: readonly FriendRequest[],
    /** True while the sign-in load runs. */
    readonly loading: boolean,
    /** The sign-in load ended once: a friend missing from the list now is no friend. */
    readonly synced = false,
  ) {}

  copyWith(changes: {
    friends?: readonly Friend[];
    requests?: readonly FriendRequest[];
    loading?: boolean;
    synced?: boolean;
  }): FriendState {
    return new FriendState(
      changes.friends ?? this.friends,
      changes.requests ?? this.requests,
      changes.loading ?? this.loading,
      changes.synced ?? this.synced,
    );
  }

  /** The friends whose friendship has not ended, in list order; every view starts from these. */
  get activeFriends(): Friend[] {
    return this.friends.filter((friend) => !friend.deleted);
  }
}
