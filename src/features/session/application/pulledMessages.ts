import { idToString } from '@/core/id/idUtils';
import { isJsonObject } from '@/core/json/jsonReaders';
import type { ChatMessage } from '@/features/chat/index';

/** The server ids of the pulled messages, by the command their packets come with. */
export type PulledIds = ReadonlyMap<number, ReadonlySet<string>>;

export function pulledMessageIds(listsByCommand: Record<number, readonly ChatMessage[]>): PulledIds {
  const ids = new Map<number, Set<string>>();
  for (const [cmd, list] of Object.entries(listsByCommand)) {
    ids.set(
      Number(cmd),
      new Set(list.map((message) => idToString(message.raw.id)).filter((id) => id !== '')),
    );
  }
  return ids;
}

/**
 * A queued packet's data without the messages the pull already brought, or null when nothing is
 * left of it. Data that is not a message (or a list of them) is kept as it is.
 */
export function withoutPulled(cmd: number, data: unknown, pulled: PulledIds): unknown {
  const ids = pulled.get(cmd);
  if (!ids || ids.size === 0) return data;
  const isPulled = (value: unknown) => isJsonObject(value) && ids.has(idToString(value.id));
  if (Array.isArray(data)) {
    const left = data.filter((element) => !isPulled(element));
    return left.length === 0 && data.length > 0 ? null : left;
  }
  return isPulled(data) ? null : data;
}
