import type { AvatarFrameSpec } from '@/core/avatar/AvatarFrameSpec';
import type { UserProfile } from '@/features/auth';
import type { Friend } from '@/features/friend';
import type { GroupInfo, GroupMember } from '@/features/group';
import type { ChatMessage } from './ChatMessage';
import type { Conversation } from './Conversation';

/** What the chat box knows about the people of a conversation. */
export interface SenderContext {
  /** The signed-in profile, null before it is loaded. */
  readonly profile: UserProfile | null;
  /** The group's members (empty for one-to-one chats and before they load). */
  readonly members: readonly GroupMember[];
  readonly findFriend: (userId: string) => Friend | null;
  readonly findGroup: (groupId: string) => GroupInfo | null;
}

/** How a message's sender is drawn beside its bubble. */
export interface SenderView {
  readonly avatarUrl: string | null;
  readonly frame: AvatarFrameSpec | null;
  readonly name: string;
  readonly vipLevel: number;
  /** A group message of another member: the name row is shown. */
  readonly otherMember: boolean;
  readonly owner: boolean;
  readonly manager: boolean;
}

// Placeholder until the bubble rules land.
export function describeSender(
  message: ChatMessage,
  conversation: Conversation,
  _context: SenderContext,
): SenderView {
  return {
    avatarUrl: null,
    frame: null,
    name: message.sendNickName ?? conversation.showName,
    vipLevel: 0,
    otherMember: conversation.type === 2 && !message.selfSend,
    owner: false,
    manager: false,
  };
}
