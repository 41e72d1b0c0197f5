/*
 * Puts the whole chat feature behind one notifier and builds it for the provider container. A call
 * from outside goes through the controller to one of four parts, which work on one shared core;
 * the core reads and replaces the notifier's state through two closures, so what the parts change
 * ends up in a single `ChatState`. Most methods only forward. The constructor, `dispose`,
 * `initAfterDbOpen` and `openChat` do more, as they tie several parts together in a fixed order.
 * The provider at the end supplies the dependencies and ties the controller's end to its own.
 */
import { userProvider } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import { authControllerProvider } from '@/features/auth/index';
import { chatApiProvider } from '../data/ChatApi';
import { chatLocalStoreProvider } from '../data/chatLocalStoreProvider';
import { mediaUploadServiceProvider } from '../data/MediaUploadService';
import type { ChatMessage } from '../models/ChatMessage';
import type { Conversation } from '../models/Conversation';
import { buildConversationKey } from '../models/conversationKey';
import type { StickerSendDocument } from '../models/StickerItem';
import { ChatCore, type ChatControllerDeps } from './chatCore';
import { ChatReceiving } from './chatReceiving';
import { ChatSending, type ChatTarget } from './chatSending';
import { initialChatState, type ChatState } from './ChatState';
import { conversationContactsProvider } from './conversationContacts';
import { ConversationList, type ConversationFlags } from './conversationList';
import { ConversationPaging } from './conversationPaging';
import type { OutgoingExtras } from './outgoingMessages';

export type { ChatControllerDeps } from './chatCore';
export type { ConversationFlags } from './conversationList';
export type { ChatTarget } from './chatSending';

/**
 * The one owner of the conversation list and of the open conversation's messages. Everything it
 * shows is stored first. Its four parts share one core: the list and its flags
 * (`ConversationList`), receiving and the offline ingest (`ChatReceiving`), sending, forwarding and
 * recall (`ChatSending`), and paging the open conversation (`ConversationPaging`).
 */
export class ChatController extends Notifier<ChatState> {
  /**
   * One instance, handed to all four parts, so ending it in `dispose` reaches every part at once.
   */
  private readonly core: ChatCore;
  private readonly paging: ConversationPaging;
  private readonly list: ConversationList;
  private readonly receiving: ChatReceiving;
  private readonly sending: ChatSending;
  /**
   * Kept because the contacts source is passed in from outside: without this call its listener
   * would go on holding the controller after `dispose`.
   */
  private readonly stopFollowingContacts: () => void;

  constructor(deps: ChatControllerDeps) {
    super(initialChatState);
    // The core gets accessors, not a snapshot: each `get` reads `this.state` at that moment, and
    // each `set` goes through the notifier's own `state`.
    this.core = new ChatCore(deps, { get: () => this.state, set: (next) => (this.state = next) });
    // The order of construction follows the dependencies: paging needs only the core, the list
    // needs paging, receiving needs both, and sending needs the list and receiving. Moving one up
    // would hand it a part that is still undefined.
    this.paging = new ConversationPaging(this.core);
    this.list = new ConversationList(this.core, this.paging);
    this.receiving = new ChatReceiving(this.core, this.list, this.paging);
    this.sending = new ChatSending(this.core, this.list, this.receiving);
    // Subscribed last, because the callback uses `this.list`, which must be set before the first
    // notification. The promise is dropped with `void`, so the contacts source does not wait for
    // the list to catch up.
    this.stopFollowingContacts = deps.contacts.subscribe(() => void this.list.followContacts());
  }

  /** Ends this user's chat: waiting sends are dropped and nothing more is written or sent. */
  dispose(): void {
    // Goes first, so no contact change can start new list work on a core that has ended.
    this.stopFollowingContacts();
    this.core.dispose();
    this.sending.close();
  }

  // ---- state and conversation list

  async initAfterDbOpen(): Promise<void> {
    // The unsent messages are dealt with only after the list has been initialised; if this step
    // rejects, `failUnsent` does not run.
    await this.list.initAfterDbOpen();
    await this.sending.failUnsent();
  }

