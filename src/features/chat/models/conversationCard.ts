import type { Conversation } from './Conversation';
import { ConversationType } from './conversationKey';

/** Colours of a conversation card. */
export const CARD_COLORS = {
  pinnedBackground: '#f5f5f5',
  background: '#ffffff',
  alertLine: '#ff5b6a',
  plainLine: '#999999',
  unreadPill: '#ff3b30',
} as const;

const SYSTEM_NAME = '系统通知';
const DRAFT_MARK = '[草稿] ';
const MENTION_MARK = '[有人@我]';

/** The conversation's own name: its shown name, else its target id. Searches and questions use it. */
export function plainName(conversation: Conversation): string {
  return conversation.showName || conversation.targetId;
}

/** The name on the card; the system conversation without a name is "系统通知". */
export function cardName(conversation: Conversation): string {
  if (conversation.showName) return conversation.showName;
  return conversation.type === ConversationType.system ? SYSTEM_NAME : conversation.targetId;
}

/** The card's time: "HH:mm" on today's date, else "MM/dd"; nothing for a time before 1. */
export function cardTimeText(lastSendTime: number, now: Date): string {
  if (!(lastSendTime >= 1)) return '';
  const time = new Date(lastSendTime);
  const two = (value: number) => String(value).padStart(2, '0');
  const today =
    time.getFullYear() === now.getFullYear() &&
    time.getMonth() === now.getMonth() &&
    time.getDate() === now.getDate();
  return today
    ? `${two(time.getHours())}:${two(time.getMinutes())}`
    : `${two(time.getMonth() + 1)}/${two(time.getDate())}`;
}

/** The card's second line and whether it is drawn in the alert colour (a draft or a mention). */
export interface CardSecondLine {
  readonly text: string;
  readonly alert: boolean;
}

export function cardSecondLine(
  conversation: Pick<Conversation, 'draftText' | 'atMe' | 'atAll' | 'lastContent'>,
): CardSecondLine {
  const mentioned = conversation.atMe || conversation.atAll;
  if (conversation.draftText.trim() !== '') {
    return { text: DRAFT_MARK + conversation.draftText, alert: true };
  }
  const parts = [mentioned ? MENTION_MARK : '', conversation.lastContent].filter((part) => part !== '');
  return { text: parts.join(' '), alert: mentioned };
}

/** What stands for the unread messages: nothing, a grey dot (do not disturb) or a count. */
export type UnreadMark =
  { readonly kind: 'none' } | { readonly kind: 'dot' } | { readonly kind: 'count'; readonly text: string };

export function unreadMark(conversation: Pick<Conversation, 'unreadCount' | 'isDnd'>): UnreadMark {
  if (!(conversation.unreadCount > 0)) return { kind: 'none' };
  if (conversation.isDnd) return { kind: 'dot' };
  return { kind: 'count', text: unreadCountText(conversation.unreadCount) };
}

/** The count up to 99, "99+" from 100 on. */
export function unreadCountText(count: number): string {
  return count > 99 ? '99+' : String(count);
}
