import { userProvider } from '@/core/providers/container';
import { chatControllerProvider } from '@/features/chat/index';

/** What the group feature tells the conversation list when a group's name or avatar changes. */
export interface GroupConversationUpdates {
  /**
   * Changes the group's existing conversation: its name when the given one is not empty, its
   * avatar whenever one is given (the empty text too). Creates no conversation.
   */
  updateFromGroup(groupId: string, headImage: string | null, showName: string): Promise<void>;
}

/** The conversation list of the chat controller takes the changes. */
export const groupConversationUpdatesProvider = userProvider(
  'groupConversationUpdatesProvider',
  (ref): GroupConversationUpdates => ref.watch(chatControllerProvider),
);
