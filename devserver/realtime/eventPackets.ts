import { MessageStatus } from '../../src/core/protocol/wire.ts';
import type { DevState } from '../state.ts';

export interface EventFields {
  type: number;
  /** Who caused the event. */
  sendId: number;
  recvId?: number;
  groupId?: number;
  /** Travels as the JSON text of the message's content; none leaves the content empty. */
  payload?: Record<string, unknown>;
}

/**
 * An event in the form of a chat message, as the client reads every packet. Events are not stored,
 * so they have no server id.
 */
export function eventMessage(state: DevState, fields: EventFields): Record<string, unknown> {
  const { payload, ...ids } = fields;
  return {
    localId: '',
    ...ids,
    sendTime: state.now(),
    content: payload === undefined ? '' : state.ids.stringify(payload),
    status: MessageStatus.NORMAL,
  };
}

/**
 * A record as an event carries it: without its version. The client asks for changes above the
 * highest version it holds, so a version learnt from a push would make it skip changes its socket
 * missed; the next incremental pull brings the version along.
 */
export function withoutVersion(record: Record<string, unknown>): Record<string, unknown> {
  const copy = { ...record };
  delete copy.version;
  return copy;
}
