import { MessageStatus, MessageType } from '../../src/core/protocol/wire.ts';
import { activeMember, activeMemberIds, liveGroup } from '../group/seed.ts';
import type { DevState } from '../state.ts';

/** One stored one-to-one or group message. */
export interface DevMessage {
  id: number;
  localId: string;
  type: number;
  sendId: number;
  /** Set on one-to-one messages. */
  recvId: number | null;
  /** Set on group messages. */
  groupId: number | null;
  sendTime: number;
  seqNo: number;
  content: string;
  status: number;
  sendNickName: string;
  atUserIds: unknown[] | null;
  quoteMessage: Record<string, unknown> | null;
  receipt: boolean;
  /** Members who have read a group message. */
  readers: Set<number>;
}

/** A system notice: its title, summary and cover travel in the message, its body is fetched by id. */
export interface DevNotice {
  id: number;
  seqNo: number;
  sendTime: number;
  title: string;
  intro: string;
  coverUrl: string;
  richText: string;
  contentType: number;
  externLink: string;
  /** The body is no longer there: fetching it fails. */
  withdrawn?: boolean;
}

export interface ChatHistory {
  nextId: number;
  /** The last sequence number handed out per conversation ("p:<low id>-<high id>" or "g:<group id>"). */
  seqNos: Map<string, number>;
  messages: DevMessage[];
  notices: DevNotice[];
  /** Read marks: "<reader>><peer>" for one-to-one chats, "<group>><member>" for groups. */
  privateReads: Map<string, number>;
  groupReads: Map<string, number>;
  systemReads: Map<number, number>;
  /** Chats a user deleted: "<user>:<kind>:<chat id>" to the highest message id at that moment. */
  deletedUpTo: Map<string, number>;
}

export function conversationSeqKey(message: Pick<DevMessage, 'sendId' | 'recvId' | 'groupId'>): string {
  if (message.groupId !== null) return `g:${message.groupId}`;
  const [low, high] = [message.sendId, message.recvId ?? 0].sort((a, b) => a - b);
  return `p:${low}-${high}`;
}

/** Stores a new message with the next id and the next sequence number of its conversation. */
export function storeMessage(
  history: ChatHistory,
  fields: Omit<DevMessage, 'id' | 'seqNo' | 'readers' | 'status'> & { status?: number },
): DevMessage {
  const seqKey = conversationSeqKey(fields);
  const seqNo = (history.seqNos.get(seqKey) ?? 0) + 1;
  history.seqNos.set(seqKey, seqNo);
  const message: DevMessage = {
    status: MessageStatus.NORMAL,
    ...fields,
    id: history.nextId++,
    seqNo,
    readers: new Set(),
  };
  history.messages.push(message);
  return message;
}

/**
 * Stores a system notice with the next sequence number; its body is HTML, kept as Base64 unless
 * `richText` gives the stored text itself. A notice is a text notice unless `contentType` says 1 (a link).
 */
export function storeNotice(
  history: ChatHistory,
  fields: {
    sendTime: number;
    title: string;
    intro: string;
    body: string;
    richText?: string;
    contentType?: number;
    externLink?: string;
    withdrawn?: boolean;
  },
): DevNotice {
  const seqNo = history.notices.length + 1;
  const notice: DevNotice = {
    id: 9000 + seqNo,
    seqNo,
    sendTime: fields.sendTime,
    title: fields.title,
    intro: fields.intro,
    coverUrl: '',
    richText: fields.richText ?? Buffer.from(fields.body, 'utf8').toString('base64'),
    contentType: fields.contentType ?? 0,
    externLink: fields.externLink ?? '',
    withdrawn: fields.withdrawn,
  };
  history.notices.push(notice);
  return notice;
}

/**
 * Who is in a group's chat now: the group feature's members, so a member who joins receives from
 * then on and one who leaves or is removed receives nothing more. Empty for a dissolved group.
 */
export function groupChatMemberIds(state: DevState, groupId: number): number[] {
  const group = liveGroup(state, groupId);
  return group ? activeMemberIds(group) : [];
}

/** Whether the user may read the stored group message: a member who joined before it was sent. */
export function readsGroupMessage(state: DevState, message: DevMessage, userId: number): boolean {
  const group = message.groupId === null ? undefined : liveGroup(state, message.groupId);
  const member = group && activeMember(group, userId);
  return member !== undefined && message.id > member.joinedAfterId;
}

/** A message as the server answers it to one user. */
export function messageJson(state: DevState, message: DevMessage, viewerId: number): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: message.id,
    localId: message.localId,
    type: message.type,
    sendId: message.sendId,
    sendTime: message.sendTime,
    seqNo: message.seqNo,
    content: message.content,
    status: message.status,
    selfSend: message.sendId === viewerId,
    sendNickName: message.sendNickName,
    atUserIds: message.atUserIds,
    quoteMessage: quoteOf(message.quoteMessage),
    receipt: message.receipt,
  };
  if (message.recvId !== null) json.recvId = message.recvId;
  if (message.groupId !== null) {
    json.groupId = message.groupId;
    json.readedCount = message.readers.size;
    const receivers = groupChatMemberIds(state, message.groupId).filter((id) => id !== message.sendId);
    json.receiptOk = receivers.length > 0 && receivers.every((id) => message.readers.has(id));
  }
  return json;
}

/**
 * A quote as it travels: the quoted message without a quote of its own, so a chain of quotes
 * never nests (a row stored with a deeper one is answered one level deep as well).
 */
export function quoteOf(quoted: Record<string, unknown> | null): Record<string, unknown> | null {
  if (quoted === null) return null;
  const { quoteMessage: _nested, ...flat } = quoted;
  return { ...flat, quoteMessage: null };
}

export function noticeJson(notice: DevNotice): Record<string, unknown> {
  return {
    id: notice.id,
    seqNo: notice.seqNo,
    type: MessageType.SYSTEM_NOTICE,
    sendId: 0,
    sendTime: notice.sendTime,
    content: '',
    status: MessageStatus.NORMAL,
    title: notice.title,
    intro: notice.intro,
    coverUrl: notice.coverUrl,
  };
}
