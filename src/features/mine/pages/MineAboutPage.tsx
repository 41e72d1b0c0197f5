/*
 * Presents the app's logo, name and version, and leads to two protocol pages and an update check.
 * The version and the checking flag come from the controller's state, while the rows only call
 * openPage or checkUpdate on it.
 */
import { assetUrl } from '@/core/assets/assetUrl';
import { useContainer } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { GlassCard } from '@/core/ui/kit/GlassCard';
import { SettingsCard, SettingsRow } from '@/core/ui/kit/SettingsCard';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { MineAboutController } from '../application/MineAboutController';
import { upgradeServiceProvider } from '../application/UpgradeService';
import { SmallSpinner } from '@/core/ui/kit/SmallSpinner';
import styles from './MineAboutPage.module.css';

/**
 * Resolved once, when the module is loaded. A null result becomes undefined at the image, and
 * React then leaves the src attribute out.
 */
const LOGO = assetUrl('assets/image/mark.png');

/** About the app: its logo, name and version, the protocol pages and the check for a newer version. */
export function MineAboutPage() {
  const container = useContainer();
  const screen = useScreenDeps();
  // The upgrade service is read as soon as the controller is built, and the controller is handed
  // the service itself and not a function that fetches it.
  const [controller, state] = useScreenController(
    () => new MineAboutController({ ...screen, upgrade: container.read(upgradeServiceProvider) }),
  );
  // Until the state has a version, the header shows three dots and the update row has nothing at
  // its end. During a check the spinner takes the version's place there, and the row is both
  // disabled and without onTap, so a second check cannot be started from it.
  return (
    <SubPageScaffold title="关于我们">
      <div className={styles.scroll}>
        <GlassCard padding="28px 16px 24px">
          <div className={styles.identity}>
            <img className={styles.logo} src={LOGO ?? undefined} alt="" width={84} height={84} />
            <h2 className={styles.name}>Corvane</h2>
            <p className={styles.version} data-testid="about-version">
              版本 {state.version || '...'}
            </p>
          </div>
        </GlassCard>
        <SettingsCard>
          <SettingsRow
            title="用户协议"
            onTap={() => controller.openPage('用户协议', '/protocol/user.html')}
          />
          <SettingsRow
            title="隐私政策"
            onTap={() => controller.openPage('隐私政策', '/protocol/privacy.html')}
          />
          <SettingsRow
            title="检查更新"
            trailing={
              state.checking ? (
                <SmallSpinner label="正在检查更新" />
              ) : state.version ? (
                <span className={styles.value}>{state.version}</span>
              ) : null
            }
            onTap={state.checking ? undefined : () => void controller.checkUpdate()}
            disabled={state.checking}
          />
        </SettingsCard>
      </div>
    </SubPageScaffold>
  );
}
