import { userProvider } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import type { ChatState } from './ChatState';
import { chatControllerProvider } from './ChatController';

/** The unread messages of the chat tab's badge; do-not-disturb conversations are left out. */
export function unreadTotal(state: ChatState): number {
  let total = 0;
  for (const conversation of state.conversations) if (!conversation.isDnd) total += conversation.unreadCount;
  return total;
}

class UnreadCount extends Notifier<number> {
  update(total: number): void {
    this.state = total;
  }
}

/** Follows the conversation list; publishes only when the total changes. */
export const chatUnreadCountProvider = userProvider('chatUnreadCountProvider', (ref): Notifier<number> => {
  const count = new UnreadCount(unreadTotal(ref.read(chatControllerProvider).state));
  ref.listen(chatControllerProvider, (next) => count.update(unreadTotal(next)));
  return count;
});
