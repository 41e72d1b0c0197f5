import { provider } from '@/core/providers/container';

/** The view that asked for a check; a check does nothing once that view is gone. */
export interface UpgradeCheckHost {
  isShown(): boolean;
}

/** Checks the server for a newer version of the app. */
export class UpgradeService {
  /** Looks for an upgrade without bothering the user unless there is one; never fails. */
  async checkSilently(_host: UpgradeCheckHost): Promise<void> {
    // The version check and the upgrade dialog plug in here.
  }
}

export const upgradeServiceProvider = provider('upgradeServiceProvider', () => new UpgradeService());
