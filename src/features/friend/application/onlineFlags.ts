import { idToString } from '@/core/id/idUtils';
import { isTrue, type JsonObject } from '@/core/json/jsonReaders';
import { Terminal } from '@/core/protocol/wire';
import { OFFLINE, type Friend } from '../models/Friend';

/** One online report: a user on one terminal (0 web, 1 app) came online or went offline. */
export interface OnlineReport {
  readonly userId: string;
  readonly terminal: unknown;
  readonly online: boolean;
}

export function readOnlineReport(entry: JsonObject): OnlineReport {
  return { userId: idToString(entry.userId), terminal: entry.terminal, online: isTrue(entry.online) };
}

/** The friend with one terminal's flag set from the report; a terminal other than the numbers 0 and 1
 * changes no terminal flag. `online` follows the two terminal flags. */
export function applyOnlineReport(friend: Friend, report: OnlineReport): Friend {
  const onlineWeb = report.terminal === Terminal.WEB ? report.online : friend.onlineWeb;
  const onlineApp = report.terminal === Terminal.APP ? report.online : friend.onlineApp;
  return friend.withFlags({ onlineWeb, onlineApp, online: onlineWeb || onlineApp });
}

/** Every friend offline, then each report applied to the friends with its user id, in order. */
export function applyOnlineAnswer(friends: readonly Friend[], reports: readonly OnlineReport[]): Friend[] {
  return reports.reduce(
    (list, report) =>
      list.map((friend) => (friend.id === report.userId ? applyOnlineReport(friend, report) : friend)),
    friends.map((friend) => friend.withFlags(OFFLINE)),
  );
}
