import type { DevState } from '../state.ts';
import { BIG_POST_WIRE_ID } from './feedSeed.ts';
import type { SquareData } from './seed.ts';

/**
 * A post's id on the wire. One seeded post travels under an id beyond 2^53, written as its exact
 * digits; every other id as the server's id writer writes it.
 */
export function wirePostId(data: SquareData, id: number): number | bigint {
  return id === data.bigIdPostId ? BIG_POST_WIRE_ID : id;
}

/** A post's id as text on the wire, for answers that list ids as texts. */
export function wirePostText(state: DevState, data: SquareData, id: number): string {
  return id === data.bigIdPostId ? String(BIG_POST_WIRE_ID) : state.ids.text(id);
}

/** The post a client's id names (a path, query or body text, already shifted back); NaN for none. */
export function keptPostId(data: SquareData, text: string): number {
  if (text === String(BIG_POST_WIRE_ID)) return data.bigIdPostId;
  return /^\d{1,15}$/.test(text) ? Number(text) : NaN;
}

/**
 * The integers of a JSON array body read from its text, so an id beyond 2^53 keeps its digits,
 * each as the post it names; the body as parsed when it holds something else.
 */
export function keptPostIdsOf(state: DevState, data: SquareData, rawBody: Buffer): number[] {
  const text = state.ids.inboundJson(rawBody.toString('utf8')).trim();
  if (!/^\[[\d\s,]*\]$/.test(text)) return [];
  return (text.match(/\d+/g) ?? []).map((token) => keptPostId(data, token));
}
