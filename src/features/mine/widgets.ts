// Views of the mine feature that the app binds: the upgrade dialog the upgrade check shows.
export { upgradeDialogPresenter } from './widgets/presentUpgradeDialog';
