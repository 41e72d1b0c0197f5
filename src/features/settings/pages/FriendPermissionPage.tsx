/*
 * Shows the approval switch for friend requests and the rows leading to related pages. The switch
 * takes its value from the friend permission view and sends changes to its controller; the rows
 * only push a location.
 */
import { SettingsCard, SettingsRow } from '@/core/ui/kit/SettingsCard';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { SwitchRow } from '@/core/ui/kit/SwitchRow';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { blacklistLocation, stealthLocation } from '@/features/friend/locations';
import { addWaysLocation } from '../locations';
import { useFriendPermission } from './useFriendPermission';
import styles from './settingsPages.module.css';

/** Whether friend requests need approval, and the ways to the adding ways, stealth and blacklist. */
export function FriendPermissionPage() {
  // Only navigation is needed from the screen dependencies here; changes to the setting go through
  // the controller below.
  const { nav } = useScreenDeps();
  // The adding-ways page uses the same hook, so a change to what it returns affects both pages.
  const { controller, view } = useFriendPermission();
  return (
    <SubPageScaffold title="好友权限">
      <div className={`${styles.scroll} ${styles.stack}`}>
        <SettingsCard>
          <div className={styles.rows}>
            <SwitchRow
              title="加我为朋友时需要验证"
              value={view.manualApprove}
              onChange={(value) => controller.setManualApprove(value)}
            />
            <SettingsRow title="添加我的方式" onTap={() => nav.push(addWaysLocation())} />
          </div>
        </SettingsCard>
        <p className={styles.caption}>好友权限</p>
        <SettingsCard>
          <SettingsRow
            title="仅聊天"
            subtitle="对其隐身，对方看不到你的在线状态"
            onTap={() => nav.push(stealthLocation())}
          />
        </SettingsCard>
        <SettingsCard>
          <SettingsRow title="通讯录黑名单" onTap={() => nav.push(blacklistLocation())} />
        </SettingsCard>
      </div>
    </SubPageScaffold>
  );
}
