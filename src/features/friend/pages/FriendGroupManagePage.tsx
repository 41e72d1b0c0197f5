import type { ReactNode } from 'react';
import { HeadImage } from '@/core/avatar/HeadImage';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useMountedRef } from '@/core/navigation/pageVisibility';
import { useRead, useWatch } from '@/core/providers/react';
import { showConfirm } from '@/core/ui/dialog/showConfirm';
import { GlassCircleButton } from '@/core/ui/kit/GlassCircleButton';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { showActionSheet } from '@/core/ui/sheet/showActionSheet';
import { AppToast } from '@/core/ui/toast/AppToast';
import { shownVipLevel } from '@/core/ui/vip/vipLevel';
import { VipNickname } from '@/core/ui/vip/VipNickname';
import { friendControllerProvider } from '../application/FriendController';
import { friendGroupControllerProvider } from '../application/FriendGroupController';
import type { Friend } from '../models/Friend';
import { DEFAULT_GROUP_ID, FriendGroupDef } from '../models/FriendGroupDef';
import { askGroupName } from '../widgets/askGroupName';
import { AddIcon, ChevronRightIcon, PersonAddIcon } from '../widgets/friendIcons';
import { pickFriends } from '../widgets/pickFriends';
import styles from './FriendGroupManagePage.module.css';

/** One local friend group: its name, its members, and the group itself. */
export function FriendGroupManagePage({ id }: { id: string }) {
  const router = useRead(appRouterProvider);
  const groups = useRead(friendGroupControllerProvider);
  const list = useWatch(friendGroupControllerProvider);
  const active = useWatch(friendControllerProvider).activeFriends;
  const mounted = useMountedRef();
  const isDefault = id === DEFAULT_GROUP_ID;
  const activeIds = active.map((friend) => friend.id);
  const group = isDefault
    ? groups.defaultGroup(activeIds)
    : (list.findLast((g) => g.id === id) ?? new FriendGroupDef(id, '分组'));
  const byId = new Map(active.map((friend) => [friend.id, friend]));
  const members = group.friendIds.flatMap((friendId) => byId.get(friendId) ?? []);

  const create = async () => {
    const name = await askGroupName('新建分组');
    if (name) await groups.create(name);
  };
  const rename = async () => {
    const name = await askGroupName('分组名称', group.name);
    if (name) await groups.rename(id, name);
  };
  const addMembers = async () => {
    const memberIds = new Set(group.friendIds);
    const candidates = active.filter((friend) => !memberIds.has(friend.id));
    if (candidates.length === 0) return;
    const picked = await pickFriends('添加成员', candidates);
    for (const friendId of picked ?? []) await groups.moveFriend(friendId, id);
  };
  const move = async (friend: Friend) => {
    // "我的好友" is always listed; without a group of the user's own there is nowhere to move to.
    if (!groups.state.some((g) => !g.isDefault)) {
      const name = await askGroupName('先新建一个分组');
      if (!name) return;
      await groups.create(name);
      if (!mounted.current) return;
    }
    const target = await showActionSheet(
      groups.state.map((g) => ({ value: g.id, label: g.name })),
      '移动到',
    );
    if (target) await groups.moveFriend(friend.id, target);
  };
  const remove = async () => {
    const yes = await showConfirm({
      title: '删除分组',
      text: '删除后，组内好友会回到「我的好友」。',
      confirmLabel: '删除',
      danger: true,
    });
    if (!yes || !mounted.current) return;
    if (await groups.remove(id)) {
      if (mounted.current) router.pop();
    } else if (mounted.current) AppToast.show('至少保留一个分组');
  };

  return (
    <SubPageScaffold
      title="分组管理"
      actions={[
        <GlassCircleButton
          key="add"
          icon={<AddIcon size={18} />}
          label="新建分组"
          onTap={() => void create()}
        />,
      ]}
    >
      <div className={styles.column}>
        <Card>
          <button type="button" className={styles.row} disabled={isDefault} onClick={() => void rename()}>
            <span className={styles.rowTitle}>分组名称</span>
            <span className={styles.rowValue}>{group.name}</span>
            {isDefault ? null : <ChevronRightIcon size={16} />}
          </button>
        </Card>
        <Card>
          {isDefault ? null : (
            <button type="button" className={styles.row} onClick={() => void addMembers()}>
              <PersonAddIcon size={18} />
              <span className={styles.rowTitle}>添加成员</span>
            </button>
          )}
          {members.length === 0 ? <p className={styles.none}>暂无成员</p> : null}
          {members.map((friend) => (
            <button
              key={friend.id}
              type="button"
              className={styles.row}
              onClick={() => void (isDefault ? move(friend) : groups.moveFriend(friend.id, DEFAULT_GROUP_ID))}
            >
              <HeadImage
                url={friend.headImage}
                name={friend.displayName}
                size={40}
                frame={friend.avatarFrame}
              />
              <span className={styles.rowTitle}>
                <VipNickname
                  text={friend.displayName}
                  level={shownVipLevel(friend)}
                  fontSize={15}
                  baseColor="#2d3748"
                />
              </span>
              <span className={styles.action}>{isDefault ? '移动' : '移出'}</span>
            </button>
          ))}
        </Card>
        {isDefault ? null : (
          <Card>
            <button type="button" className={`${styles.row} ${styles.danger}`} onClick={() => void remove()}>
              删除分组
            </button>
          </Card>
        )}
      </div>
    </SubPageScaffold>
  );
}

function Card({ children }: { children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}
