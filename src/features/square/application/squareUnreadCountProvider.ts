import { userProvider } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import { squareControllerProvider } from './SquareController';

/** A count that follows another notifier's state. */
class FollowedCount extends Notifier<number> {
  follow(count: number): void {
    this.state = count;
  }
}

/** The unread notices of the square: the badge of the square tab. */
export const squareUnreadCountProvider = userProvider('squareUnreadCount', (ref) => {
  const count = new FollowedCount(ref.watch(squareControllerProvider).state.unreadCount);
  ref.listen(squareControllerProvider, (next) => count.follow(next.unreadCount));
  return count;
});
