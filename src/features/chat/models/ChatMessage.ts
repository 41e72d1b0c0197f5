import { idToString } from '@/core/id/idUtils';
import { idJsonValue, idTextOrNull } from '@/core/id/serverIds';
import {
  intOr,
  intOrNull,
  isJsonObject,
  isTrue,
  nonEmptyTextOrNull,
  textOf,
  textOrNull,
  type JsonObject,
} from '@/core/json/jsonReaders';

type AllFields = Omit<ChatMessage, 'toJson' | 'toStorageJson' | 'toJSON' | 'asQuote'>;

/** The fields that may be none; a message built without them holds null there. */
const OPTIONAL_FIELDS = [
  'id',
  'recvId',
  'groupId',
  'seqNo',
  'sendNickName',
  'atUserIds',
  'quoteMessage',
  'title',
  'intro',
  'coverUrl',
] as const;

type OptionalField = (typeof OPTIONAL_FIELDS)[number];

/** Every field of a message; the ones that may be none can be left out. */
export type ChatMessageFields = Omit<AllFields, OptionalField> & Partial<Pick<AllFields, OptionalField>>;

/** The latest time a date can stand for, in epoch milliseconds. */
const LAST_DATE_MS = 8.64e15;

/**
 * A send time in epoch milliseconds. One that is missing or no time at all (not a whole number of
 * milliseconds after 1970) is taken as the time it arrives, so the message sorts where it came in,
 * not before every other.
 */
function sendTimeOf(value: unknown): number {
  const time = intOrNull(value);
  return time !== null && time > 0 && time <= LAST_DATE_MS ? time : Date.now();
}

/**
 * One chat message as the server sends it, as the store keeps it and as the chat screens show it.
 * `raw` is the object it was read from, so members this record does not model are written back.
 */
export class ChatMessage {
  declare localId: string;
  /** The server's id, exact decimal text; null until the server has stored the message. */
  declare readonly id: string | null;
  declare convKey: string;
  declare type: number;
  declare readonly sendId: string;
  declare readonly recvId: string | null;
  declare readonly groupId: string | null;
  declare readonly sendTime: number;
  declare readonly seqNo: string | null;
  declare content: string;
  declare status: number;
  declare selfSend: boolean;
  declare readonly sendNickName: string | null;
  declare readonly atUserIds: unknown[] | null;
  declare quoteMessage: ChatMessage | null;
  declare readonly receipt: boolean;
  declare receiptOk: boolean;
  declare readedCount: number;
  declare readonly title: string | null;
  declare readonly intro: string | null;
  declare readonly coverUrl: string | null;
  declare raw: JsonObject;

  constructor(fields: ChatMessageFields) {
    Object.assign(this, fields);
    const self = this as Record<OptionalField, unknown>;
    for (const key of OPTIONAL_FIELDS) self[key] ??= null;
  }

  /** Reads a message leniently; never fails on odd values. */
  static fromJson(json: JsonObject): ChatMessage {
    const localId = idToString(json.localId);
    return new ChatMessage({
      localId: localId !== '' ? localId : idToString(json.id),
      id: idTextOrNull(json.id),
      convKey: textOf(json.convKey),
      type: intOr(json.type, 0),
      sendId: idToString(json.sendId),
      recvId: nonEmptyTextOrNull(json.recvId),
      groupId: nonEmptyTextOrNull(json.groupId),
      sendTime: sendTimeOf(json.sendTime),
      seqNo: idTextOrNull(json.seqNo),
      content: textOf(json.content),
      status: intOr(json.status, 0),
      selfSend: isTrue(json.selfSend),
      sendNickName: textOrNull(json.sendNickName),
      atUserIds: Array.isArray(json.atUserIds) ? [...json.atUserIds] : null,
      // A quote is the quoted message alone, never the chain of quotes it stood in.
      quoteMessage: isJsonObject(json.quoteMessage)
        ? ChatMessage.fromJson({ ...json.quoteMessage, quoteMessage: null })
        : null,
      receipt: isTrue(json.receipt),
      receiptOk: isTrue(json.receiptOk),
      readedCount: intOr(json.readedCount, 0),
      title: textOrNull(json.title),
      intro: textOrNull(json.intro),
      coverUrl: textOrNull(json.coverUrl),
      raw: { ...json },
    });
  }

  /** The message as a quote carries it: without the message it quoted itself. */
  asQuote(): ChatMessage {
    if (this.quoteMessage === null) return this;
    return new ChatMessage({ ...this, quoteMessage: null, raw: { ...this.raw, quoteMessage: null } });
  }

  /** The raw object with every modeled member set from the fields (null where a field is none). */
  toJson(): JsonObject {
    // Assigning onto a copy is many times faster than spreading both into one literal.
    return Object.assign({}, this.raw, {
      localId: this.localId,
      id: this.id === null ? null : idJsonValue(this.id),
      convKey: this.convKey,
      type: this.type,
      sendId: this.sendId,
      recvId: this.recvId,
      groupId: this.groupId,
      sendTime: this.sendTime,
      seqNo: this.seqNo === null ? null : idJsonValue(this.seqNo),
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
    });
  }

  /** The JSON text the local database keeps. */
  toStorageJson(): string {
    return JSON.stringify(this.toJson());
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
