import { userProvider } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import { authControllerProvider, type AuthState } from '@/features/auth/index';
import type { FriendState } from '../models/FriendState';
import { friendControllerProvider } from './FriendController';

/** The number of pending requests the signed-in user received; 0 while nobody is signed in. */
export function receivedRequestCount(auth: AuthState, friends: FriendState): number {
  const userId = auth.phase === 'loggedIn' ? auth.user?.id : undefined;
  if (!userId) return 0;
  return friends.requests.filter((request) => request.recvId === userId).length;
}

/** A count that its owner recomputes whenever what it counts changes. */
class DerivedCount extends Notifier<number> {
  constructor(private readonly compute: () => number) {
    super(compute());
  }

  refresh(): void {
    this.state = this.compute();
  }
}

/** The count behind the contacts badge and the new-friends entry, following sign-in and requests. */
export const friendRecvCountProvider = userProvider('friendRecvCountProvider', (ref): Notifier<number> => {
  const auth = ref.read(authControllerProvider);
  const friends = ref.read(friendControllerProvider);
  const count = new DerivedCount(() => receivedRequestCount(auth.state, friends.state));
  ref.listen(authControllerProvider, () => count.refresh());
  ref.listen(friendControllerProvider, () => count.refresh());
  return count;
});
