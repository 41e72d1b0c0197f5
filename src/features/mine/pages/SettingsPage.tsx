/*
 * Lists the settings as cards of rows, most of which push another page when tapped. The values
 * shown beside rows are read from watched providers, so they follow a change made on the pages
 * those rows open. Two actions stay on this page, the notification switch and signing out; both go
 * through the controller and share its busy flag.
 */
import type { ReactNode } from 'react';
import { HeadImage } from '@/core/avatar/HeadImage';
import {
  BellIcon,
  ChevronRightIcon,
  InfoIcon,
  LockIcon,
  PencilIcon,
  PersonIcon,
} from '@/core/ui/icons/icons';
import { useRead, useWatch } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { SettingsCard, SettingsRow } from '@/core/ui/kit/SettingsCard';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { SwitchRow } from '@/core/ui/kit/SwitchRow';
import { authControllerProvider } from '@/features/auth/index';
import { dressLocation } from '@/features/commerce/locations';
import {
  chatBgControllerProvider,
  chatBgPreset,
  teenagerModeControllerProvider,
} from '@/features/settings/index';
import {
  chatBackgroundLocation,
  friendPermissionLocation,
  passwordChangeLocation,
  teenagerModeLocation,
} from '@/features/settings/locations';
import { SettingsController } from '../application/SettingsController';
import {
  customerServiceLocation,
  mineAboutLocation,
  mineAccountLocation,
  mineEditLocation,
  mineQrcodeLocation,
} from '../locations';
import { ownName } from '../models/ownProfile';
import {
  GearIcon,
  GemIcon,
  HeadsetIcon,
  QrGlyphIcon,
  SafeIcon,
  SignOutIcon,
  SlidersIcon,
} from '../widgets/mineIcons';
import styles from './SettingsPage.module.css';

/**
 * A plain function and not a component, so it is called as `icon(<BellIcon />)` and its result can
 * be passed straight to `leading`. The sign-out button uses it too, which keeps its icon styled
 * like those of the rows.
 */
const icon = (glyph: ReactNode) => <span className={styles.icon}>{glyph}</span>;

/** The settings list: the account, modes, privacy and profile pages, message notification, and signing out. */
export function SettingsPage() {
  const auth = useRead(authControllerProvider);
  const { user } = useWatch(authControllerProvider);
  // This and the chat background are watched for their current values alone; changing them is left
  // to the pages their rows open.
  const teenager = useWatch(teenagerModeControllerProvider);
  const chatBg = useWatch(chatBgControllerProvider);
  const screen = useScreenDeps();
  // The controller receives auth through a getter, together with the screen's dependencies. The
  // page reads nothing but `busy` from its state.
  const [controller, state] = useScreenController(
    () => new SettingsController({ ...screen, auth: () => auth }),
  );
  // Returns a tap handler; the location is built and pushed when that handler runs, so rendering
  // the rows navigates nowhere.
  const open = (to: () => string) => () => screen.nav.push(to());
  // The notification switch keeps no local value: it shows `user.isAudioTip`, so a tap moves it
  // once the watched user changes, and a missing user reads as off. While `busy` is set, the
  // switch and the sign-out button are both disabled, so neither can be started from here during
  // that time; the navigation rows stay usable.
  return (
    <SubPageScaffold title="设置">
      <div className={styles.list}>
        <SettingsCard>
          <SettingsRow
            leading={icon(<PersonIcon size={20} />)}
            title="账号与安全"
            trailing={
              <HeadImage url={user?.avatarUrl} name={ownName(user)} size={28} frame={user?.avatarFrame} />
            }
            onTap={open(mineAccountLocation)}
          />
        </SettingsCard>
        <Section caption="功能">
          <SwitchRow
            leading={icon(<BellIcon size={20} />)}
            title="消息通知"
            value={user?.isAudioTip ?? false}
            disabled={state.busy}
            onChange={(enabled) => void controller.setAudioTip(enabled)}
          />
          <SettingsRow
            leading={icon(<SlidersIcon size={20} />)}
            title="模式选择"
            value={teenager.enabled ? '青少年模式' : '普通模式'}
            onTap={open(teenagerModeLocation)}
          />
          <SettingsRow
            leading={icon(<GemIcon size={20} />)}
            title="个性装扮与特权外显"
            onTap={open(dressLocation)}
          />
          <SettingsRow
            leading={icon(<GearIcon size={20} />)}
            title="通用"
            value={chatBgPreset(chatBg).label}
            onTap={open(chatBackgroundLocation)}
          />
        </Section>
        <Section caption="隐私">
          <SettingsRow
            leading={icon(<SafeIcon size={20} />)}
            title="隐私设置"
            onTap={open(friendPermissionLocation)}
          />
          <SettingsRow
            leading={icon(<PencilIcon size={20} />)}
            title="编辑资料"
            onTap={open(mineEditLocation)}
          />
          <SettingsRow
            leading={icon(<LockIcon size={20} />)}
            title="修改密码"
            onTap={open(passwordChangeLocation)}
          />
          <SettingsRow
            leading={icon(<QrGlyphIcon size={20} />)}
            title="我的二维码"
            onTap={open(mineQrcodeLocation)}
          />
        </Section>
        <SettingsCard>
          <SettingsRow
            leading={icon(<HeadsetIcon size={20} />)}
            title="在线客服"
            onTap={open(customerServiceLocation)}
          />
          <SettingsRow
            leading={icon(<InfoIcon size={20} />)}
            title="关于我们"
            onTap={open(mineAboutLocation)}
          />
        </SettingsCard>
        <button
          type="button"
          className={styles.logout}
          disabled={state.busy}
          onClick={() => void controller.logout()}
        >
          {icon(<SignOutIcon size={20} />)}
          <span className={styles.logoutLabel}>退出当前账号</span>
          <ChevronRightIcon size={16} />
        </button>
      </div>
    </SubPageScaffold>
  );
}

/**
 * The caption serves twice, as the visible heading and as the accessible name of the region.
 * Groups without a caption use `SettingsCard` directly.
 */
function Section({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={caption}>
      <h2 className={styles.caption}>{caption}</h2>
      <SettingsCard>{children}</SettingsCard>
    </section>
  );
}
