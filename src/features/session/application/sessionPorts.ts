import type { JsonObject } from '@/core/json/jsonReaders';
import type { ImConnectionCallbacks } from '@/core/realtime/ImConnectionManager';
import type { ChatMessage } from '@/features/chat/index';
import type { Friend, FriendRequest } from '@/features/friend/index';
import type { GroupInfo } from '@/features/group/index';
import type { SquareNotify } from '@/features/square/index';

/** What the session asks of the chat controller: the conversation list, the offline pull and live packets. */
export interface SessionChat {
  initAfterDbOpen(): Promise<void>;
  setLoadingOffline(loading: boolean): void;
  /** The highest server id of the listed conversations of that type, exact text; "0" when none. */
  findMaxMessageId(conversationType: number): string;
  /** The highest sequence number of the system conversations; 0 when none. */
  findMaxSeqNo(): string;
  ingestOfflinePrivate(messages: ChatMessage[]): Promise<void>;
  ingestOfflineGroup(messages: ChatMessage[]): Promise<void>;
  ingestOfflineSystem(messages: ChatMessage[]): Promise<void>;
  handleRealtimePrivate(message: ChatMessage): Promise<void>;
  handleRealtimeGroup(message: ChatMessage): Promise<void>;
  handleRealtimeSystem(message: ChatMessage): Promise<void>;
  clear(): void | Promise<void>;
}

/** The server's offline message lists, each after its lower bound. */
export interface OfflineMessageSource {
  loadPrivateOffline(minId: string): Promise<ChatMessage[]>;
  loadGroupOffline(minId: string): Promise<ChatMessage[]>;
  loadSystemOffline(minSeqNo: string): Promise<ChatMessage[]>;
}

export interface SessionFriends {
  /** Stops before its next request once the signal aborts. */
  load(signal: AbortSignal): Promise<void>;
  addRequest(request: FriendRequest): void;
  removeRequest(requestId: string): void;
  pullIncremental(): Promise<void>;
  addFriend(friend: Friend): Promise<void>;
  removeFriend(userId: string): Promise<void>;
  updateOnlineStatus(payload: JsonObject): void;
  clear(): void | Promise<void>;
}

export interface SessionGroups {
  /** Stops before its next request once the signal aborts. */
  load(signal: AbortSignal): Promise<void>;
  addGroup(group: GroupInfo): Promise<void>;
  removeGroup(groupId: string): Promise<void>;
  /** A partial update laid over the group as known. */
  applyUpdate(update: GroupInfo): Promise<void>;
  clear(): void | Promise<void>;
}

export interface SessionSquare {
  refreshUnread(): Promise<void>;
  addNotify(notify: SquareNotify): void;
  clear(): void | Promise<void>;
}

export interface SessionCalls {
  handlePrivateSignal(message: ChatMessage): Promise<void>;
  handleGroupSignal(message: ChatMessage): Promise<void>;
  hangup(): Promise<void>;
  /** Ends a running call at once, telling the server; at a sign-out, before the login record goes. */
  endForSignOut(): Promise<void>;
}

/** The signed-in user's controllers, read once the user scope is the user's. */
export interface SessionControllers {
  chat: SessionChat;
  offline: OfflineMessageSource;
  friends: SessionFriends;
  groups: SessionGroups;
  square: SessionSquare;
  calls: SessionCalls;
}

/** The real-time connection of one session start. */
export interface RealtimeConnection {
  /** Without a ticket the connection fetches one itself, retrying with its back-off. */
  connect(wsTicket: string | null, devId: string): Promise<void>;
  disconnect(): Promise<void>;
}

/** Everything the session reaches outside itself and the user's database. */
export interface SessionBindings {
  controllers(): SessionControllers;
  /** Whether a login record is stored; without one the session does not connect. */
  hasLoginRecord(): Promise<boolean>;
  /** A fresh single-use ticket for the device. */
  requestTicket(devId: string): Promise<string>;
  openConnection(callbacks: ImConnectionCallbacks): RealtimeConnection;
  /** Signs the user out (and so stops the session). */
  logout(reason: string): Promise<void>;
}
