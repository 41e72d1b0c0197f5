import { userProvider } from '@/core/providers/container';
import { derivedValue } from '@/core/providers/derivedValue';
import type { ChatState } from './ChatState';
import { chatControllerProvider } from './ChatController';

/** The unread messages of the chat tab's badge; do-not-disturb conversations are left out. */
export function unreadTotal(state: ChatState): number {
  let total = 0;
  for (const conversation of state.conversations) if (!conversation.isDnd) total += conversation.unreadCount;
  return total;
}

/** Follows the conversation list; publishes only when the total changes. */
export const chatUnreadCountProvider = userProvider('chatUnreadCountProvider', (ref) => {
  const chat = ref.read(chatControllerProvider);
  return derivedValue(ref, [chatControllerProvider], () => unreadTotal(chat.state));
});
