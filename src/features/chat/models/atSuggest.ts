import type { GroupMember } from '@/features/group/index';
import { writtenMention } from './atMentions';

export const MAX_AT_SUGGESTIONS = 8;

/** What typing did to the "@" suggestions. */
export type AtQuery =
  | { readonly kind: 'keep' }
  | { readonly kind: 'hide' }
  | { readonly kind: 'open'; readonly start: number; readonly query: string };

/**
 * The "@" being typed before the caret: its position and the letters after it. A caret that is
 * unknown (negative) changes nothing; no "@", or a blank after it, hides the list.
 */
export function atQueryAt(text: string, caret: number): AtQuery {
  if (caret < 0) return { kind: 'keep' };
  const before = text.slice(0, Math.min(caret, text.length));
  const start = before.lastIndexOf('@');
  if (start < 0) return { kind: 'hide' };
  const query = before.slice(start + 1);
  if (/\s/.test(query)) return { kind: 'hide' };
  return { kind: 'open', start, query };
}

/** The members offered for a query: not the user, the name holding the query in any letter case. */
export function suggestMembers(
  members: readonly GroupMember[],
  selfId: string,
  query: string,
): GroupMember[] {
  const needle = query.toLowerCase();
  const offered: GroupMember[] = [];
  for (const member of members) {
    if (offered.length === MAX_AT_SUGGESTIONS) break;
    if (member.userId === selfId) continue;
    if (member.showNickName.toLowerCase().includes(needle)) offered.push(member);
  }
  return offered;
}

export interface TextWithCaret {
  readonly text: string;
  readonly caret: number;
}

/**
 * Replaces the "@" at `start` and the letters up to the caret by the written mention; the caret
 * lands after its blank. Null when the caret is before the "@" (or there is none).
 */
export function insertMention(
  text: string,
  caret: number,
  start: number,
  name: string,
): TextWithCaret | null {
  const at = Math.max(0, Math.min(caret, text.length));
  if (start < 0 || at < start) return null;
  const written = writtenMention(name);
  return { text: text.slice(0, start) + written + text.slice(at), caret: start + written.length };
}

/** The avatar shortcut: the mention goes to the end of the input unless the input holds it already. */
export function appendMention(text: string, name: string): TextWithCaret | null {
  const written = writtenMention(name);
  if (text.includes(written)) return null;
  const next = text + written;
  return { text: next, caret: next.length };
}
