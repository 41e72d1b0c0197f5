/*
 * Models one conversation as flat fields that callers may change in place. Instances come from
 * create, which fills in the defaults, or from fromJson, which reads a stored or received object;
 * both hand a full set of fields to the constructor. toJson turns the fields back into a plain
 * object. Ids and sequence numbers are held as text and pass through idJsonValue only on writing.
 * A new field has to be added to create, fromJson and toJson alike.
 */
import { idToIntOrNull, idToString } from '@/core/id/idUtils';
import { idJsonValue, idTextOr } from '@/core/id/serverIds';
import { buildConversationKey } from './conversationKey';
import { FormatError } from '@/core/json/FormatError';
import { intOr, isTrue, textOf, type JsonObject } from '@/core/json/jsonReaders';

/** Every field of a conversation. */
export type ConversationFields = Omit<Conversation, 'toJson' | 'toJSON'>;

/** One entry of the conversation list. It keeps no raw map: members it does not model are dropped. */
export class Conversation {
  /**
   * Built from type and targetId in create, but taken as it stands in fromJson, which does not
   * compare it with those two.
   */
  declare key: string;
  declare type: number;
  declare targetId: string;
  declare showName: string;
  declare headImage: string;
  declare companyName: string;
  /**
   * As with the other flags, only JSON true reads as true; 1 and 'true' give false.
   */
  declare isDnd: boolean;
  declare isTop: boolean;
  declare lastContent: string;
  declare sendNickName: string;
  /**
   * Epoch milliseconds from create; a record without it reads as 0, not as the current time.
   */
  declare lastSendTime: number;
  declare optTime: number;
  declare unreadCount: number;
  declare atMe: boolean;
  declare atAll: boolean;
  /**
   * '-1' when there is none, unlike the other message ids and sequence numbers, which start at
   * '0'.
   */
  declare lastAtMessageId: string;
  declare lastTimeTip: number;
  /**
   * Text, so that an id beyond 2^53 keeps all its digits; compare such ids as numbers of exact
   * size, since as plain strings '900' sorts after '1000'.
   */
  declare maxMessageId: string;
  declare minSeqNo: string;
  declare maxSeqNo: string;
  declare maxReadedId: string;
  declare draftText: string;
  /** The shown row (`rowKey`) of the message the preview shows; empty when not known. */
  declare lastMessageKey: string;

  constructor(fields: ConversationFields) {
    // Fills in no defaults: a field the caller leaves out by a cast stays undefined.
    Object.assign(this, fields);
  }

  /** A new conversation with nothing in it yet, ordered as of now. */
  static create(showName: string, targetId: string, type: number, headImage = ''): Conversation {
    // Read once, so that lastSendTime and optTime start out exactly equal.
    const now = Date.now();
    return new Conversation({
      key: buildConversationKey(type, targetId),
      type,
      targetId,
      showName,
      headImage,
      companyName: '',
      isDnd: false,
      isTop: false,
      lastContent: '',
      sendNickName: '',
      lastSendTime: now,
      optTime: now,
      unreadCount: 0,
      atMe: false,
      atAll: false,
      lastAtMessageId: '-1',
      lastTimeTip: 0,
      maxMessageId: '0',
      minSeqNo: '0',
      maxSeqNo: '0',
      maxReadedId: '0',
      draftText: '',
      lastMessageKey: '',
    });
  }

  /** Reads a conversation leniently; fails only on a `type` that is no integer. */
  static fromJson(json: JsonObject): Conversation {
    // The type has no fallback: the text '2' reads as 2, while 'group', 2.5 and null throw.
    const type = idToIntOrNull(json.type);
    if (type === null) throw new FormatError(`conversation type is not an integer: ${textOf(json.type)}`);
    return new Conversation({
      key: textOf(json.key),
      type,
      targetId: idToString(json.targetId),
      showName: textOf(json.showName),
      headImage: textOf(json.headImage),
      companyName: textOf(json.companyName),
      isDnd: isTrue(json.isDnd),
      isTop: isTrue(json.isTop),
      lastContent: textOf(json.lastContent),
      sendNickName: textOf(json.sendNickName),
      lastSendTime: intOr(json.lastSendTime, 0),
      optTime: intOr(json.optTime, 0),
      unreadCount: intOr(json.unreadCount, 0),
      atMe: isTrue(json.atMe),
      atAll: isTrue(json.atAll),
      lastAtMessageId: idTextOr(json.lastAtMessageId, '-1'),
      lastTimeTip: intOr(json.lastTimeTip, 0),
      maxMessageId: idTextOr(json.maxMessageId, '0'),
      minSeqNo: idTextOr(json.minSeqNo, '0'),
      maxSeqNo: idTextOr(json.maxSeqNo, '0'),
      maxReadedId: idTextOr(json.maxReadedId, '0'),
      draftText: textOf(json.draftText),
      lastMessageKey: textOf(json.lastMessageKey),
    });
  }

  /** The modeled members in declaration order, nothing else. */
  toJson(): JsonObject {
    // The order of this literal is the order of the written members.
    return {
      key: this.key,
      type: this.type,
      targetId: this.targetId,
      showName: this.showName,
      headImage: this.headImage,
      companyName: this.companyName,
      isDnd: this.isDnd,
      isTop: this.isTop,
      lastContent: this.lastContent,
      sendNickName: this.sendNickName,
      lastSendTime: this.lastSendTime,
      optTime: this.optTime,
      unreadCount: this.unreadCount,
      atMe: this.atMe,
      atAll: this.atAll,
      lastAtMessageId: idJsonValue(this.lastAtMessageId),
      lastTimeTip: this.lastTimeTip,
      maxMessageId: idJsonValue(this.maxMessageId),
      minSeqNo: idJsonValue(this.minSeqNo),
      maxSeqNo: idJsonValue(this.maxSeqNo),
      maxReadedId: idJsonValue(this.maxReadedId),
      draftText: this.draftText,
      lastMessageKey: this.lastMessageKey,
    };
  }

  /**
   * JSON.stringify calls this method, so stringifying a conversation gives the same members as
   * toJson.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
