import { StateError } from '@/core/errors/StateError';
import type { ChatApi } from '../data/ChatApi';
import type { ChatLocalStore } from '../data/ChatLocalStore';
import type { MediaUploadService } from '../data/MediaUploadService';
import type { Conversation } from '../models/Conversation';
import type { ChatState } from './ChatState';
import type { ConversationContacts } from './conversationContacts';
import { placeConversations } from './conversationOrder';
import { copyConversation } from './records';

/** What the controller works with; tests hand in fakes. */
export interface ChatControllerDeps {
  /** The database of the user this controller belongs to. */
  readonly store: ChatLocalStore;
  readonly api: () => ChatApi;
  readonly upload: () => MediaUploadService;
  readonly currentUserId: () => string | null;
  readonly contacts: ConversationContacts;
}

/** Where the controller's one state value is read and published. */
export interface ChatStateCell {
  get(): ChatState;
  set(next: ChatState): void;
}

/**
 * What the chat controller's parts share: its state, the newest copy of every listed conversation
 * and whether this user's chat has ended. Records in the state are never changed: `records` holds
 * the newest copy of every listed conversation, so operations that interleave at their awaits build
 * on each other's changes, and the list shows each copy once its write is done.
 */
export class ChatCore {
  readonly records = new Map<string, Conversation>();
  private disposed = false;

  constructor(
    readonly deps: ChatControllerDeps,
    private readonly cell: ChatStateCell,
  ) {}

  get state(): ChatState {
    return this.cell.get();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The user's store; after this user's chat ended, every use fails instead of reaching another user's data. */
  get store(): ChatLocalStore {
    if (this.disposed) throw new StateError('chat closed');
    return this.deps.store;
  }

  get api(): ChatApi {
    if (this.disposed) throw new StateError('chat closed');
    return this.deps.api();
  }

  publish(changes: Partial<ChatState>): void {
    this.cell.set({ ...this.cell.get(), ...changes });
  }

  /** Replaces the whole state (the session's clear). */
  reset(state: ChatState): void {
    this.cell.set(state);
  }

  /** Republishes the list with the current records of the given keys in place. */
  publishConversations(keys: Iterable<string>): void {
    this.publish(this.listWith(keys));
  }

  /** The list with the current records of the given keys in place, to publish with other changes. */
  listWith(keys: Iterable<string>): Pick<ChatState, 'conversations'> {
    return {
      conversations: placeConversations(this.state.conversations, keys, (key) => this.records.get(key)),
    };
  }

  adopt(conversation: Conversation): Conversation {
    this.records.set(conversation.key, conversation);
    return conversation;
  }

  /** A changed copy of the listed record (or of `base`), which becomes the listed record. */
  edit(key: string, change: (conversation: Conversation) => void): Conversation | null;
  edit(key: string, change: (conversation: Conversation) => void, base: Conversation): Conversation;
  edit(key: string, change: (conversation: Conversation) => void, base?: Conversation): Conversation | null {
    const current = this.records.get(key) ?? base;
    if (!current) return null;
    const next = copyConversation(current);
    change(next);
    this.records.set(key, next);
    return next;
  }

  async saveAndList(conversation: Conversation | null): Promise<void> {
    if (!conversation) return;
    await this.store.saveConversation(conversation);
    this.publishConversations([conversation.key]);
  }
}
