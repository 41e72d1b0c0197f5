import { StateError } from '@/core/errors/StateError';
import { idToString } from '@/core/id/idUtils';
import { isJsonObject, type JsonObject as JsonMap } from '@/core/json/jsonReaders';
import { parseJsonExact } from '@/core/json/parseJsonExact';
import { AppLogger } from '@/core/logging/AppLogger';
import { ChatMessage } from '../models/ChatMessage';
import { Conversation } from '../models/Conversation';
import type { ChatDbBackend } from './db/ChatDbBackend';
import { DB_NOT_OPEN } from './db/ChatDbSession';
import type { EntryTable, KeyedRow, MessageRow } from './db/ChatSql';

/** Where an older page starts: the oldest message shown (a `ChatMessage` is one). */
export interface MessagePageCursor {
  readonly sendTime: number;
  readonly localId: string;
}

const LAST_SYNC_FRIENDS_TIME = 'lastSyncFriendsTime';
const LAST_SYNC_GROUPS_TIME = 'lastSyncGroupsTime';

export function chatDbFileName(userId: string): string {
  return `im-app-${userId}.db`;
}

type Lifecycle = { kind: 'open'; userId: string; done: Promise<void> } | { kind: 'close' };

/**
 * The signed-in user's database: conversations, messages, friends, groups and sync times. Every
 * operation but `open` and `close` fails with "DB not open" while no file is open.
 */
export class ChatLocalStore {
  /** The user whose file is open, or null. */
  private openUser: string | null = null;
  /** Opening and closing run one after another, in the order they were asked for. */
  private lifecycle: Promise<void> = Promise.resolve();
  private lastAsked: Lifecycle | null = null;
  private backendOpen = false;

  constructor(private readonly backend: ChatDbBackend) {}

  /**
   * Opens (or creates) the user's file, closing any other first. Asking again for the user being
   * opened or already open joins that opening, so a view that opens twice opens once.
   */
  open(userId: string): Promise<void> {
    const last = this.lastAsked;
    if (last?.kind === 'open' && last.userId === userId) return last.done;
    // The file open so far is out of use from now on, before it is closed.
    this.openUser = null;
    const asked: Lifecycle = { kind: 'open', userId, done: Promise.resolve() };
    asked.done = this.enqueue(async () => {
      await this.closeBackend();
      const path = await this.backend.open(chatDbFileName(userId));
      this.backendOpen = true;
      // A close or another open asked meanwhile wins: it runs next and this file stays unused.
      if (this.lastAsked === asked) this.openUser = userId;
      AppLogger.i('DB', `opened ${path}`);
    });
    asked.done.catch(() => {
      if (this.lastAsked === asked) this.lastAsked = null;
    });
    this.lastAsked = asked;
    return asked.done;
  }

  /** Takes the open file out of the store, then closes it; a closed store stays closed. */
  close(): Promise<void> {
    this.openUser = null;
    this.lastAsked = { kind: 'close' };
    return this.enqueue(() => this.closeBackend());
  }

  /** The user whose file is open, or null. */
  get userId(): string | null {
    return this.openUser;
  }

  async saveConversation(conversation: Conversation): Promise<void> {
    this.ensureOpen();
    await this.backend.run('saveConversationAndMessages', [conversationRow(conversation)], []);
  }

  async saveMessage(message: ChatMessage): Promise<void> {
    this.ensureOpen();
    await this.backend.run('saveConversationAndMessages', [], [messageRow(message)]);
  }

  /** The conversations, then the messages, in one transaction. */
  async saveConversationAndMessages(conversations: Conversation[], messages: ChatMessage[]): Promise<void> {
    this.ensureOpen();
    await this.backend.run(
      'saveConversationAndMessages',
      conversations.map(conversationRow),
      messages.map(messageRow),
    );
  }

  async findConversation(key: string): Promise<Conversation | null> {
    this.ensureOpen();
    const data = await this.backend.run('findConversation', key);
    return data === null ? null : Conversation.fromJson(decodeRecord(data));
  }

  async findById(id: number, convKey: string): Promise<ChatMessage | null> {
    this.ensureOpen();
    return messageOrNull(await this.backend.run('findById', id, convKey));
  }

  async findByLocalId(localId: string): Promise<ChatMessage | null> {
    this.ensureOpen();
    return messageOrNull(await this.backend.run('findByLocalId', localId));
  }

  /** The newest page of a conversation, oldest first. */
  async loadLastMessages(convKey: string): Promise<ChatMessage[]> {
    this.ensureOpen();
    return messages(await this.backend.run('loadLastMessages', convKey)).reverse();
  }

