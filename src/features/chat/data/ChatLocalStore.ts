import type { LocalDatabase } from '@/core/database/LocalDatabase';
import type { ColumnValue } from '@/core/database/statements';
import { decodeStoredRecord } from '@/core/database/storedRecord';
import { ChatMessage } from '../models/ChatMessage';
import { Conversation } from '../models/Conversation';
import { localKey, messageKey } from '../models/messageIdentity';
import { chatStatements, type HistoryFilter, type KeyedRow, type MessageRow } from './db/chatStatements';

/** Where an older page starts: the oldest message shown (a `ChatMessage` is one). */
export type MessagePageCursor = Pick<ChatMessage, 'sendTime' | 'id' | 'sendId' | 'localId'>;

/**
 * The signed-in user's conversations and messages in the local database. The session opens and closes the database; while it is closed every operation fails
 * with "DB not open".
 */
export class ChatLocalStore {
  constructor(private readonly database: LocalDatabase) {}

  async saveConversation(conversation: Conversation): Promise<void> {
    await this.database.write(
      chatStatements.saveConversationAndMessages([conversationRow(conversation)], []),
    );
  }

  async saveMessage(message: ChatMessage): Promise<void> {
    await this.database.write(chatStatements.saveConversationAndMessages([], [messageRow(message)]));
  }

  /** The conversations, then the messages, in one transaction. */
  async saveConversationAndMessages(conversations: Conversation[], messages: ChatMessage[]): Promise<void> {
    await this.database.write(
      chatStatements.saveConversationAndMessages(
        conversations.map(conversationRow),
        messages.map(messageRow),
      ),
    );
  }

  async findConversation(key: string): Promise<Conversation | null> {
    const [conversation] = conversations(await this.database.read(chatStatements.findConversation(key)));
    return conversation ?? null;
  }

  /** The stored conversations of these keys, read in one statement. */
  async findConversations(keys: readonly string[]): Promise<Conversation[]> {
    if (keys.length === 0) return [];
    return conversations(await this.database.read(chatStatements.findConversations(keys)));
  }

  async findById(id: string, convKey: string): Promise<ChatMessage | null> {
    return messageOrNull(await this.database.read(chatStatements.findById(id, convKey)));
  }

  /** The sender's message of that local id in the conversation. */
  async findBySenderLocalId(convKey: string, sendId: string, localId: string): Promise<ChatMessage | null> {
    return messageOrNull(
      await this.database.read(chatStatements.findBySenderLocalId(convKey, sendId, localId)),
    );
  }

  /** The user's own messages still marked as being sent. */
  async loadUnsent(): Promise<ChatMessage[]> {
    return messages(await this.database.read(chatStatements.loadUnsent()));
  }

  /** The newest page of a conversation, oldest first. */
  async loadLastMessages(convKey: string): Promise<ChatMessage[]> {
    return messages(await this.database.read(chatStatements.loadLastMessages(convKey))).reverse();
  }

  /** The page just before `before` in the same order as the newest page, oldest first. */
  async loadOlderMessages(convKey: string, before: MessagePageCursor): Promise<ChatMessage[]> {
    return messages(
      await this.database.read(
        chatStatements.loadOlderMessages(convKey, before.sendTime, messageKey(before)),
      ),
    ).reverse();
  }

  /** Every message of a conversation, newest first by sequence number, then send time. */
  async loadAllMessages(convKey: string): Promise<ChatMessage[]> {
    return messages(await this.database.read(chatStatements.loadAllMessages(convKey)));
  }

  /** Up to `limit` of the conversation's messages that the history search finds, newest first. */
  async searchHistory(
    convKey: string,
    filter: HistoryFilter,
    word: string,
    limit: number,
  ): Promise<ChatMessage[]> {
    return messages(await this.database.read(chatStatements.searchHistory(convKey, filter, word, limit)));
  }

  /** Every conversation, unsorted. */
  async loadAllConversations(): Promise<Conversation[]> {
    return conversations(await this.database.read(chatStatements.loadAllConversations()));
  }

  async deleteConversationByKey(key: string): Promise<void> {
    await this.database.write(chatStatements.deleteConversationByKey(key));
  }

  async deleteMessagesByConvKey(convKey: string): Promise<void> {
    await this.database.write(chatStatements.deleteMessagesByConvKey(convKey));
  }

  async deleteMessages(convKey: string, messages: readonly ChatMessage[]): Promise<void> {
    await this.database.write(chatStatements.deleteMessages(convKey, messages.map(messageKey)));
  }
}

/** The row a conversation is stored as. */
export function conversationRow(conversation: Conversation): KeyedRow {
  return { key: conversation.key, data: JSON.stringify(conversation.toJson()) };
}

/** The row a message is stored as. */
export function messageRow(message: ChatMessage): MessageRow {
  return {
    msgKey: messageKey(message),
    replacesKey: message.id === null ? null : localKey(message),
    localId: message.localId,
    sendId: message.sendId,
    id: message.id,
    convKey: message.convKey,
    sendTime: message.sendTime,
    seqNo: message.seqNo,
    data: message.toStorageJson(),
  };
}

/** The `data` column of the rows read; it is NOT NULL text in every table that has it. */
function texts(values: ColumnValue[]): string[] {
  return values.map(String);
}

function messageOrNull(values: ColumnValue[]): ChatMessage | null {
  const [data] = texts(values);
  return data === undefined ? null : ChatMessage.fromJson(decodeStoredRecord(data));
}

function messages(values: ColumnValue[]): ChatMessage[] {
  return texts(values).map((data) => ChatMessage.fromJson(decodeStoredRecord(data)));
}

function conversations(values: ColumnValue[]): Conversation[] {
  return texts(values).map((data) => Conversation.fromJson(decodeStoredRecord(data)));
}