  setLoadingOffline(loading: boolean): void {
    this.list.setLoadingOffline(loading);
  }

  /**
   * The result is a string, so compare it with care: as text, "9" sorts after "10".
   */
  findMaxMessageId(type: number): string {
    return this.list.findMaxMessageId(type);
  }

  findMaxSeqNo(): string {
    return this.list.findMaxSeqNo();
  }

  /**
   * Like the other forwarding methods, this returns the part's own promise: a rejection reaches
   * the caller, as nothing is caught here.
   */
  clear(): Promise<void> {
    return this.list.clear();
  }

  async openChat(showName: string, targetId: string, type: number, headImage = ''): Promise<void> {
    // Awaited before paging starts, so the list has done its share by the time messages are
    // loaded. A rejection here leaves the paging part untouched.
    await this.list.listForOpening(showName, targetId, type, headImage);
    // The key takes the type first and the target id second, the reverse of this method's own
    // parameters.
    await this.paging.open(buildConversationKey(type, targetId));
  }

  /**
   * Goes to the list alone; unlike `openChat`, no `paging.open` follows here.
   */
  openChatIfNeeded(showName: string, targetId: string, type: number, headImage = ''): Promise<void> {
    return this.list.openChatIfNeeded(showName, targetId, type, headImage);
  }

  resetUnread(key: string): Promise<void> {
    return this.list.resetUnread(key);
  }

  setDraftText(key: string, text: string): Promise<void> {
    return this.list.setDraftText(key, text);
  }

  updateConversationFlags(key: string, flags: ConversationFlags): Promise<void> {
    return this.list.updateConversationFlags(key, flags);
  }

  moveTop(key: string): Promise<void> {
    return this.list.moveTop(key);
  }

  /** A friend's new name or avatar; `headImage` null leaves the avatar as it is. */
  updateFromFriend(friendId: string, headImage: string | null, showName: string): Promise<void> {
    return this.list.updateFromFriend(friendId, headImage, showName);
  }

  /** A group's new name or avatar; `headImage` null leaves the avatar as it is. */
  updateFromGroup(groupId: string, headImage: string | null, showName: string): Promise<void> {
    return this.list.updateFromGroup(groupId, headImage, showName);
  }

  removeConversation(key: string): Promise<void> {
    return this.list.removeConversation(key);
  }

  cleanMessage(key: string): Promise<void> {
    return this.list.cleanMessage(key);
  }

  deleteMessages(key: string, messages: readonly ChatMessage[]): Promise<void> {
    return this.list.deleteMessages(key, messages);
  }

  deleteRemoteChat(conversation: Conversation): Promise<void> {
    return this.list.deleteRemoteChat(conversation);
  }

  loadPrivateMaxReaded(peerId: string): Promise<void> {
    return this.list.loadPrivateMaxReaded(peerId);
  }

  updateMaxReadedId(key: string, messageId?: string): Promise<void> {
    return this.list.updateMaxReadedId(key, messageId);
  }

  // ---- paging the open conversation

  setChatShown(key: string, shown: boolean): void {
    // `key` must have the form `buildConversationKey` gives, since that is what `openChat` passes
    // to the paging part.
    this.paging.setChatShown(key, shown);
  }

  /** The conversation's chat box is gone: what its older pages held is let go. */
  releasePages(key: string): void {
    this.paging.releasePages(key);
  }

  /**
   * Takes no key, and neither does `loadOlder`: both work on the open conversation, so `openChat`
   * has to come first.
   */
  loadLastPage(): Promise<void> {
    return this.paging.loadLastPage();
  }

  loadOlder(): Promise<void> {
    return this.paging.loadOlder();
  }

  // ---- receiving

  handleRealtimePrivate(message: ChatMessage): Promise<void> {
    // The caller picks the method by kind of message; nothing here checks that a message is
    // private, group or system.
    return this.receiving.handleRealtimePrivate(message);
  }

  handleRealtimeGroup(message: ChatMessage): Promise<void> {
    return this.receiving.handleRealtimeGroup(message);
  }

