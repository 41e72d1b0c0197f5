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
  if (type >= 100 && type <= 110) return MessageRoute.rtcPrivate;
  if (type >= 200 && type <= 212) return MessageRoute.rtcGroup;
  if (type >= 10 && type <= 12) return MessageRoute.control;
  if (type >= 70 && type <= 84) return MessageRoute.friendEvent;
  if (type >= 90 && type <= 97) return MessageRoute.groupEvent;
  if (type === 300 || type === 301) return MessageRoute.square;
  if (cmd === 5) return MessageRoute.chatSystem;
  if (cmd === 4) return MessageRoute.chatGroup;
  if (cmd === 3) return MessageRoute.chatPrivate;
  return MessageRoute.unknown;
}
