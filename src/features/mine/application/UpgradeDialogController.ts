import { AppLogger } from '@/core/logging/AppLogger';
import { ScreenController, type Busy } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import {
  InstallerError,
  PACKAGE_FILE_NAME,
  type PackageInstaller,
} from '@/platform/installer/PackageInstaller';
import { DownloadCancelled, type PackageDownloadOptions } from '../data/packageDownload';
import type { CheckVersionInfo, PackageExpectation } from '../models/CheckVersionInfo';

/** What the dialog shows: the notes, the transfer, the wait for permission, the started installer, a failure. */
export type UpgradePhase = 'prompt' | 'downloading' | 'needPermission' | 'ready' | 'failed';

export interface UpgradeDialogState extends Busy {
  readonly phase: UpgradePhase;
  readonly received: number;
  /** Below 1 when the answer gave no length. */
  readonly expected: number;
  readonly error: string | null;
}

export interface UpgradeDialogDeps extends Partial<ScreenDeps> {
  readonly info: CheckVersionInfo;
  /** The package address the service resolved, or none. */
  readonly address: string | null;
  readonly download: (address: string, options: Omit<PackageDownloadOptions, 'fetch'>) => Promise<Blob>;
  /** Whether an address may serve the package (the asked one and where redirects lead). */
  readonly acceptsAddress: (address: string) => boolean;
  /** Whether the file is the package the check announced (size, digest). */
  readonly isAnnounced: (file: Blob, expected: PackageExpectation) => Promise<boolean>;
  readonly installer: PackageInstaller;
}

const START: UpgradeDialogState = { busy: false, phase: 'prompt', received: 0, expected: 0, error: null };

/**
 * The upgrade dialog of one check: downloads the package from the check's package address with
 * progress, hands it to the installer only when it is the announced file, and waits for the user
 * to allow installations where the host asks for it. The dialog's removal cancels the transfer.
 */
export class UpgradeDialogController extends ScreenController<UpgradeDialogState, UpgradeDialogDeps> {
  private transfer: AbortController | null = null;
  /** The downloaded package, once it passed the checks. */
  private pkg: Blob | null = null;

  constructor(deps: UpgradeDialogDeps) {
    super(START, deps);
  }

  /** Whether the update button downloads in the app (else there is nowhere to update from). */
  get inAppApk(): boolean {
    return (this.deps.address ?? '') !== '';
  }

  /** Whether the back gesture and a tap outside may close the dialog now. */
  get dismissible(): boolean {
    return !this.deps.info.forceUpdate && this.state.phase !== 'downloading';
  }

  protected override stopped(): void {
    this.transfer?.abort();
    this.transfer = null;
  }

  /** The update and retry buttons. */
  update(): void {
    if (this.state.busy) return;
    if (this.inAppApk) void this.download();
    else this.fail('暂无可用的更新地址');
  }

  cancel(): void {
    this.transfer?.abort();
    this.transfer = null;
    this.state = { ...this.state, busy: false, phase: 'prompt', received: 0, expected: 0 };
  }

  /** The install button, and the return to the app while permission is awaited. */
  async install(): Promise<void> {
    const pkg = this.pkg;
    if (!pkg || this.state.busy || !this.shown) return;
    this.state = { ...this.state, busy: true };
    try {
      const allowed = await this.deps.installer.canInstall();
      if (!this.shown) return;
      if (allowed !== true) {
        this.state = { ...this.state, busy: false, phase: 'needPermission' };
        return;
      }
      await this.deps.installer.install(pkg, PACKAGE_FILE_NAME);
      if (!this.shown) return;
      this.state = { ...this.state, busy: false, phase: 'ready' };
    } catch (error) {
      if (!this.shown) return;
      const message =
        error instanceof InstallerError && error.message !== '' ? error.message : '无法打开安装';
      this.state = { ...this.state, busy: false };
      this.fail(message);
    }
  }

  async openInstallSettings(): Promise<void> {
    try {
      await this.deps.installer.openInstallSettings();
    } catch {
      if (this.shown) this.fail('无法打开安装权限设置');
    }
  }

  /** The app came back to the front: try the installation again when it waits for permission. */
  resumed(): void {
    if (this.state.phase === 'needPermission' && this.pkg) void this.install();
  }

  private async download(): Promise<void> {
    const address = this.deps.address;
    if (!address) return this.fail('暂无可用的更新地址');
    if (!this.deps.acceptsAddress(address)) {
      AppLogger.w('Upgrade', 'package address refused');
      return this.fail('更新地址无效');
    }
    this.transfer?.abort();
    const transfer = new AbortController();
    this.transfer = transfer;
    this.pkg = null;
    this.state = { busy: true, phase: 'downloading', received: 0, expected: 0, error: null };
    const live = () => this.shown && !transfer.signal.aborted;
    try {
      const file = await this.deps.download(address, {
        signal: transfer.signal,
        onProgress: (received, expected) => {
          if (live()) this.state = { ...this.state, received, expected };
        },
        acceptsFinalAddress: this.deps.acceptsAddress,
      });
      if (!live()) return;
      const announced = await this.deps.isAnnounced(file, this.deps.info.expected);
      if (!live()) return;
      if (!announced) throw new Error('the package is not the announced one');
      this.pkg = file;
      this.transfer = null;
      this.state = { ...this.state, busy: false, phase: 'ready' };
      await this.install();
    } catch (error) {
      if (error instanceof DownloadCancelled || !live()) return;
      AppLogger.w('Upgrade', `package download failed: ${error instanceof Error ? error.message : ''}`);
      this.transfer = null;
      this.state = { ...this.state, busy: false };
      this.fail('下载失败，请重试');
    }
  }

  private fail(message: string): void {
    this.state = { ...this.state, phase: 'failed', error: message };
  }
}
