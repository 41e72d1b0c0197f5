import { APP_VERSION_NAME } from '@/core/config/appVersion';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { provider } from '@/core/providers/container';
import { AppToast } from '@/core/ui/toast/AppToast';
import type { CheckVersionInfo } from '../models/CheckVersionInfo';
import { normaliseVersionName } from '../models/versionName';
import { upgradeApiProvider, type UpgradeApi } from '../data/UpgradeApi';
import { upgradeDialogPresenterProvider, type UpgradeDialogPresenter } from './upgradeDialogPresenter';

/** The view that asked for a check; a check does nothing once that view is gone. */
export interface UpgradeCheckHost {
  isShown(): boolean;
}

export interface UpgradeServiceDeps {
  readonly api: () => Pick<UpgradeApi, 'checkVersion'>;
  /** The installed app's version name, as its build gives it. */
  readonly versionName: () => string;
  readonly presenter: () => UpgradeDialogPresenter;
  readonly toast: (text: string) => void;
}

/**
 * Checks the server for a newer version of the app and offers it in the upgrade dialog, one
 * dialog at a time for the whole app: silently at start, or when the user asks.
 */
export class UpgradeService {
  private dialogOpen = false;
  private version: string | null = null;

  constructor(private readonly deps: UpgradeServiceDeps) {}

  /** The installed version as three numbers joined by dots; worked out once. */
  async currentVersion(): Promise<string> {
    this.version ??= normaliseVersionName(this.deps.versionName());
    return this.version;
  }

  async check(): Promise<CheckVersionInfo> {
    return this.deps.api().checkVersion(await this.currentVersion());
  }

  /** Offers a newer version the server announces with a pop-up (or forces); never tells anything else. */
  async checkSilently(host: UpgradeCheckHost): Promise<void> {
    try {
      const info = await this.check();
      if (!host.isShown() || info.isLatestVersion) return;
      if (!info.popupEnabled && !info.forceUpdate) return;
      await this.showUpgradeDialog(info);
    } catch {
      // The silent road tells nothing of a failed check.
    }
  }

  /** Tells that the app is the newest, or offers the newer version; toasts a failure. */
  async checkManual(host: UpgradeCheckHost): Promise<void> {
    try {
      const info = await this.check();
      if (!host.isShown()) return;
      if (info.isLatestVersion) {
        this.deps.toast('已是最新版本');
        return;
      }
      await this.showUpgradeDialog(info);
    } catch (error) {
      if (host.isShown()) this.deps.toast(extractErrorMessage(error, '检查更新失败'));
    }
  }

  /** Shows the dialog and ends when it closes; ends at once while another one is open. */
  async showUpgradeDialog(info: CheckVersionInfo): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    try {
      // The dialog downloads from the package address, never a store page.
      await this.deps.presenter()(info, info.packageAddress);
    } finally {
      this.dialogOpen = false;
    }
  }
}

export const upgradeServiceProvider = provider(
  'upgradeServiceProvider',
  (ref) =>
    new UpgradeService({
      api: () => ref.container.read(upgradeApiProvider),
      versionName: () => APP_VERSION_NAME,
      presenter: () => ref.container.read(upgradeDialogPresenterProvider),
      toast: (text) => AppToast.show(text),
    }),
);
