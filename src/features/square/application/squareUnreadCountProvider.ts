import { userProvider } from '@/core/providers/container';
import { derivedValue } from '@/core/providers/derivedValue';
import { squareControllerProvider } from './SquareController';

/** The unread notices of the square: the badge of the square tab. */
export const squareUnreadCountProvider = userProvider('squareUnreadCount', (ref) => {
  const square = ref.watch(squareControllerProvider);
  return derivedValue(ref, [squareControllerProvider], () => square.state.unreadCount);
});
