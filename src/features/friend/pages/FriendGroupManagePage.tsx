/*
 * Shows one friend group and lets the user rename it, add members, take members out, delete it or
 * start a new one. The page keeps no state of its own: it draws what `controller.view` gives and
 * passes taps back to the controller. Changes come round through the watched group and friend
 * providers, which render the page again. The controller receives its dialogs and pickers as
 * functions, so it can ask the user something without knowing the widgets. The default group gets
 * a reduced page without renaming, adding or deleting.
 */
import { HeadImage } from '@/core/avatar/HeadImage';
import { useContainer, useWatch } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { AddIcon, PersonAddIcon } from '@/core/ui/icons/icons';
import { GlassCircleButton } from '@/core/ui/kit/GlassCircleButton';
import { SettingsCard, SettingsRow } from '@/core/ui/kit/SettingsCard';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { showActionSheet } from '@/core/ui/sheet/showActionSheet';
import { shownVipLevel } from '@/core/ui/vip/vipLevel';
import { VipNickname } from '@/core/ui/vip/VipNickname';
import { friendControllerProvider } from '../application/FriendController';
import { FriendGroupManageController } from '../application/FriendGroupManageController';
import { friendGroupControllerProvider } from '../application/FriendGroupController';
import { askGroupName } from '../widgets/askGroupName';
import { pickFriends } from '../widgets/pickFriends';
import styles from './FriendGroupManagePage.module.css';

/** One local friend group: its name, its members, and the group itself. */
export function FriendGroupManagePage({ id }: { id: string }) {
  const container = useContainer();
  const screen = useScreenDeps();
  // The view follows the stored groups and the friend list.
  useWatch(friendGroupControllerProvider);
  // The results of both watches are dropped. They are here for the new render they cause, in which
  // `controller.view` is read again.
  useWatch(friendControllerProvider);
  const [controller] = useScreenController(
    () =>
      new FriendGroupManageController(id, {
        ...screen,
        groups: container.read(friendGroupControllerProvider),
        friends: container.read(friendControllerProvider),
        askName: askGroupName,
        pickFriends,
        // The options carry the group id as value and the name only as label, so two groups with
        // equal names stay distinct. A group with id `5` and name `同学` becomes value `5`, label
        // `同学`.
        chooseGroup: (groups) =>
          showActionSheet(
            groups.map((g) => ({ value: g.id, label: g.name })),
            '移动到',
          ),
      }),
  );
  // `isDefault` blocks the name row, hides the add and delete rows, and changes the label on each
  // member from `移出` to `移动`. A tap on a member calls `moveOut` in both cases, so the controller
  // has to tell the two apart. An id whose group is gone still gives a view that is not the
  // default one, with the delete row in place.
  const { group, members, isDefault } = controller.view;

  return (
    <SubPageScaffold
      title="分组管理"
      actions={[
        <GlassCircleButton
          key="add"
          icon={<AddIcon size={18} />}
          label="新建分组"
          onTap={() => void controller.create()}
        />,
      ]}
    >
      <div className={styles.column}>
        <SettingsCard>
          <SettingsRow
            title="分组名称"
            value={group.name}
            disabled={isDefault}
            onTap={isDefault ? undefined : () => void controller.rename()}
          />
        </SettingsCard>
        <SettingsCard>
          {isDefault ? null : (
            <SettingsRow
              leading={<PersonAddIcon size={18} />}
              title="添加成员"
              onTap={() => void controller.addMembers()}
            />
          )}
          {members.length === 0 ? <p className={styles.none}>暂无成员</p> : null}
          {members.map((friend) => (
            <button
              key={friend.id}
              type="button"
              className={styles.row}
              onClick={() => void controller.moveOut(friend)}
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
        </SettingsCard>
        {isDefault ? null : (
          <SettingsCard>
            <SettingsRow title="删除分组" danger onTap={() => void controller.remove()} />
          </SettingsCard>
        )}
      </div>
    </SubPageScaffold>
  );
}
