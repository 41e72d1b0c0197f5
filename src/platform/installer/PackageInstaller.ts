/** The name the downloaded package is handed to the installer under. */
export const PACKAGE_FILE_NAME = 'arloim-update.apk';

/** A refusal of the host, with the message it gave (may be empty). */
export class InstallerError extends Error {}

/** The device's installer of app packages, as the app's host offers it. */
export interface PackageInstaller {
  /** Whether this app may install packages; only true counts as allowed. */
  canInstall(): Promise<boolean | null>;
  /** Starts the system installer for the file; returns once it was started. */
  install(file: Blob, name: string): Promise<void>;
  /** Opens the page where the user allows this app to install packages. */
  openInstallSettings(): Promise<void>;
}
