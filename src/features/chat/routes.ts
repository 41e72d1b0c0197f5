import { createElement, type ComponentType } from 'react';
import { lazyPage, plainRoute, type RouteEntry } from '@/core/navigation/RouteEntry';
import { BadParameterPage } from '@/core/ui/kit/BadParameterPage';
import { cardPickArgsOf } from './application/cardPickArgs';
import { forwardArgsOf } from './application/forwardArgs';
import { mergedRecordOf } from './application/mergedRecord';
import { systemNoticeArgs } from './application/systemNoticeArgs';

const ChatBoxPage = lazyPage(() => import('./pages/ChatBoxPage').then((m) => m.ChatBoxPage));
const ForwardPage = lazyPage(() => import('./pages/ForwardPage').then((m) => m.ForwardPage));
const ChatSelectPage = lazyPage(() => import('./pages/ChatSelectPage').then((m) => m.ChatSelectPage));
const MergeForwardPage = lazyPage(() => import('./pages/MergeForwardPage').then((m) => m.MergeForwardPage));
const ChatSystemPage = lazyPage(() => import('./pages/ChatSystemPage').then((m) => m.ChatSystemPage));
const SystemNoticePage = lazyPage(() => import('./pages/SystemNoticePage').then((m) => m.SystemNoticePage));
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

/** Loads the chat box's code ahead of its first opening. */
export const preloadChatBox = (): Promise<void> => ChatBoxPage.preload();

/** The chat box of a conversation key (as `buildConversationKey` makes it). */
export const chatBoxLocation = (convKey: string): string => `/chat/box/${encodeURIComponent(convKey)}`;

/** One system notice's full text; it comes before the list's path, which would take its name as a key. */
export const systemNoticeRoute: RouteEntry = {
  path: '/chat/system/content',
  access: 'signedIn',
  build: ({ extra }) => {
    const args = systemNoticeArgs(extra);
    return args
      ? createElement(SystemNoticePage, args)
      : createElement(BadParameterPage, { text: '无效通知' });
  },
};

/** Pushed with the notice's {id, title} as its extra. */
export const systemNoticeLocation = (): string => systemNoticeRoute.path;

/** The system notices of the system conversation; the router hands the page the decoded key. */
export const chatSystemRoute: RouteEntry = {
  path: '/chat/system/:convKey',
  access: 'signedIn',
  build: ({ params }) =>
    createElement(ChatSystemPage, { key: params.convKey, convKey: params.convKey ?? '' }),
};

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

/**
 * A page built from the extra of its push: `read` gives the page's props, or the text of the
 * bad-parameter page shown instead.
 */
function extraRoute<P extends object>(
  path: string,
  read: (extra: unknown) => P | string,
  page: ComponentType<P>,
): RouteEntry {
  return {
    path,
    access: 'signedIn',
    build: ({ extra }) => {
      const props = read(extra);
      return typeof props === 'string'
        ? createElement(BadParameterPage, { text: props })
        : createElement(page, props);
    },
  };
}

/** The chat picker that sends a card; pushed with {title, cardType, cardData}. */
export const chatSelectRoute = extraRoute(
  '/chat/select',
  (extra) => {
    const args = cardPickArgsOf(extra);
    return typeof args === 'string' ? args : { args };
  },
  ChatSelectPage,
);

export const chatSelectLocation = (): string => chatSelectRoute.path;

/** Forwards chat messages; pushed with one `ChatMessage` or {messages, merge?, fromConv?, title?}. */
export const chatForwardRoute = extraRoute(
  '/chat/forward',
  (extra) => {
    const args = forwardArgsOf(extra);
    return args ? { args } : '无可转发消息';
  },
  ForwardPage,
);

export const chatForwardLocation = (): string => chatForwardRoute.path;

/** The messages of a merged chat record; pushed with its content, decoded or as JSON text. */
export const chatMergeRoute = extraRoute(
  '/chat/merge',
  (extra) => {
    const record = mergedRecordOf(extra);
    return record ? { record } : '无效聊天记录';
  },
  MergeForwardPage,
);

export const chatMergeLocation = (): string => chatMergeRoute.path;
