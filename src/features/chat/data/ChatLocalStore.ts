import type { LocalDatabase } from '@/core/database/LocalDatabase';
import type { ColumnValue } from '@/core/database/statements';
import { idToString } from '@/core/id/idUtils';
import { isJsonObject, type JsonObject } from '@/core/json/jsonReaders';
import { parseJsonExact } from '@/core/json/parseJsonExact';
import { ChatMessage } from '../models/ChatMessage';
import { Conversation } from '../models/Conversation';
import { chatStatements, type HistoryFilter, type KeyedRow, type MessageRow } from './db/chatStatements';
import { contactStatements, type EntryTable } from './db/contactStatements';

/** Where an older page starts: the oldest message shown (a `ChatMessage` is one). */
export interface MessagePageCursor {
  readonly sendTime: number;
  readonly localId: string;
}

const LAST_SYNC_FRIENDS_TIME = 'lastSyncFriendsTime';
const LAST_SYNC_GROUPS_TIME = 'lastSyncGroupsTime';

/**
 * The signed-in user's records in the local database: conversations, messages, friends, groups and
 * sync times. The session opens and closes the database; while it is closed every operation fails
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
    const [data] = texts(await this.database.read(chatStatements.findConversation(key)));
    return data === undefined ? null : Conversation.fromJson(decodeRecord(data));
  }

  async findById(id: string, convKey: string): Promise<ChatMessage | null> {
    return messageOrNull(await this.database.read(chatStatements.findById(id, convKey)));
  }

  async findByLocalId(localId: string): Promise<ChatMessage | null> {
    return messageOrNull(await this.database.read(chatStatements.findByLocalId(localId)));
  }

  /** The newest page of a conversation, oldest first. */
  async loadLastMessages(convKey: string): Promise<ChatMessage[]> {
    return messages(await this.database.read(chatStatements.loadLastMessages(convKey))).reverse();
  }

  /** The page just before `before` in the same order as the newest page, oldest first. */
  async loadOlderMessages(convKey: string, before: MessagePageCursor): Promise<ChatMessage[]> {
    return messages(
      await this.database.read(chatStatements.loadOlderMessages(convKey, before.sendTime, before.localId)),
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
    return texts(await this.database.read(chatStatements.loadAllConversations())).map((data) =>
      Conversation.fromJson(decodeRecord(data)),
    );
  }

  async deleteConversationByKey(key: string): Promise<void> {
    await this.database.write(chatStatements.deleteConversationByKey(key));
  }

  async deleteMessagesByConvKey(convKey: string): Promise<void> {
    await this.database.write(chatStatements.deleteMessagesByConvKey(convKey));
  }

  async deleteMessages(convKey: string, localIds: readonly string[]): Promise<void> {
    await this.database.write(chatStatements.deleteMessages(convKey, localIds));
  }

  saveFriend(friend: JsonObject): Promise<void> {
    return this.saveEntries('friends', [friend]);
  }

  saveFriends(friends: JsonObject[]): Promise<void> {
    return this.saveEntries('friends', friends);
  }

  loadAllFriends(): Promise<JsonObject[]> {
    return this.loadEntries('friends');
  }

  /** Replaces the whole friend list and records the sync time, all or nothing. */
  syncAllFriends(friends: JsonObject[]): Promise<void> {
    return this.replaceEntries('friends', friends, LAST_SYNC_FRIENDS_TIME);
  }

  findLastSyncFriendsTime(): Promise<number | null> {
    return this.findConfig(LAST_SYNC_FRIENDS_TIME);
  }

  saveGroup(group: JsonObject): Promise<void> {
    return this.saveEntries('groups', [group]);
  }

  saveGroups(groups: JsonObject[]): Promise<void> {
    return this.saveEntries('groups', groups);
  }

  loadAllGroups(): Promise<JsonObject[]> {
    return this.loadEntries('groups');
  }

  /** Replaces the whole group list and records the sync time, all or nothing. */
  syncAllGroups(groups: JsonObject[]): Promise<void> {
    return this.replaceEntries('groups', groups, LAST_SYNC_GROUPS_TIME);
  }

  findLastSyncGroupsTime(): Promise<number | null> {
    return this.findConfig(LAST_SYNC_GROUPS_TIME);
  }

  private async saveEntries(table: EntryTable, entries: JsonObject[]): Promise<void> {
    await this.database.write(contactStatements.saveEntries(table, entries.map(entryRow)));
  }

  private async loadEntries(table: EntryTable): Promise<JsonObject[]> {
    return texts(await this.database.read(contactStatements.loadEntries(table))).map(decodeRecord);
  }

  private async replaceEntries(table: EntryTable, entries: JsonObject[], syncKey: string): Promise<void> {
    await this.database.write(
      contactStatements.replaceEntries(table, entries.map(entryRow), syncKey, Date.now()),
    );
  }

  private async findConfig(key: string): Promise<number | null> {
    const [value] = await this.database.read(contactStatements.findConfig(key));
    return value === undefined || value === null ? null : Number(value);
  }
}

function conversationRow(conversation: Conversation): KeyedRow {
  return { key: conversation.key, data: JSON.stringify(conversation.toJson()) };
}

function messageRow(message: ChatMessage): MessageRow {
  return {
    localId: message.localId,
    id: message.id,
    convKey: message.convKey,
    sendTime: message.sendTime,
    seqNo: message.seqNo,
    data: message.toStorageJson(),
  };
}

/** A friend or group row is keyed by the text form of its `id` ("null" when it has none). */
function entryRow(entry: JsonObject): KeyedRow {
  return {
    key: entry.id === undefined || entry.id === null ? 'null' : idToString(entry.id),
    data: JSON.stringify(entry),
  };
}

/** A stored record; a row that does not hold a JSON object fails the read. */
function decodeRecord(data: string): JsonObject {
  const decoded = parseJsonExact(data);
  if (!isJsonObject(decoded)) throw new TypeError(`stored record is not a JSON object: ${data.slice(0, 40)}`);
  return decoded;
}

/** The `data` column of the rows read; it is NOT NULL text in every table that has it. */
function texts(values: ColumnValue[]): string[] {
  return values.map(String);
}

function messageOrNull(values: ColumnValue[]): ChatMessage | null {
  const [data] = texts(values);
  return data === undefined ? null : ChatMessage.fromJson(decodeRecord(data));
}

function messages(values: ColumnValue[]): ChatMessage[] {
  return texts(values).map((data) => ChatMessage.fromJson(decodeRecord(data)));
}
