import type { PackageInstaller } from './PackageInstaller';
import { InstallerError } from './PackageInstaller';

/**
 * The host's answers: `canInstall` one per ask (the last repeats; "fail" is a refusal), `install`
 * and `openSettings` "ok", "fail" (a refusal without a message) or the text of a refusal's message.
 */
export interface InstallerScript {
  readonly canInstall?: readonly (boolean | null | 'fail')[];
  readonly install?: readonly string[];
  readonly openSettings?: readonly string[];
}

/** Where the development build reads the script, as JSON. */
export const INSTALLER_SCRIPT_KEY = 'corvane.installerScript';

/** An installer that answers from a script, for tests and the development build; it writes down each call. */
export class ScriptedPackageInstaller implements PackageInstaller {
  readonly calls: string[] = [];
  readonly installed: { name: string; size: number }[] = [];
  private readonly asked = { canInstall: 0, install: 0, openSettings: 0 };

  constructor(private readonly script: InstallerScript) {}

  /** The script kept under `INSTALLER_SCRIPT_KEY`; none when it is missing or no object. */
  static fromStorage(storage: Pick<Storage, 'getItem'>): ScriptedPackageInstaller | null {
    try {
      const script: unknown = JSON.parse(storage.getItem(INSTALLER_SCRIPT_KEY) ?? 'null');
      return script !== null && typeof script === 'object' && !Array.isArray(script)
        ? new ScriptedPackageInstaller(script as InstallerScript)
        : null;
    } catch {
      return null;
    }
  }

  async canInstall(): Promise<boolean | null> {
    this.calls.push('canInstall');
    const answer = this.next('canInstall', this.script.canInstall ?? [true]);
    if (answer === 'fail') throw new InstallerError('');
    return answer ?? null;
  }

  async install(file: Blob, name: string): Promise<void> {
    this.calls.push(`install ${name}`);
    this.refuseUnlessOk(this.next('install', this.script.install ?? ['ok']));
    this.installed.push({ name, size: file.size });
  }

  async openInstallSettings(): Promise<void> {
    this.calls.push('openInstallSettings');
    this.refuseUnlessOk(this.next('openSettings', this.script.openSettings ?? ['ok']));
  }

  private next<T>(method: 'canInstall' | 'install' | 'openSettings', answers: readonly T[]): T | undefined {
    const answer = answers[Math.min(this.asked[method], answers.length - 1)];
    this.asked[method] += 1;
    return answer;
  }

  private refuseUnlessOk(answer: string | undefined): void {
    if (answer === undefined || answer === 'ok') return;
    throw new InstallerError(answer === 'fail' ? '' : answer);
  }
}
