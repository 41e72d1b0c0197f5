import { MessageType } from '@/core/protocol/wire';
import type { ChatMessage } from '@/features/chat/models/ChatMessage';
import { rowKey } from '@/features/chat/models/messageIdentity';

/** Scrolled this close to the top, the page before the oldest shown is loaded. */
export const LOAD_OLDER_WITHIN_PX = 40;
/** Closer than this to the end, the reader counts as at the newest messages. */
export const NEAR_BOTTOM_PX = 80;

/** Where the list stands: its offset, the whole content's height and the window's. */
export interface ScrollMetrics {
  readonly scrollOffset: number;
  readonly scrollSize: number;
  readonly viewportSize: number;
}

export function isNearBottom({ scrollOffset, scrollSize, viewportSize }: ScrollMetrics): boolean {
  return scrollSize - viewportSize - scrollOffset < NEAR_BOTTOM_PX;
}

/**
 * Whether to ask for an older page: only once the list was first put at its end, while it is laid out
 * (a hidden list stands at 0 in a window of none), and while no page loads and older ones remain. A
 * list that does not fill its window stands at offset 0, so it asks too.
 */
export function shouldLoadOlder(
  metrics: ScrollMetrics,
  list: { readonly positioned: boolean; readonly loading: boolean; readonly hasMoreOlder: boolean },
): boolean {
  return (
    list.positioned &&
    !list.loading &&
    list.hasMoreOlder &&
    metrics.viewportSize > 0 &&
    metrics.scrollOffset <= LOAD_OLDER_WITHIN_PX
  );
}

/** One row of the timeline: a message with the time tip that introduces it, if any. */
export interface TimelineRow {
  readonly tip: ChatMessage | null;
  readonly message: ChatMessage;
}

/**
 * The rows of the timeline. A time tip shares the row of the message it introduces: tips are made
 * afresh whenever the list is merged, and one that moves when an older page lands then only changes
 * a row's height, so the rows put on top are exactly the new messages.
 */
export function timelineRows(messages: readonly ChatMessage[]): TimelineRow[] {
  const rows: TimelineRow[] = [];
  let tip: ChatMessage | null = null;
  for (const message of messages) {
    if (message.type === MessageType.TIME_TIP) {
      tip = message;
      continue;
    }
    rows.push({ tip, message });
    tip = null;
  }
  return rows;
}

/**
 * How the shown messages changed: older ones put on top, newer ones at the end, or a new list. Only
 * the ends are compared, so a page landing on a long list costs what the page does.
 */
export type ListChange = 'none' | 'prepended' | 'appended' | 'replaced';

export function listChange(previous: readonly ChatMessage[], next: readonly ChatMessage[]): ListChange {
  if (previous === next) return 'none';
  const first = findRow(previous, 'start');
  const last = findRow(previous, 'end');
  const nextFirst = findRow(next, 'start');
  if (!first || !last || !nextFirst) return (first === null) === (nextFirst === null) ? 'none' : 'replaced';
  const firstAt = indexOf(next, rowKey(first), 'start');
  const lastAt = indexOf(next, rowKey(last), 'end');
  if (firstAt < 0 || lastAt < 0) return 'replaced';
  if (rowKey(nextFirst) !== rowKey(first)) return 'prepended';
  const nextLast = findRow(next, 'end');
  return nextLast && rowKey(nextLast) === rowKey(last) ? 'none' : 'appended';
}

/**
 * Whether the list follows to its end after a change: for newer messages when the reader was at the
 * end, or when one of them is the user's own; always for a new list.
 */
export function shouldFollow(
  change: ListChange,
  wasNearBottom: boolean,
  previous: readonly ChatMessage[],
  next: readonly ChatMessage[],
): boolean {
  if (change === 'replaced') return true;
  if (change !== 'appended') return false;
  if (wasNearBottom) return true;
  const previousLast = findRow(previous, 'end');
  const lastShown = previousLast ? rowKey(previousLast) : null;
  for (let i = next.length - 1; i >= 0 && rowKey(next[i]) !== lastShown; i--) {
    if (isMessageRow(next[i]) && next[i].selfSend) return true;
  }
  return false;
}

function isMessageRow(message: ChatMessage): boolean {
  return message.type !== MessageType.TIME_TIP;
}

/** The first or the last message of the list that is no time tip, or null. */
function findRow(messages: readonly ChatMessage[], from: 'start' | 'end'): ChatMessage | null {
  const at = from === 'start' ? messages.findIndex(isMessageRow) : messages.findLastIndex(isMessageRow);
  return at < 0 ? null : messages[at];
}

/** Where the message is, searched from the end it is expected near. */
function indexOf(messages: readonly ChatMessage[], key: string, from: 'start' | 'end'): number {
  const matches = (message: ChatMessage) => rowKey(message) === key;
  return from === 'start' ? messages.findIndex(matches) : messages.findLastIndex(matches);
}
