import { idToIntOrNull, idToString } from '../../../core/id/idUtils';
import {
  asInt,
  isJsonMap,
  isTrue,
  nonEmptyTextOrNull,
  textOf,
  textOrNull,
  type JsonMap,
} from './lenientJson';

/** Every field of a message; the ones that may be none are null. */
export interface ChatMessageFields {
  localId: string;
  id: number | null;
  convKey: string;
  type: number;
  sendId: string;
  recvId: string | null;
  groupId: string | null;
  sendTime: number;
  seqNo: number | null;
  content: string;
  status: number;
  selfSend: boolean;
  sendNickName: string | null;
  atUserIds: unknown[] | null;
  quoteMessage: ChatMessage | null;
  receipt: boolean;
  receiptOk: boolean;
  readedCount: number;
  title: string | null;
  intro: string | null;
  coverUrl: string | null;
  raw: JsonMap;
}

/**
 * One chat message as the server sends it, as the store keeps it and as the chat screens show it.
 * `raw` is the object it was read from, so members this record does not model are written back.
 */
export class ChatMessage implements ChatMessageFields {
  localId: string;
  readonly id: number | null;
  convKey: string;
  type: number;
  readonly sendId: string;
  readonly recvId: string | null;
  readonly groupId: string | null;
  readonly sendTime: number;
  readonly seqNo: number | null;
  content: string;
  status: number;
  selfSend: boolean;
  readonly sendNickName: string | null;
  readonly atUserIds: unknown[] | null;
  quoteMessage: ChatMessage | null;
  readonly receipt: boolean;
  receiptOk: boolean;
  readedCount: number;
  readonly title: string | null;
  readonly intro: string | null;
  readonly coverUrl: string | null;
  raw: JsonMap;

  constructor(fields: ChatMessageFields) {
    this.localId = fields.localId;
    this.id = fields.id;
    this.convKey = fields.convKey;
    this.type = fields.type;
    this.sendId = fields.sendId;
    this.recvId = fields.recvId;
    this.groupId = fields.groupId;
    this.sendTime = fields.sendTime;
    this.seqNo = fields.seqNo;
    this.content = fields.content;
    this.status = fields.status;
    this.selfSend = fields.selfSend;
    this.sendNickName = fields.sendNickName;
    this.atUserIds = fields.atUserIds;
    this.quoteMessage = fields.quoteMessage;
    this.receipt = fields.receipt;
    this.receiptOk = fields.receiptOk;
    this.readedCount = fields.readedCount;
    this.title = fields.title;
    this.intro = fields.intro;
    this.coverUrl = fields.coverUrl;
    this.raw = fields.raw;
  }

  /** Reads a message leniently; never fails on odd values. */
  static fromJson(json: JsonMap): ChatMessage {
    const localId = idToString(json.localId);
    return new ChatMessage({
      localId: localId !== '' ? localId : idToString(json.id),
      id: idToIntOrNull(json.id),
      convKey: textOf(json.convKey),
      type: asInt(json.type),
      sendId: idToString(json.sendId),
      recvId: nonEmptyTextOrNull(json.recvId),
      groupId: nonEmptyTextOrNull(json.groupId),
      sendTime: asInt(json.sendTime),
      seqNo: idToIntOrNull(json.seqNo),
      content: textOf(json.content),
      status: asInt(json.status),
      selfSend: isTrue(json.selfSend),
      sendNickName: textOrNull(json.sendNickName),
      atUserIds: Array.isArray(json.atUserIds) ? [...json.atUserIds] : null,
      quoteMessage: isJsonMap(json.quoteMessage) ? ChatMessage.fromJson(json.quoteMessage) : null,
      receipt: isTrue(json.receipt),
      receiptOk: isTrue(json.receiptOk),
      readedCount: asInt(json.readedCount),
      title: textOrNull(json.title),
      intro: textOrNull(json.intro),
      coverUrl: textOrNull(json.coverUrl),
      raw: { ...json },
    });
  }

  /** The raw object with every modeled member set from the fields (null where a field is none). */
  toJson(): JsonMap {
    return {
      ...this.raw,
      localId: this.localId,
      id: this.id,
      convKey: this.convKey,
      type: this.type,
      sendId: this.sendId,
      recvId: this.recvId,
      groupId: this.groupId,
      sendTime: this.sendTime,
      seqNo: this.seqNo,
      content: this.content,
      status: this.status,
      selfSend: this.selfSend,
      sendNickName: this.sendNickName,
      atUserIds: this.atUserIds,
      quoteMessage: this.quoteMessage ? this.quoteMessage.toJson() : null,
      receipt: this.receipt,
      receiptOk: this.receiptOk,
      readedCount: this.readedCount,
      title: this.title,
      intro: this.intro,
      coverUrl: this.coverUrl,
    };
  }

  /** The JSON text the local database keeps. */
  toStorageJson(): string {
    return JSON.stringify(this.toJson());
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
