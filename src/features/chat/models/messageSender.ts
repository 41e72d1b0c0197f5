import { shownVipLevel } from '@/core/ui/vip/vipLevel';
import type { AvatarFrameSpec } from '@/core/avatar/AvatarFrameSpec';
import type { UserProfile } from '@/features/auth/index';
import type { Friend } from '@/features/friend/index';
import type { GroupInfo, GroupMember } from '@/features/group/index';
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

const GROUP_CONVERSATION = 2;

/**
 * The avatar, frame, name, VIP level and roles beside a message: the user's own messages show the
 * signed-in profile, a group member's messages the member entry, a one-to-one peer's messages the
 * conversation and the friend record.
 */
export function describeSender(
  message: ChatMessage,
  conversation: Conversation,
  context: SenderContext,
): SenderView {
  if (message.selfSend) return ownSender(context.profile);
  if (conversation.type === GROUP_CONVERSATION) return memberSender(message, conversation, context);
  return peerSender(conversation, context.findFriend(conversation.targetId));
}

/** The name an avatar long press mentions: the member's name, else the message's sender name. */
export function mentionNameFor(message: ChatMessage, members: readonly GroupMember[]): string {
  if (message.selfSend) return '';
  return findMember(members, message.sendId)?.showNickName || message.sendNickName || '';
}

function ownSender(profile: UserProfile | null): SenderView {
  return {
    avatarUrl: profile ? profile.avatarUrl : null,
    frame: profile?.avatarFrame ?? null,
    name: profile ? profile.nickName || profile.userName : '我',
    vipLevel: profile ? shownVipLevel(profile) : 0,
    otherMember: false,
    owner: false,
    manager: false,
  };
}

function memberSender(message: ChatMessage, conversation: Conversation, context: SenderContext): SenderView {
  const member = findMember(context.members, message.sendId);
  const ownerId = context.findGroup(conversation.targetId)?.ownerId;
  return {
    avatarUrl: member?.headImage ?? null,
    frame: member?.avatarFrame ?? null,
    name: member?.showNickName || message.sendNickName || '',
    vipLevel: member ? shownVipLevel(member) : 0,
    otherMember: true,
    owner: !!ownerId && ownerId === message.sendId,
    manager: member?.isManager ?? false,
  };
}

function peerSender(conversation: Conversation, friend: Friend | null): SenderView {
  return {
    avatarUrl: conversation.headImage || null,
    frame: friend?.avatarFrame ?? null,
    name: conversation.showName || conversation.targetId,
    vipLevel: friend ? shownVipLevel(friend) : 0,
    otherMember: false,
    owner: false,
    manager: false,
  };
}

function findMember(members: readonly GroupMember[], userId: string): GroupMember | undefined {
  return members.find((member) => member.userId === userId);
}
