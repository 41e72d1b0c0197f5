/*
 * Draws four permission switches for one friend and reports each flip through `onChange`, without
 * keeping a value of its own. Mute and pin come from the friend list, stealth and moments from the
 * profile state, and a switch moves once its source changes.
 */
import type { Listenable } from '@/core/providers/container';
import type { FriendPermission, UserInfoState } from '../application/UserInfoController';
import type { FriendState } from '../models/FriendState';
import { SwitchRow } from '@/core/ui/kit/SwitchRow';
import { useListenable } from './useListenable';
import styles from './Sheets.module.css';

interface FriendPermissionSheetProps {
  friendId: string;
  profile: Listenable<UserInfoState>;
  friends: Listenable<FriendState>;
  onChange: (permission: FriendPermission, value: boolean) => void;
}

/** "朋友权限": four switches that follow the saved values; all are off limits while one is saved. */
export function FriendPermissionSheet({ friendId, profile, friends, onChange }: FriendPermissionSheetProps) {
  // A single `saving` flag covers all four switches, so a second change cannot start before the
  // first has ended.
  const { saving, stealth, momentsVisible } = useListenable(profile);
  // Looked up anew on each render. If the friend is gone or marked deleted, the result is
  // undefined and both switches that depend on it show off.
  const friend = useListenable(friends).friends.find((f) => f.id === friendId && !f.deleted);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>朋友权限</h2>
      <SwitchRow
        title="消息免打扰"
        value={friend?.isDnd ?? false}
        disabled={saving}
        onChange={(v) => onChange('dnd', v)}
      />
      <SwitchRow
        title="置顶聊天"
        value={friend?.isTop ?? false}
        disabled={saving}
        onChange={(v) => onChange('top', v)}
      />
      <SwitchRow
        title="在线对其隐身"
        subtitle="对方看不到你的在线状态"
        value={stealth}
        disabled={saving}
        onChange={(v) => onChange('stealth', v)}
      />
      <SwitchRow
        title="动态对其可见"
        subtitle="关闭后对方看不到你的动态"
        value={momentsVisible}
        disabled={saving}
        onChange={(v) => onChange('moments', v)}
      />
    </div>
  );
}
