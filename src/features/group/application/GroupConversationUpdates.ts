import { userProvider } from '@/core/providers/container';
import { buildConversationKey, chatLocalStoreProvider, type ChatLocalStore } from '@/features/chat/index';

const GROUP_CONVERSATION = 2;

/** What the group feature tells the conversation list when a group's name or avatar changes. */
export interface GroupConversationUpdates {
  /**
   * Changes the group's existing conversation: its name when the given one is not empty, its
   * avatar whenever one is given (the empty text too). Creates no conversation.
   */
  updateFromGroup(groupId: string, headImage: string | null, showName: string): Promise<void>;
}

/**
 * Applies the change to the stored conversation only. The conversation list keeps its own copy in
 * memory; until it takes these changes itself, it shows them the next time it loads.
 */
export class StoredGroupConversationUpdates implements GroupConversationUpdates {
  constructor(private readonly store: ChatLocalStore) {}

  async updateFromGroup(groupId: string, headImage: string | null, showName: string): Promise<void> {
    const conversation = await this.store.findConversation(buildConversationKey(GROUP_CONVERSATION, groupId));
    if (!conversation) return;
    const name = showName !== '' ? showName : conversation.showName;
    const avatar = headImage ?? conversation.headImage;
    if (name === conversation.showName && avatar === conversation.headImage) return;
    conversation.showName = name;
    conversation.headImage = avatar;
    await this.store.saveConversation(conversation);
  }
}

export const groupConversationUpdatesProvider = userProvider(
  'groupConversationUpdatesProvider',
  (ref): GroupConversationUpdates => new StoredGroupConversationUpdates(ref.watch(chatLocalStoreProvider)),
);
