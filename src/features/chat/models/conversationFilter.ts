import type { Conversation } from './Conversation';
import { plainName } from './conversationCard';

/**
 * The conversations the search keeps, in their order: all of them for an empty query (the same
 * list), else those whose name or last content contains the query, ignoring case.
 */
export function filterConversations(
  conversations: readonly Conversation[],
  query: string,
): readonly Conversation[] {
  if (query === '') return conversations;
  const wanted = query.toLowerCase();
  return conversations.filter(
    (conversation) =>
      plainName(conversation).toLowerCase().includes(wanted) ||
      conversation.lastContent.toLowerCase().includes(wanted),
  );
}
