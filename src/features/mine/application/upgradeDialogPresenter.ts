import { provider } from '@/core/providers/container';
import type { CheckVersionInfo } from '../models/CheckVersionInfo';

/** Shows the upgrade dialog for one check and its package address; ends when the dialog closes. */
export type UpgradeDialogPresenter = (info: CheckVersionInfo, address: string | null) => Promise<void>;

/**
 * The upgrade dialog is a view, which the service cannot import: the app binds the dialog here.
 * Unbound, showing it fails, and the check takes the road of any other failure.
 */
export const upgradeDialogPresenterProvider = provider<UpgradeDialogPresenter>(
  'upgradeDialogPresenter',
  () => () => Promise.reject(new Error('the upgrade dialog is not bound')),
);
