/*
 * Builds the two action sheets of the conversation list and returns the promise of the chosen
 * value, so carrying out the choice is left to the caller.
 */
import { showActionSheet } from '@/core/ui/sheet/showActionSheet';
import type { AddAction, ConversationAction } from '@/features/chat/application/ChatTabController';
import type { Conversation } from '@/features/chat/models/Conversation';
import { BellIcon, GroupAddIcon, PersonAddIcon, PinIcon, ScanIcon, TrashIcon } from '@/core/ui/icons/icons';

/** The long-press sheet of a card: pin, do not disturb, delete. */
export function chooseConversationAction(conversation: Conversation): Promise<ConversationAction | null> {
  // Pin and do-not-disturb are toggles that keep one value for both directions: a pinned
  // conversation shows "取消置顶" and an unpinned one "置顶聊天", yet both resolve to 'top'. The result
  // alone does not tell which way to switch; that follows from the conversation's isTop or isDnd.
  return showActionSheet<ConversationAction>([
    conversation.isTop
      ? { value: 'top', label: '取消置顶', icon: <PinIcon filled={false} /> }
      : { value: 'top', label: '置顶聊天', icon: <PinIcon filled /> },
    conversation.isDnd
      ? { value: 'dnd', label: '关闭免打扰', icon: <BellIcon /> }
      : { value: 'dnd', label: '消息免打扰', icon: <BellIcon off /> },
    { value: 'delete', label: '删除会话', icon: <TrashIcon />, danger: true },
  ]);
}

/** The "+" sheet of the header. */
export function chooseAddAction(): Promise<AddAction | null> {
  return showActionSheet<AddAction>([
    { value: 'friend', label: '添加好友', icon: <PersonAddIcon /> },
    { value: 'group', label: '创建群聊', icon: <GroupAddIcon /> },
    { value: 'scan', label: '扫一扫', icon: <ScanIcon /> },
  ]);
}
