/*
 * Maps chat's paths to their pages and turns the raw navigation input into page props. A checked
 * route's function returns either the props or a text, and the text ends up on the bad-parameter
 * page in place of the real one. The order of chatRoutes is the matching order, so a new entry's
 * position matters.
 */
import { createElement } from 'react';
import { checkedRoute, lazyPage, plainRoute, type RouteEntry } from '@/core/navigation/RouteEntry';
import { cardPickArgsOf } from './application/cardPickArgs';
import { forwardArgsOf } from './application/forwardArgs';
import { mergedRecordOf } from './application/mergedRecord';
import { systemNoticeArgs } from './application/systemNoticeArgs';
import { chatPaths } from './locations';

/**
 * The dynamic imports let the bundler keep each page's code apart from this table; a static import
 * of a page here would undo that. The then picks the component out of the loaded module.
 */
const ChatBoxPage = lazyPage(() => import('./pages/ChatBoxPage').then((m) => m.ChatBoxPage));
const ForwardPage = lazyPage(() => import('./pages/ForwardPage').then((m) => m.ForwardPage));
const ChatSelectPage = lazyPage(() => import('./pages/ChatSelectPage').then((m) => m.ChatSelectPage));
const MergeForwardPage = lazyPage(() => import('./pages/MergeForwardPage').then((m) => m.MergeForwardPage));
const ChatSystemPage = lazyPage(() => import('./pages/ChatSystemPage').then((m) => m.ChatSystemPage));
const SystemNoticePage = lazyPage(() => import('./pages/SystemNoticePage').then((m) => m.SystemNoticePage));
const ChatHistoryPage = lazyPage(() => import('./pages/ChatHistoryPage').then((m) => m.ChatHistoryPage));

/** The main shell's chat tab. */
export const chatTabRoute = plainRoute(
  chatPaths.tab,
  'signedIn',
  lazyPage(() => import('./pages/ChatTabPage').then((m) => m.ChatTabPage)),
);

/** Chat's pages outside the shell, in matching order. */
export const chatRoutes: readonly RouteEntry[] = [
  // The router hands the chat box and the system notices the decoded key.
  checkedRoute(
    chatPaths.box,
    'signedIn',
    ({ params }) => ({ key: params.convKey, convKey: params.convKey ?? '' }),
    ChatBoxPage,
  ),
  checkedRoute(
    chatPaths.systemNotice,
    'signedIn',
    ({ extra }) => systemNoticeArgs(extra) ?? '无效通知',
    SystemNoticePage,
  ),
  {
    path: chatPaths.system,
    access: 'signedIn',
    // Keyed by conversation, so React mounts a new page when convKey changes instead of keeping
    // the previous conversation's controller.
    build: ({ params }) =>
      createElement(ChatSystemPage, { key: params.convKey, convKey: params.convKey ?? '' }),
  },
  checkedRoute(
    chatPaths.history,
    'signedIn',
    ({ query }) => {
      // get returns null for an absent parameter, so an absent and an empty key are refused alike.
      const convKey = query.get('convKey') ?? '';
      return convKey ? { convKey } : '无效会话';
    },
    ChatHistoryPage,
  ),
  checkedRoute(
    chatPaths.select,
    'signedIn',
    ({ extra }) => {
      // The parser returns its own refusal text, which differs by fault, so it is passed on
      // unchanged.
      const args = cardPickArgsOf(extra);
      return typeof args === 'string' ? args : { args };
    },
    ChatSelectPage,
  ),
  checkedRoute(
    chatPaths.forward,
    'signedIn',
    ({ extra }) => {
      // This parser gives no reason when it refuses, so one fixed text covers every case.
      const args = forwardArgsOf(extra);
      return args ? { args } : '无可转发消息';
    },
    ForwardPage,
  ),
  checkedRoute(
    chatPaths.merge,
    'signedIn',
    ({ extra }) => {
      // The extra may be the decoded record or its JSON text; the page gets the object either way.
      const record = mergedRecordOf(extra);
      return record ? { record } : '无效聊天记录';
    },
    MergeForwardPage,
  ),
];
