import type { GroupMember } from '@/features/group/index';

/** A recorded mention: a member's user id, or the number -1 for all members. */
export type MentionId = string | typeof ALL_MEMBERS_ID;

export const ALL_MEMBERS_ID = -1 as const;
/** The key of all members among the names, and the id the pickers use for them. */
export const ALL_MEMBERS_KEY = '-1';
export const ALL_MEMBERS_NAME = '全体成员';

/** The mentions of the next text: the ids in the order they were chosen and their shown names. */
export interface Mentions {
  readonly ids: readonly MentionId[];
  /** Keyed by the id's string form ("-1" for all members). */
  readonly names: ReadonlyMap<string, string>;
}

export const NO_MENTIONS: Mentions = { ids: [], names: new Map() };

/** Records a mention once per id; a repeated id only takes the new name. */
export function addMention(mentions: Mentions, id: string, name: string): Mentions {
  const all = id === ALL_MEMBERS_KEY;
  const names = new Map(mentions.names).set(id, all ? ALL_MEMBERS_NAME : name);
  const known = mentions.ids.some((entry) => String(entry) === id);
  const entry: MentionId = all ? ALL_MEMBERS_ID : id;
  const ids = known ? mentions.ids : [...mentions.ids, entry];
  return { ids, names };
}

/**
 * The mentions the picker closed with: its ids in its order, named from the members in member
 * order; an id that is no member keeps its place among the ids but gets no name.
 */
export function mentionsFromPicked(picked: readonly string[], members: readonly GroupMember[]): Mentions {
  const chosen = new Set(picked);
  const names = new Map<string, string>();
  for (const member of members) {
    if (chosen.has(member.userId)) names.set(member.userId, member.showNickName);
  }
  if (chosen.has(ALL_MEMBERS_KEY)) names.set(ALL_MEMBERS_KEY, ALL_MEMBERS_NAME);
  const ids = [...chosen].map((id): MentionId => (id === ALL_MEMBERS_KEY ? ALL_MEMBERS_ID : id));
  return { ids, names };
}

/** "@", the name and a blank: a mention as it is written into the input. */
export function writtenMention(name: string): string {
  return `@${name} `;
}

/**
 * The text appended to a message for its mentions: " @name" per named entry, in order. A mention
 * the input already names ("@name " anywhere in it, or "@name" at its end) is not written again.
 */
export function mentionText(mentions: Mentions, input: string): string {
  const padded = `${input} `;
  let text = '';
  for (const id of mentions.ids) {
    const key = String(id);
    const name = key === ALL_MEMBERS_KEY ? ALL_MEMBERS_NAME : mentions.names.get(key);
    if (!name || padded.includes(writtenMention(name))) continue;
    text += ` @${name}`;
  }
  return text;
}