  /** The page just before `before` in the same order as the newest page, oldest first. */
  async loadOlderMessages(convKey: string, before: MessagePageCursor): Promise<ChatMessage[]> {
    this.ensureOpen();
    return messages(
      await this.backend.run('loadOlderMessages', convKey, before.sendTime, before.localId),
    ).reverse();
  }

  /** Every message of a conversation, newest first by sequence number, then send time. */
  async loadAllMessages(convKey: string): Promise<ChatMessage[]> {
    this.ensureOpen();
    return messages(await this.backend.run('loadAllMessages', convKey));
  }

  /** Every conversation, unsorted. */
  async loadAllConversations(): Promise<Conversation[]> {
    this.ensureOpen();
    return (await this.backend.run('loadAllConversations')).map((data) =>
      Conversation.fromJson(decodeRecord(data)),
    );
  }

  async deleteConversationByKey(key: string): Promise<void> {
    this.ensureOpen();
    await this.backend.run('deleteConversationByKey', key);
  }

  async deleteMessagesByConvKey(convKey: string): Promise<void> {
    this.ensureOpen();
    await this.backend.run('deleteMessagesByConvKey', convKey);
  }

  saveFriend(friend: JsonMap): Promise<void> {
    return this.saveEntries('friends', [friend]);
  }

  saveFriends(friends: JsonMap[]): Promise<void> {
    return this.saveEntries('friends', friends);
  }

  loadAllFriends(): Promise<JsonMap[]> {
    return this.loadEntries('friends');
  }

  /** Replaces the whole friend list and records the sync time, all or nothing. */
  syncAllFriends(friends: JsonMap[]): Promise<void> {
    return this.replaceEntries('friends', friends, LAST_SYNC_FRIENDS_TIME);
  }

  findLastSyncFriendsTime(): Promise<number | null> {
    return this.findConfig(LAST_SYNC_FRIENDS_TIME);
  }

  saveGroup(group: JsonMap): Promise<void> {
    return this.saveEntries('groups', [group]);
  }

  saveGroups(groups: JsonMap[]): Promise<void> {
    return this.saveEntries('groups', groups);
  }

  loadAllGroups(): Promise<JsonMap[]> {
    return this.loadEntries('groups');
  }

  /** Replaces the whole group list and records the sync time, all or nothing. */
  syncAllGroups(groups: JsonMap[]): Promise<void> {
    return this.replaceEntries('groups', groups, LAST_SYNC_GROUPS_TIME);
  }

  findLastSyncGroupsTime(): Promise<number | null> {
    return this.findConfig(LAST_SYNC_GROUPS_TIME);
  }

  private async saveEntries(table: EntryTable, entries: JsonMap[]): Promise<void> {
    this.ensureOpen();
    await this.backend.run('saveEntries', table, entries.map(entryRow));
  }

  private async loadEntries(table: EntryTable): Promise<JsonMap[]> {
    this.ensureOpen();
    return (await this.backend.run('loadEntries', table)).map(decodeRecord);
  }

  private async replaceEntries(table: EntryTable, entries: JsonMap[], syncKey: string): Promise<void> {
    this.ensureOpen();
    await this.backend.run('replaceEntries', table, entries.map(entryRow), syncKey, Date.now());
  }

  private async findConfig(key: string): Promise<number | null> {
    this.ensureOpen();
    return this.backend.run('findConfig', key);
  }

  private ensureOpen(): void {
    if (this.openUser === null) throw new StateError(DB_NOT_OPEN);
  }

  private async closeBackend(): Promise<void> {
    if (!this.backendOpen) return;
    this.backendOpen = false;
    await this.backend.close();
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const done = this.lifecycle.then(step);
    this.lifecycle = done.catch(() => undefined);
    return done;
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
function entryRow(entry: JsonMap): KeyedRow {
  return {
    key: entry.id === undefined || entry.id === null ? 'null' : idToString(entry.id),
    data: JSON.stringify(entry),
  };
}

/** A stored record; a row that does not hold a JSON object fails the read. */
function decodeRecord(data: string): JsonMap {
  const decoded = parseJsonExact(data);
  if (!isJsonObject(decoded)) throw new TypeError(`stored record is not a JSON object: ${data.slice(0, 40)}`);
  return decoded;
}

function messageOrNull(data: string | null): ChatMessage | null {
  return data === null ? null : ChatMessage.fromJson(decodeRecord(data));
}

function messages(rows: string[]): ChatMessage[] {
  return rows.map((data) => ChatMessage.fromJson(decodeRecord(data)));
}
