import { createElement } from 'react';
import { lazyPage, plainRoute, type RouteEntry } from '@/core/navigation/RouteEntry';
import { BadParameterPage } from '@/core/ui/kit/BadParameterPage';

const ChatBoxPage = lazyPage(() => import('./pages/ChatBoxPage').then((m) => m.ChatBoxPage));
const ChatHistoryPage = lazyPage(() => import('./pages/ChatHistoryPage').then((m) => m.ChatHistoryPage));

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

/** The search through one conversation's stored messages; without a key it says so instead. */
export const chatHistoryRoute: RouteEntry = {
  path: '/chat/history',
  access: 'signedIn',
  build: ({ query }) => {
    const convKey = query.get('convKey') ?? '';
    return convKey
      ? createElement(ChatHistoryPage, { convKey })
      : createElement(BadParameterPage, { text: '无效会话' });
  },
};

/** The search through one conversation's stored messages. */
export const chatHistoryLocation = (convKey: string): string =>
  `/chat/history?convKey=${encodeURIComponent(convKey)}`;

/** The chat picker that sends a card; pushed with {title, cardType, cardData}. */
export const chatSelectLocation = (): string => '/chat/select';
