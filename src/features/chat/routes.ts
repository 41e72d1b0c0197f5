import { createElement } from 'react';
import { lazyPage, plainRoute, type RouteEntry } from '@/core/navigation/RouteEntry';
import type { ChatMessage } from './models/ChatMessage';
import type { Conversation } from './models/Conversation';

const ChatBoxPage = lazyPage(() => import('./pages/ChatBoxPage').then((m) => m.ChatBoxPage));

/** The main shell's chat tab. */
export const chatTabRoute = plainRoute(
  '/chat',
  'signedIn',
  lazyPage(() => import('./pages/ChatTabPage').then((m) => m.ChatTabPage)),
);

export const chatTabLocation = (): string => chatTabRoute.path;

/** One conversation's chat box; the router hands the page the decoded key. */
export const chatBoxRoute: RouteEntry = {
  path: '/chat/box/:convKey',
  access: 'signedIn',
  build: ({ params }) => createElement(ChatBoxPage, { key: params.convKey, convKey: params.convKey ?? '' }),
};

/** The chat box of a conversation key (as `buildConversationKey` makes it). */
export const chatBoxLocation = (convKey: string): string => `/chat/box/${encodeURIComponent(convKey)}`;

/** The system notices, opened from the system conversation. */
export const chatSystemLocation = (convKey: string): string => `/chat/system/${encodeURIComponent(convKey)}`;

/** The search through one conversation's stored messages. */
export const chatHistoryLocation = (convKey: string): string =>
  `/chat/history?convKey=${encodeURIComponent(convKey)}`;

/** The chat picker that sends a card; pushed with {title, cardType, cardData}. */
export const chatSelectLocation = (): string => '/chat/select';

/**
 * The forward page. It is pushed with one message, or with a selection to forward one by one or as
 * one merged record; a selection's page calls `onForwarded` once it has forwarded, before it goes.
 */
export const chatForwardLocation = (): string => '/chat/forward';

export type ChatForwardSelection =
  | { readonly messages: readonly ChatMessage[]; readonly merge: false }
  | {
      readonly messages: readonly ChatMessage[];
      readonly merge: true;
      readonly fromConv: Conversation;
      readonly title: string;
    };

export type ChatForwardExtra = ChatMessage | (ChatForwardSelection & { readonly onForwarded: () => void });
