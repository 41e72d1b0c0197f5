import type { PackageInstaller } from './PackageInstaller';
import { InstallerError } from './PackageInstaller';

/** How long the offered file stays reachable under its object address. */
const OFFER_KEPT_MS = 60_000;

/**
 * A browser installs nothing: it offers the package as a download of its own name, which the
 * user opens on the device. There is no permission to ask for, so there is no page to open.
 */
export class BrowserPackageInstaller implements PackageInstaller {
  constructor(private readonly document: Document = window.document) {}

  async canInstall(): Promise<boolean> {
    return true;
  }

  async install(file: Blob, name: string): Promise<void> {
    const address = URL.createObjectURL(file);
    const link = this.document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    link.hidden = true;
    this.document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), OFFER_KEPT_MS);
  }

  async openInstallSettings(): Promise<void> {
    throw new InstallerError('');
  }
}
