import { offerDownload } from '@/platform/download/offerDownload';
import type { PackageInstaller } from './PackageInstaller';
import { InstallerError } from './PackageInstaller';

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
    offerDownload(file, name, this.document);
  }

  async openInstallSettings(): Promise<void> {
    throw new InstallerError('');
  }
}
