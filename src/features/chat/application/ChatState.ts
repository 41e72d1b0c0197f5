import type { ChatMessage } from '../models/ChatMessage';
import type { Conversation } from '../models/Conversation';

/** What the chat screens show: the conversation list and the open conversation's messages. */
export interface ChatState {
  /** Pinned first, then by last activity, newest first. */
  readonly conversations: readonly Conversation[];
  /** The open conversation; it stays open after the chat box is left. */
  readonly activeKey: string | null;
  /** The open conversation's shown messages, oldest first, with time tips before the messages they introduce. */
  readonly messages: readonly ChatMessage[];
  /** The stored conversation list has been read (or found unreadable) since the session began. */
  readonly conversationsLoaded: boolean;
  /** The offline pull is running. */
  readonly loadingOffline: boolean;
  /** An older page may exist in the store. */
  readonly hasMoreOlder: boolean;
  /** A page read is running. */
  readonly loadingMessages: boolean;
}

export const initialChatState: ChatState = Object.freeze({
  conversations: [],
  activeKey: null,
  messages: [],
  conversationsLoaded: false,
  loadingOffline: true,
  hasMoreOlder: true,
  loadingMessages: false,
});

/** The open conversation, when it is listed. */
export function activeConversation(state: ChatState): Conversation | null {
  if (state.activeKey === null) return null;
  return state.conversations.find((conversation) => conversation.key === state.activeKey) ?? null;
}
