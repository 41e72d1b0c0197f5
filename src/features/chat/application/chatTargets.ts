import type { Friend } from '@/features/friend/index';
import type { GroupInfo } from '@/features/group/index';
import { Conversation } from '../models/Conversation';
import { buildConversationKey, ConversationType } from '../models/conversationKey';

/** The friends and groups a chat picker offers, as the contacts hold them now. */
export interface PickerContacts {
  readonly friends: readonly Friend[];
  readonly groups: readonly GroupInfo[];
}

/** How a picker names a group: the forward page by its name, the card picker by its shown name. */
export type GroupNaming = (group: GroupInfo) => string;

/** One tickable row of the picker. */
export interface PickerRow {
  readonly key: string;
  readonly name: string;
  readonly headImage: string;
}

export interface PickerSections {
  readonly friends: readonly PickerRow[];
  readonly groups: readonly PickerRow[];
}

const GROUP_FALLBACK_NAME = '群聊';

/** The rows of the picker whose names hold the keyword, in any letter case; all for an empty one. */
export function pickerSections(
  contacts: PickerContacts,
  keyword: string,
  groupName: GroupNaming,
): PickerSections {
  const needle = keyword.trim().toLowerCase();
  const holds = (row: PickerRow) => needle === '' || row.name.toLowerCase().includes(needle);
  return {
    friends: contacts.friends
      .map((f) => ({
        key: buildConversationKey(ConversationType.private, f.id),
        name: f.displayName,
        headImage: f.headImage ?? '',
      }))
      .filter(holds),
    groups: contacts.groups
      .map((g) => ({
        key: buildConversationKey(ConversationType.group, g.id),
        name: groupName(g),
        headImage: g.headImage ?? '',
      }))
      .filter(holds),
  };
}

/**
 * The conversations of the ticked keys, in ticking order, named from the contacts of the moment.
 * A friend or group that went meanwhile is still addressed, by its id or "群聊"; keys of another
 * kind are skipped.
 */
export function buildTargets(
  keys: readonly string[],
  contacts: PickerContacts,
  groupName: GroupNaming,
): Conversation[] {
  const targets: Conversation[] = [];
  for (const key of keys) {
    const dash = key.indexOf('-');
    if (dash < 1) continue;
    const type = Number.parseInt(key.slice(0, dash), 10);
    const targetId = key.slice(dash + 1);
    if (type === ConversationType.private) {
      const friend = contacts.friends.find((f) => f.id === targetId);
      targets.push(
        Conversation.create(friend?.displayName ?? targetId, targetId, type, friend?.headImage ?? ''),
      );
    } else if (type === ConversationType.group) {
      const group = contacts.groups.find((g) => g.id === targetId);
      const name = group ? groupName(group) : GROUP_FALLBACK_NAME;
      targets.push(Conversation.create(name, targetId, type, group?.headImage ?? ''));
    }
  }
  return targets;
}
