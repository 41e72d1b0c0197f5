import { idToString } from '@/core/id/idUtils';
import { idJsonValue, idTextOrNull } from '@/core/id/serverIds';
import { MessageType } from '@/core/protocol/wire';
import type { ChatMessage } from './ChatMessage';
import { decodeJsonObject } from '@/core/json/decodeJsonObject';
import { intOr, isJsonObject, textOf, type JsonObject } from '@/core/json/jsonReaders';

/**
 * The content documents of the message types. A content is JSON text; a content that is not a JSON
 * object reads as a document with every member missing, so each reader falls back to its defaults.
 */

/** Image (1): the local copy carries the local file path in both members. */
export interface ImageContent {
  originUrl: string;
  thumbUrl: string;
}

/** File (2): the local copy carries the local file path as `url`. */
export interface FileContent {
  name: string;
  size: number;
  url: string;
}

/** Voice (3): whole seconds. */
export interface VoiceContent {
  duration: number;
  url: string;
}

/** Video (4): received only. */
export interface VideoContent {
  videoUrl: string;
  coverUrl: string;
  width: number;
  height: number;
}

/** User card (5). */
export interface UserCardContent {
  userId: string;
  nickName: string;
  headImage: string;
}

/** Group card (6); chat views use the first three members. */
export interface GroupCardContent {
  groupId: string;
  groupName: string;
  headImage: string;
  token: string;
}

/** One forwarded message inside a merged chat history (8). */
export interface MergedHistoryEntry {
  /** The server id as a JSON integer (its exact text beyond the safe range). */
  id: number | string | null;
  type: number;
  sendId: string;
  sendNickName: string;
  sendTime: number;
  content: string;
}

/** Merged chat history (8). `messages` holds entries, or the ids of a nested record's entries. */
export interface MergedHistoryContent {
  /** A text, or the JSON text of a document with `key` and `params`. */
  title: string;
  convType: number;
  messages: unknown[];
}

/** Recall command (10). */
export interface RecallContent {
  id: string | null;
  /** A tip text that replaces the recalled message. */
  tip: string;
}

/** The content decoded as a JSON object; anything else gives an empty document. */
export function contentDocument(content: string): JsonObject {
  return decodeJsonObject(content) ?? {};
}

/** The full image and the preview image of an image or sticker message. */
export function readImageUrls(content: string): { full: string; preview: string } {
  const doc = contentDocument(content);
  const origin = textOf(doc.originUrl);
  const image = textOf(doc.imageUrl);
  const thumb = textOf(doc.thumbUrl);
  return { full: origin || image || thumb, preview: thumb || image || origin };
}

export function readFileContent(content: string): FileContent {
  const doc = contentDocument(content);
  return { name: textOf(doc.name) || '文件', size: intOr(doc.size, 0), url: textOf(doc.url) };
}

export function readVoiceContent(content: string): VoiceContent {
  const doc = contentDocument(content);
  return { duration: intOr(doc.duration, 0), url: textOf(doc.url) };
}

export function readVideoContent(content: string): VideoContent {
  const doc = contentDocument(content);
  return {
    videoUrl: textOf(doc.videoUrl) || textOf(doc.url),
    coverUrl: textOf(doc.coverUrl),
    width: intOr(doc.width, 0),
    height: intOr(doc.height, 0),
  };
}

export function readUserCardContent(content: string): UserCardContent {
  const doc = contentDocument(content);
  return { userId: idToString(doc.userId), nickName: textOf(doc.nickName), headImage: textOf(doc.headImage) };
}

export function readGroupCardContent(content: string): GroupCardContent {
  const doc = contentDocument(content);
  return {
    groupId: idToString(doc.groupId),
    groupName: textOf(doc.groupName),
    headImage: textOf(doc.headImage),
    token: textOf(doc.token),
  };
}

export function readMergedHistory(content: string): MergedHistoryContent {
  const doc = contentDocument(content);
  return {
    title: textOf(doc.title),
    convType: intOr(doc.convType, 0),
    messages: Array.isArray(doc.messages) ? doc.messages : [],
  };
}

export function readRecallContent(content: string): RecallContent {
  const doc = contentDocument(content);
  return { id: idTextOrNull(doc.id), tip: textOf(doc.tip) };
}

/**
 * The entry of one forwarded message. A forwarded merged record keeps only the ids of its own
 * entries, so a record holds the full entries of one level and deeper levels as ids.
 */
export function mergedHistoryEntry(message: ChatMessage, sendNickName: string): MergedHistoryEntry {
  return {
    id: message.id === null ? null : idJsonValue(message.id),
    type: message.type,
    sendId: message.sendId,
    sendNickName,
    sendTime: message.sendTime,
    content:
      message.type === MessageType.MERGED_HISTORY ? nestedRecordContent(message.content) : message.content,
  };
}

function nestedRecordContent(content: string): string {
  const decoded = decodeJsonObject(content);
  if (!decoded) return content;
  if (!Array.isArray(decoded.messages)) return JSON.stringify(decoded);
  const ids = decoded.messages.map((entry: unknown) => (isJsonObject(entry) ? entry.id : entry));
  return JSON.stringify({ ...decoded, messages: ids });
}
