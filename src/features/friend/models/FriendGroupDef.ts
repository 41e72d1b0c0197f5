import { idToString } from '@/core/id/idUtils';
import { textOf, type JsonObject } from '@/core/json/jsonReaders';

/** The id of the built-in group that holds every friend no custom group holds. */
export const DEFAULT_GROUP_ID = '_default';
export const DEFAULT_GROUP_NAME = '我的好友';

/** One local friend group: a name and the ids of its friends, in the order they were added. */
export class FriendGroupDef {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly friendIds: readonly string[] = [],
  ) {}

  /** Reads a stored group; "friendIds" must be an array or absent, anything else throws. */
  static fromJson(map: JsonObject): FriendGroupDef {
    const ids = map.friendIds ?? [];
    if (!Array.isArray(ids)) throw new TypeError('friendIds is not a list');
    return new FriendGroupDef(idToString(map.id), textOf(map.name), ids.map(idToString));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, friendIds: [...this.friendIds] };
  }

  get isDefault(): boolean {
    return this.id === DEFAULT_GROUP_ID;
  }

  with(changes: { name?: string; friendIds?: readonly string[] }): FriendGroupDef {
    return new FriendGroupDef(this.id, changes.name ?? this.name, changes.friendIds ?? this.friendIds);
  }
}
