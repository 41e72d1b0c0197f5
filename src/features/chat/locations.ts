import { fillPath, withQuery } from '@/core/navigation/locationPath';

/** The paths of chat's pages; its routes and its location builders both read them. */
export const chatPaths = {
  tab: '/chat',
  box: '/chat/box/:convKey',
  /** Comes before `system` in the routes, which would take its last segment as a key. */
  systemNotice: '/chat/system/content',
  system: '/chat/system/:convKey',
  history: '/chat/history',
  select: '/chat/select',
  forward: '/chat/forward',
  merge: '/chat/merge',
} as const;

/** The main shell's chat tab. */
export const chatTabLocation = (): string => chatPaths.tab;

/** The chat box of a conversation key (as `buildConversationKey` makes it). */
export const chatBoxLocation = (convKey: string): string => fillPath(chatPaths.box, { convKey });

/** One system notice's full text; pushed with the notice's {id, title} as its extra. */
export const systemNoticeLocation = (): string => chatPaths.systemNotice;

/** The system notices, opened from the system conversation. */
export const chatSystemLocation = (convKey: string): string => fillPath(chatPaths.system, { convKey });

/** The search through one conversation's stored messages. */
export const chatHistoryLocation = (convKey: string): string => withQuery(chatPaths.history, { convKey });

/** The chat picker that sends a card; pushed with {title, cardType, cardData}. */
export const chatSelectLocation = (): string => chatPaths.select;

/** Forwards chat messages; pushed with one `ChatMessage` or {messages, merge?, fromConv?, title?}. */
export const chatForwardLocation = (): string => chatPaths.forward;

/** The messages of a merged chat record; pushed with its content, decoded or as JSON text. */
export const chatMergeLocation = (): string => chatPaths.merge;
