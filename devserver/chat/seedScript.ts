import { storeMessage, type ChatHistory, type DevMessage } from './history.ts';
import type { DevUser } from '../state.ts';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** One seeded message: who says it, its type and content, and any stored field besides. */
export type Line = [from: DevUser, type: number, content: string, extra?: Partial<DevMessage>];

/** Where a seeded conversation happens: between two people, or in a group. */
export type Venue = { pair: readonly [DevUser, DevUser] } | { groupId: number };

/**
 * Stores the lines of one conversation in order, `spacingMs` apart, the last one at `endAt`, and
 * gives back the stored messages.
 */
export function talk(
  history: ChatHistory,
  venue: Venue,
  endAt: number,
  lines: readonly Line[],
  spacingMs = 2 * MINUTE,
): DevMessage[] {
  return lines.map(([from, type, content, extra], i) =>
    storeMessage(history, {
      localId: '',
      type,
      sendId: from.id,
      recvId: 'pair' in venue ? otherOf(venue.pair, from).id : null,
      groupId: 'groupId' in venue ? venue.groupId : null,
      sendTime: endAt - (lines.length - 1 - i) * spacingMs,
      content,
      sendNickName: from.nickName,
      atUserIds: null,
      quoteMessage: null,
      receipt: false,
      ...extra,
    }),
  );
}

function otherOf(pair: readonly [DevUser, DevUser], one: DevUser): DevUser {
  return pair[0].id === one.id ? pair[1] : pair[0];
}
