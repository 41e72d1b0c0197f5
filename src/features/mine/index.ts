// What other features may use of the mine tab: the upgrade check the shell starts.
export {
  upgradeServiceProvider,
  type UpgradeCheckHost,
  type UpgradeService,
} from './application/UpgradeService';
export { upgradeDialogPresenterProvider } from './application/upgradeDialogPresenter';
