import { isJsonObject, textOf } from '@/core/json/jsonReaders';
import { ChatMessage } from '../models/ChatMessage';
import { Conversation } from '../models/Conversation';

/** What the forward page sends: the messages, one by one or merged into one record. */
export interface ForwardArgs {
  readonly messages: readonly ChatMessage[];
  readonly merge: boolean;
  /** The conversation a merged record comes from; the open one when none. */
  readonly fromConv: Conversation | null;
  readonly title: string | null;
  /** Told once everything went out, before the page goes; the chat box then ends its multi-select. */
  readonly onForwarded?: () => void;
}

/**
 * The forward page's arguments from its extra: one message, or a map with a `messages` list and
 * the optional `merge`, `fromConv` and `title`. Null when there is no message to forward: a list
 * without a single message counts as none, so the page never reports a forward of nothing.
 */
export function forwardArgsOf(extra: unknown): ForwardArgs | null {
  if (extra instanceof ChatMessage) return { messages: [extra], merge: false, fromConv: null, title: null };
  if (!isJsonObject(extra) || !Array.isArray(extra.messages)) return null;
  const messages = extra.messages.filter((item): item is ChatMessage => item instanceof ChatMessage);
  if (messages.length === 0) return null;
  return {
    messages,
    merge: extra.merge === true,
    fromConv: extra.fromConv instanceof Conversation ? extra.fromConv : null,
    title: extra.title === undefined || extra.title === null ? null : textOf(extra.title),
    ...(typeof extra.onForwarded === 'function' ? { onForwarded: extra.onForwarded as () => void } : {}),
  };
}
