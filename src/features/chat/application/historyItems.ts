import { MessageType } from '@/core/protocol/wire';
import { decodeJsonObject } from '@/core/json/decodeJsonObject';
import { textOf } from '@/core/json/jsonReaders';
import { resolveMediaUrl } from '@/core/media/mediaUrl';
import { SquareShareMessage } from '@/features/square/index';
import type { ChatMessage } from '../models/ChatMessage';
import { rowKey } from '../models/messageIdentity';

/** A found text or file: its preview and who sent it when. */
export interface HistoryRow {
  readonly kind: 'row';
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
}

/** A found image or video: its thumbnail, or none for the placeholder. */
export interface HistoryCell {
  readonly kind: 'cell';
  readonly key: string;
  readonly thumbUrl: string;
  readonly video: boolean;
}

export type HistoryItem = HistoryRow | HistoryCell;

/** Who the rows name: the user's own name and the conversation's. */
export interface HistoryNames {
  readonly own: string;
  readonly conversation: string | null;
}

/** The user's own name on found messages: the nickname, else the user name, else "我". */
export function ownHistoryName(profile: { nickName: string | null; userName: string } | null): string {
  return profile?.nickName?.trim() || profile?.userName.trim() || '我';
}

/** A stored message as a row or, for an image or a video, a cell. */
export function historyItem(message: ChatMessage, names: HistoryNames): HistoryItem {
  if (message.type === MessageType.IMAGE || message.type === MessageType.VIDEO) {
    return {
      kind: 'cell',
      key: rowKey(message),
      thumbUrl: thumbnailOf(message.content),
      video: message.type === MessageType.VIDEO,
    };
  }
  return {
    kind: 'row',
    key: rowKey(message),
    title: previewOf(message),
    subtitle: `${senderName(message, names)} · ${historyTime(message.sendTime)}`,
  };
}

/** A file's name: the `name` of its JSON map, else the content itself. */
export function historyFileName(content: string): string {
  const map = decodeJsonObject(content);
  return map && map.name !== undefined && map.name !== null ? textOf(map.name) : content;
}

/** "yyyy-MM-dd HH:mm" in local time; empty for no time. */
export function historyTime(sendTime: number): string {
  if (sendTime < 1) return '';
  const at = new Date(sendTime);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

function previewOf(message: ChatMessage): string {
  if (message.type === MessageType.FILE) return `[文件] ${historyFileName(message.content)}`;
  return SquareShareMessage.tryParse(message.content)?.preview ?? message.content;
}

function senderName(message: ChatMessage, names: HistoryNames): string {
  if (message.selfSend) return names.own;
  return message.sendNickName || names.conversation || message.sendId;
}

/** The first non-empty of the thumbnail, the cover and the original, resolved; empty for none. */
function thumbnailOf(content: string): string {
  const map = decodeJsonObject(content);
  if (!map) return '';
  const first = [map.thumbUrl, map.coverUrl, map.originUrl].map((url) => textOf(url).trim()).find(Boolean);
  return resolveMediaUrl(first);
}