  handleRealtimeSystem(message: ChatMessage): Promise<void> {
    return this.receiving.handleRealtimeSystem(message);
  }

  /**
   * The array type is mutable, unlike the `readonly` lists taken elsewhere, so the signature does
   * not promise that the caller's array stays unchanged.
   */
  ingestOfflinePrivate(messages: ChatMessage[]): Promise<void> {
    return this.receiving.ingestOfflinePrivate(messages);
  }

  ingestOfflineGroup(messages: ChatMessage[]): Promise<void> {
    return this.receiving.ingestOfflineGroup(messages);
  }

  ingestOfflineSystem(messages: ChatMessage[]): Promise<void> {
    return this.receiving.ingestOfflineSystem(messages);
  }

  /**
   * The conversation is named by `key` alone; it is not checked here against the message.
   */
  insertMessage(key: string, message: ChatMessage): Promise<void> {
    return this.receiving.insertMessage(key, message);
  }

  updateMessage(key: string, message: ChatMessage): Promise<void> {
    return this.receiving.updateMessage(key, message);
  }

  applyRecall(key: string, recall: ChatMessage): Promise<void> {
    return this.receiving.applyRecall(key, recall);
  }

  // ---- sending

  sendText(conversation: Conversation, text: string, extras: OutgoingExtras = {}): Promise<void> {
    // The default `{}` is made anew for each call, so extras cannot carry over from one send to
    // the next.
    return this.sending.sendText(conversation, text, extras);
  }

  /** A text to one chat, made first when there is none; true once the message went out. */
  sendTextTo(target: ChatTarget, text: string): Promise<boolean> {
    // The one send whose promise carries a result; the others resolve with nothing, so awaiting
    // them does not tell the outcome.
    return this.sending.sendTextTo(target, text);
  }

  sendSticker(conversation: Conversation, receipt: boolean, sticker: StickerSendDocument): Promise<void> {
    return this.sending.sendSticker(conversation, receipt, sticker);
  }

  sendImage(conversation: Conversation, path: string): Promise<void> {
    return this.sending.sendImage(conversation, path);
  }

  sendFile(conversation: Conversation, path: string, fileName: string, size: number): Promise<void> {
    return this.sending.sendFile(conversation, path, fileName, size);
  }

  sendAudio(conversation: Conversation, duration: number, path: string): Promise<void> {
    return this.sending.sendAudio(conversation, duration, path);
  }

  sendCard(card: object, targets: readonly Conversation[], type: number): Promise<void> {
    return this.sending.sendCard(card, targets, type);
  }

  forwardMessage(message: ChatMessage, targets: readonly Conversation[]): Promise<void> {
    return this.sending.forwardMessage(message, targets);
  }

  mergeForward(
    source: Conversation,
    messages: readonly ChatMessage[],
    targets: readonly Conversation[],
    title: string,
  ): Promise<void> {
    return this.sending.mergeForward(source, messages, targets, title);
  }

  recallMessage(conversation: Conversation, message: ChatMessage): Promise<void> {
    return this.sending.recallMessage(conversation, message);
  }
}

export const chatControllerProvider = userProvider('chatControllerProvider', (ref) => {
  const controller = new ChatController({
    store: ref.watch(chatLocalStoreProvider),
    // A function, like `upload` and `currentUserId`, so the provider is read at each call and not
    // once when the controller is built. `contacts` is read straight away, because the constructor
    // subscribes to it.
    api: () => ref.read(chatApiProvider),
    upload: () => ref.read(mediaUploadServiceProvider),
    // Yields the id of whoever is signed in at the time of the call. With no user, `?.` gives
    // undefined and `??` turns that into null, so callers have one empty case to handle.
    currentUserId: () => ref.read(authControllerProvider).state.user?.id ?? null,
    contacts: ref.read(conversationContactsProvider),
  });
  // Registered with the provider, so the contacts subscription and waiting sends end along with it
  // and no caller has to dispose the controller.
  ref.onDispose(() => controller.dispose());
  return controller;
});
