import type { AppShare, OutsideApp, SharedContent } from './AppShare';

/** Where the development build reads the script: a JSON list of the installed packages. */
export const APP_SHARE_SCRIPT_KEY = 'corvane.appShareScript';

/** Apps that a script says are installed, for tests and the development build; it keeps what it got. */
export class ScriptedAppShare implements AppShare {
  readonly shared: Array<{ app: OutsideApp; content: SharedContent }> = [];

  constructor(private readonly installed: readonly string[]) {}

  /** The script kept under `APP_SHARE_SCRIPT_KEY`; none when it is missing or no list. */
  static fromStorage(storage: Pick<Storage, 'getItem'>): ScriptedAppShare | null {
    try {
      const script: unknown = JSON.parse(storage.getItem(APP_SHARE_SCRIPT_KEY) ?? 'null');
      return Array.isArray(script) ? new ScriptedAppShare(script.map(String)) : null;
    } catch {
      return null;
    }
  }

  async share(app: OutsideApp, content: SharedContent): Promise<boolean> {
    if (!this.installed.includes(app.packageName)) return false;
    this.shared.push({ app, content });
    return true;
  }
}
