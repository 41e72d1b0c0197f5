/*
 * Lists the account's security settings, with the bound phone and e-mail masked before they are
 * shown. The rows read the signed-in user from the auth state, so they follow a change made
 * elsewhere. Four of them only push another page; the last one hands deletion to
 * AccountSecurityController, whose busy flag disables it.
 */
import type { ReactNode } from 'react';
import { IdCardIcon, LockIcon, MailIcon, PhoneIcon } from '@/core/ui/icons/icons';
import { useRead, useWatch } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { SettingsCard, SettingsRow } from '@/core/ui/kit/SettingsCard';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { authControllerProvider } from '@/features/auth/index';
import {
  bindEmailLocation,
  bindPhoneLocation,
  passwordChangeLocation,
  realnameLocation,
} from '@/features/settings/locations';
import { AccountSecurityController } from '../application/AccountSecurityController';
import { maskEmail, maskPhone } from '../models/accountMasks';
import { RemoveAccountIcon } from '../widgets/mineIcons';
import styles from './MineAccountPage.module.css';

/** A row's glyph on a small square of its colour. */
const tile = (glyph: ReactNode, color: string) => (
  <span className={styles.tile} style={{ color, background: `${color}1f` }}>
    {glyph}
  </span>
);

/** The account's bound phone and e-mail (masked), the binding, real-name and password pages, and deletion. */
export function MineAccountPage() {
  // The controller itself, needed for the options below; the line after it watches the state,
  // which is what redraws the rows.
  const auth = useRead(authControllerProvider);
  const { user } = useWatch(authControllerProvider);
  const screen = useScreenDeps();
  const [controller, state] = useScreenController(
    () => new AccountSecurityController({ ...screen, auth: () => auth }),
  );
  // Takes the location function and not its result, so the path is built at the tap. For example,
  // open(bindPhoneLocation) returns a handler that pushes bindPhoneLocation().
  const open = (to: () => string) => () => screen.nav.push(to());
  // No user and a user without a phone or e-mail both reach the masks as null. The tile colours
  // must be six-digit hex, because tile appends 1f as the alpha: #1476ff becomes #1476ff1f, a tint
  // of 31/255, about 12%.
  return (
    <SubPageScaffold title="账号安全">
      <div className={styles.list}>
        <SettingsCard>
          <SettingsRow
            leading={tile(<PhoneIcon size={18} />, '#1476ff')}
            title="绑定手机"
            value={maskPhone(user?.phone ?? null)}
            onTap={open(bindPhoneLocation)}
          />
          <SettingsRow
            leading={tile(<MailIcon size={18} />, '#7c5cff')}
            title="绑定邮箱"
            value={maskEmail(user?.email ?? null)}
            onTap={open(bindEmailLocation)}
          />
          <SettingsRow
            leading={tile(<IdCardIcon size={18} />, '#20a67a')}
            title="实名认证"
            onTap={open(realnameLocation)}
          />
          <SettingsRow
            leading={tile(<LockIcon size={18} />, '#ff9f1a')}
            title="修改密码"
            onTap={open(passwordChangeLocation)}
          />
        </SettingsCard>
        <SettingsCard>
          <SettingsRow
            leading={tile(<RemoveAccountIcon size={18} />, '#ff3b30')}
            title="注销账号"
            danger
            disabled={state.busy}
            onTap={() => void controller.unregister()}
          />
        </SettingsCard>
      </div>
    </SubPageScaffold>
  );
}
