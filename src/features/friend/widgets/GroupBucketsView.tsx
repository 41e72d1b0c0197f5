/*
 * Flattens friend groups and their members into one list of typed rows and draws it as a virtual
 * list with foldable headers. A memo builds the rows from the groups, the friends and the set of
 * folded group ids, and the render callback picks the element by the row's kind. A tap on a header
 * changes the folded set, which rebuilds the rows; a long press passes the group id to the caller.
 * The folded set is component state, so a fresh mount starts with every group open.
 */
import { useMemo, useState } from 'react';
import { VList } from 'virtua';
import { useLongPress } from '@/core/ui/gestures/useLongPress';
import { tabContentPadding } from '@/core/ui/kit/tabContentPadding';
import type { Friend } from '../models/Friend';
import type { FriendGroupDef } from '../models/FriendGroupDef';
import { ChevronDownIcon } from './friendIcons';
import { FriendTile } from './FriendTile';
import rows from './ContactRows.module.css';

interface Bucket {
  readonly group: FriendGroupDef;
  readonly members: readonly Friend[];
}

/**
 * Friend and empty rows carry the group id because their keys need it: a friend listed in two
 * groups gives two rows, and the friend id alone would clash.
 */
type BucketRow =
  | { readonly kind: 'header'; readonly bucket: Bucket; readonly expanded: boolean }
  | { readonly kind: 'friend'; readonly groupId: string; readonly friend: Friend }
  | { readonly kind: 'empty'; readonly groupId: string }
  | { readonly kind: 'end' };

interface GroupBucketsViewProps {
  /** The groups in display order, the default group first. */
  groups: readonly FriendGroupDef[];
  /** The shown friends; ids of other friends are skipped. */
  friends: readonly Friend[];
  onTap: (friend: Friend) => void;
  onLongPress: (friend: Friend) => void;
  onManage: (groupId: string) => void;
}

/** The shown friends group by group; a header folds its group, and a long press on it manages it. */
export function GroupBucketsView({ groups, friends, onTap, onLongPress, onManage }: GroupBucketsViewProps) {
  // Holds the folded ids, not the open ones, so a group that turns up later starts expanded.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(new Set());
  const items = useMemo(() => {
    const byId = new Map(friends.map((friend) => [friend.id, friend]));
    const list: BucketRow[] = [];
    for (const group of groups) {
      // An id without a shown friend adds nothing, as flatMap flattens the empty array away: ids
      // a, b, c with only a and c known give two members, in the order of friendIds.
      const members = group.friendIds.flatMap((id) => byId.get(id) ?? []);
      const expanded = !collapsed.has(group.id);
      list.push({ kind: 'header', bucket: { group, members }, expanded });
      if (!expanded) continue;
      if (members.length === 0) list.push({ kind: 'empty', groupId: group.id });
      for (const friend of members) list.push({ kind: 'friend', groupId: group.id, friend });
    }
    list.push({ kind: 'end' });
    return list;
  }, [groups, friends, collapsed]);
  const toggle = (groupId: string) => {
    const next = new Set(collapsed);
    // delete returns false when the id was not in the set, and then it is added. The change goes
    // into a copy because the memo and React compare by reference.
    if (!next.delete(groupId)) next.add(groupId);
    setCollapsed(next);
  };
  return (
    <VList data={items} style={{ height: '100%' }}>
      {(row) => {
        switch (row.kind) {
          case 'header':
            return (
              <BucketHeader
                key={`group-${row.bucket.group.id}`}
                bucket={row.bucket}
                expanded={row.expanded}
                onToggle={toggle}
                onManage={onManage}
              />
            );
          case 'friend':
            return (
              <FriendTile
                key={`${row.groupId}-${row.friend.id}`}
                friend={row.friend}
                onTap={onTap}
                onLongPress={onLongPress}
              />
            );
          case 'empty':
            return (
              <div key={`empty-${row.groupId}`} className={rows.emptyLine}>
                暂无好友
              </div>
            );
          case 'end':
            return <div key="end" style={{ height: tabContentPadding }} />;
        }
      }}
    </VList>
  );
}

interface BucketHeaderProps {
  bucket: Bucket;
  expanded: boolean;
  onToggle: (groupId: string) => void;
  onManage: (groupId: string) => void;
}

function BucketHeader({ bucket, expanded, onToggle, onManage }: BucketHeaderProps) {
  const { group, members } = bucket;
  const press = useLongPress(() => onManage(group.id));
  // Both numbers cover only the members found among the shown friends: five ids with four found
  // and two of those online read 2/4.
  const online = members.filter((friend) => friend.online).length;
  return (
    <button
      type="button"
      className={rows.groupHeader}
      aria-expanded={expanded}
      onClick={() => onToggle(group.id)}
      {...press}
    >
      <span className={expanded ? rows.arrow : `${rows.arrow} ${rows.collapsed}`}>
        <ChevronDownIcon size={16} />
      </span>
      <span className={rows.groupName}>{group.name}</span>
      <span className={rows.groupCount}>{`${online}/${members.length}`}</span>
    </button>
  );
}
