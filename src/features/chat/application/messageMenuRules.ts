import { MessageType } from '@/core/protocol/wire';
import { decodeJsonObject } from '@/core/json/decodeJsonObject';
import type { JsonObject } from '@/core/json/jsonReaders';
import { SquareShareMessage } from '@/features/square/index';
import type { ChatMessage } from '../models/ChatMessage';
import type { Conversation } from '../models/Conversation';
import { ConversationType } from '../models/conversationKey';

/** What a row of a bubble's long-press menu does, in the order the menu lists them. */
export type MenuAction =
  'copy' | 'quote' | 'favorite' | 'addSticker' | 'recall' | 'forward' | 'delete' | 'multi';

/** The signed-in user's names, as the merged title needs them. */
export interface ProfileNames {
  readonly nickName: string | null;
  readonly userName: string;
}

const isChatContent = (type: number) => type >= MessageType.TEXT && type <= MessageType.MERGED_HISTORY;
const isCard = (type: number) => type === MessageType.USER_CARD || type === MessageType.GROUP_CARD;

/** Recall commands and the tips drawn between rows have no menu. */
export function opensMenu(message: ChatMessage): boolean {
  return (
    message.type !== MessageType.RECALL &&
    message.type !== MessageType.TIME_TIP &&
    message.type !== MessageType.TIP_TEXT
  );
}

/**
 * The menu rows that apply to the message; a message without a server id offers only local ones,
 * and every message with a menu can be deleted from this device.
 */
export function menuActionsFor(message: ChatMessage): MenuAction[] {
  const sent = message.id !== null;
  const content = isChatContent(message.type);
  const actions: MenuAction[] = [];
  if (message.type === MessageType.TEXT) actions.push('copy');
  if (sent && content) actions.push('quote', 'favorite');
  if (sent && (message.type === MessageType.IMAGE || message.type === MessageType.STICKER)) {
    actions.push('addSticker');
  }
  if (sent && content && message.selfSend) actions.push('recall');
  if (isForwardable(message)) actions.push('forward');
  actions.push('delete');
  if (content) actions.push('multi');
  return actions;
}

/** Multi-select ticks chat contents only. */
export function isSelectable(message: ChatMessage): boolean {
  return isChatContent(message.type);
}

/** Sent chat contents travel on, except cards. */
export function isForwardable(message: ChatMessage): boolean {
  return message.id !== null && isChatContent(message.type) && !isCard(message.type);
}

/** The text the bubble shows: a shared square post's words, not the JSON it travels as. */
export function copyTextOf(message: ChatMessage): string {
  const shared = SquareShareMessage.tryParse(message.content);
  if (!shared) return message.content;
  return shared.content.trim() || '分享了一条动态';
}

/** The custom sticker an image or sticker message makes: its content record, or a bare URL twice. */
export function customStickerOf(content: string): JsonObject {
  return decodeJsonObject(content) ?? { imageUrl: content, thumbUrl: content };
}

/** "… 的聊天记录": a group's name, or the peer's and the user's names. */
export function mergeTitle(conversation: Conversation, profile: ProfileNames | null): string {
  if (conversation.type === ConversationType.group) {
    return `${conversation.showName || '群聊'}的聊天记录`;
  }
  const own = profile ? profile.nickName || profile.userName : '我';
  return `${conversation.showName || conversation.targetId}和${own}的聊天记录`;
}
