/*
 * Pairs each tab's label with its normal and selected icon. The position in the list is the tab's
 * index, so a reordering must be matched in the shell's badges array and in the navigation
 * branches.
 */
import chat from '@/assets/tab/chat.png';
import chatActive from '@/assets/tab/chat_active.png';
import friend from '@/assets/tab/friend.png';
import friendActive from '@/assets/tab/friend_active.png';
import mine from '@/assets/tab/mine.png';
import mineActive from '@/assets/tab/mine_active.png';
import square from '@/assets/tab/square.png';
import squareActive from '@/assets/tab/square_active.png';

/**
 * Both icons are image addresses, used directly as the src of the tab's picture.
 */
export interface GlassTabItem {
  readonly label: string;
  readonly icon: string;
  readonly activeIcon: string;
}

/** The four tabs, in branch order. */
export const glassTabItems: readonly GlassTabItem[] = [
  { label: '消息', icon: chat, activeIcon: chatActive },
  { label: '联系人', icon: friend, activeIcon: friendActive },
  { label: '动态', icon: square, activeIcon: squareActive },
  { label: '我的', icon: mine, activeIcon: mineActive },
];
