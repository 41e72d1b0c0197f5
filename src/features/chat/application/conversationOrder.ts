import type { Conversation } from '../models/Conversation';

/** List order: pinned before unpinned, then the latest activity first. */
export function compareConversations(a: Conversation, b: Conversation): number {
  if (a.isTop !== b.isTop) return a.isTop ? -1 : 1;
  return b.optTime - a.optTime;
}

export function sortConversations(conversations: readonly Conversation[]): Conversation[] {
  return [...conversations].sort(compareConversations);
}

/**
 * A sorted list with the entries of `keys` taken out and their current records (when they still
 * have one) put back in place. Only the changed entries are sorted; the rest is merged in one pass,
 * so one new message in a long list costs one walk over it.
 */
export function placeConversations(
  list: readonly Conversation[],
  keys: Iterable<string>,
  current: (key: string) => Conversation | undefined,
): Conversation[] {
  const changed = new Set(keys);
  const placed: Conversation[] = [];
  for (const key of changed) {
    const record = current(key);
    if (record) placed.push(record);
  }
  placed.sort(compareConversations);
  const merged: Conversation[] = [];
  let next = 0;
  for (const conversation of list) {
    if (changed.has(conversation.key)) continue;
    while (next < placed.length && compareConversations(placed[next], conversation) <= 0) {
      merged.push(placed[next++]);
    }
    merged.push(conversation);
  }
  while (next < placed.length) merged.push(placed[next++]);
  return merged;
}
