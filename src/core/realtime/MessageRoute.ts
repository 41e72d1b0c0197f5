import { Command, MessageType } from '@/core/protocol/wire';

/** Where an incoming packet goes; the order of the members is their index. */
export const MessageRoute = {
  chatPrivate: 'chatPrivate',
  chatGroup: 'chatGroup',
  chatSystem: 'chatSystem',
  friendEvent: 'friendEvent',
  groupEvent: 'groupEvent',
  rtcPrivate: 'rtcPrivate',
  rtcGroup: 'rtcGroup',
  square: 'square',
  control: 'control',
  unknown: 'unknown',
} as const;

export type MessageRoute = (typeof MessageRoute)[keyof typeof MessageRoute];

/** "MessageRoute.chatGroup", as log lines show a route. */
export function routeText(route: MessageRoute): string {
  return `MessageRoute.${route}`;
}

/** The route of a command and a message type: the type ranges first, then the command. */
export function routeOf(cmd: number, type: number): MessageRoute {
  const within = (first: number, last: number) => type >= first && type <= last;
  if (within(MessageType.RTC_PRIVATE_FIRST, MessageType.RTC_PRIVATE_LAST)) return MessageRoute.rtcPrivate;
  if (within(MessageType.RTC_GROUP_FIRST, MessageType.RTC_GROUP_LAST)) return MessageRoute.rtcGroup;
  if (within(MessageType.RECALL, MessageType.READ_UPDATE)) return MessageRoute.control;
  if (within(MessageType.FRIEND_EVENT_FIRST, MessageType.FRIEND_EVENT_LAST)) return MessageRoute.friendEvent;
  if (within(MessageType.GROUP_EVENT_FIRST, MessageType.GROUP_EVENT_LAST)) return MessageRoute.groupEvent;
  if (within(MessageType.SQUARE_NOTICE_FIRST, MessageType.SQUARE_NOTICE_LAST)) return MessageRoute.square;
  if (cmd === Command.SYSTEM) return MessageRoute.chatSystem;
  if (cmd === Command.GROUP) return MessageRoute.chatGroup;
  if (cmd === Command.PRIVATE) return MessageRoute.chatPrivate;
  return MessageRoute.unknown;
}
