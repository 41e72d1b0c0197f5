import { AppConfig } from '@/core/config/AppConfig';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { ExternalLinkExtra } from '@/features/common/index';
import { externalLinkLocation } from '@/features/common/locations';
import type { UpgradeService } from './UpgradeService';

/** The version shown when the service could not tell it. */
const FALLBACK_VERSION = '1.0.0';

export interface MineAboutDeps extends ScreenDeps {
  readonly upgrade: Pick<UpgradeService, 'currentVersion' | 'checkManual'>;
}

export interface MineAboutState {
  /** Empty until the service told it. */
  readonly version: string;
  /** A manual check runs (also while its dialog is open). */
  readonly checking: boolean;
}

/** The about page: the installed version, the protocol pages, and a check for a newer version. */
export class MineAboutController extends ScreenController<MineAboutState, MineAboutDeps> {
  constructor(deps: MineAboutDeps) {
    super({ version: '', checking: false }, deps);
  }

  protected override started(): void {
    if (this.state.version !== '') return;
    this.deps.upgrade.currentVersion().then(
      (version) => this.showVersion(version),
      () => this.showVersion(FALLBACK_VERSION),
    );
  }

  /** Opens a page of the server's (its path on the server origin) in the in-app web page. */
  openPage(title: string, path: string): void {
    const extra: ExternalLinkExtra = { url: `${AppConfig.serverOrigin}${path}`, title };
    this.deps.nav.push(externalLinkLocation(), extra);
  }

  async checkUpdate(): Promise<void> {
    if (this.state.checking) return;
    this.state = { ...this.state, checking: true };
    try {
      await this.deps.upgrade.checkManual({ isShown: () => this.shown });
    } catch (error) {
      if (this.shown) this.deps.toast(extractErrorMessage(error, '检查更新失败'));
    } finally {
      if (this.shown) this.state = { ...this.state, checking: false };
    }
  }

  private showVersion(version: string): void {
    if (this.shown) this.state = { ...this.state, version };
  }
}
