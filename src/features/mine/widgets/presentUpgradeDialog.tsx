/*
 * Builds a presenter that shows one upgrade dialog per call and settles when that dialog has
 * closed. It joins the download, the package checks and the given installer into a controller,
 * which then drives the UpgradeDialog view.
 */
import { AppConfig } from '@/core/config/AppConfig';
import { showDialog } from '@/core/ui/dialog/dialogStore';
import type { PackageInstaller } from '@/platform/installer/PackageInstaller';
import { UpgradeDialogController } from '../application/UpgradeDialogController';
import type { UpgradeDialogPresenter } from '../application/upgradeDialogPresenter';
import { downloadPackage } from '../data/packageDownload';
import { isAnnouncedPackage } from '../models/packageCheck';
import { allowedHostsOf, isAllowedPackageAddress } from '../models/packageSource';
import { UpgradeDialog } from './UpgradeDialog';

const DEFAULT_TITLE = '发现新版本';

/** The upgrade dialog over every page, with the app's installer and its package rules. */
export function upgradeDialogPresenter(installer: PackageInstaller): UpgradeDialogPresenter {
  return async (info, address) => {
    const rules = {
      serverOrigin: AppConfig.serverOrigin,
      allowedHosts: allowedHostsOf(import.meta.env.VITE_UPGRADE_HOSTS as string | undefined),
    };
    // Kept outside the render callback so that the dismissal check below can reach it.
    let controller: UpgradeDialogController | null = null;
    await showDialog<null>(
      (close) => {
        // The callback may run again on a re-render; `??=` keeps the first controller, and with it
        // any progress it holds.
        controller ??= new UpgradeDialogController({
          info,
          address,
          download: downloadPackage,
          acceptsAddress: (candidate) => isAllowedPackageAddress(candidate, rules),
          isAnnounced: isAnnouncedPackage,
          installer,
        });
        return (
          <UpgradeDialog
            controller={controller}
            title={info.title?.trim() || DEFAULT_TITLE}
            notes={info.changeLogText}
            forced={info.forceUpdate}
            onClose={() => close(null)}
          />
        );
      },
      {
        barrierDismissible: !info.forceUpdate,
        // A function, so the controller's current answer counts; until one exists, a forced
        // upgrade cannot be dismissed.
        dismissible: () => controller?.dismissible ?? !info.forceUpdate,
      },
    );
  };
}
