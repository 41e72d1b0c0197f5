import { userProvider } from '@/core/providers/container';
import { derivedValue } from '@/core/providers/derivedValue';
import { authControllerProvider, type AuthState } from '@/features/auth/index';
import type { FriendState } from '../models/FriendState';
import { friendControllerProvider } from './FriendController';

/** The number of pending requests the signed-in user received; 0 while nobody is signed in. */
export function receivedRequestCount(auth: AuthState, friends: FriendState): number {
  const userId = auth.phase === 'loggedIn' ? auth.user?.id : undefined;
  if (!userId) return 0;
  return friends.requests.filter((request) => request.recvId === userId).length;
}

/** The count behind the contacts badge and the new-friends entry, following sign-in and requests. */
export const friendRecvCountProvider = userProvider('friendRecvCountProvider', (ref) => {
  const auth = ref.read(authControllerProvider);
  const friends = ref.read(friendControllerProvider);
  return derivedValue(ref, [authControllerProvider, friendControllerProvider], () =>
    receivedRequestCount(auth.state, friends.state),
  );
});
