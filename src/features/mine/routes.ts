import { lazyPage, plainRoute } from '@/core/navigation/RouteEntry';
import { minePaths } from './locations';

/** The main shell's mine tab. */
export const mineTabRoute = plainRoute(
  minePaths.tab,
  'signedIn',
  lazyPage(() => import('./pages/MineTabPage').then((m) => m.MineTabPage)),
);

/** The mine pages above the tab: the account and profile pages, about, feedback and customer service. */
export const mineRoutes = [
  plainRoute(
    minePaths.settings,
    'signedIn',
    lazyPage(() => import('./pages/SettingsPage').then((m) => m.SettingsPage)),
  ),
  plainRoute(
    minePaths.account,
    'signedIn',
    lazyPage(() => import('./pages/MineAccountPage').then((m) => m.MineAccountPage)),
  ),
  plainRoute(
    minePaths.edit,
    'signedIn',
    lazyPage(() => import('./pages/MineEditPage').then((m) => m.MineEditPage)),
  ),
  plainRoute(
    minePaths.background,
    'signedIn',
    lazyPage(() => import('./pages/MineBackgroundPage').then((m) => m.MineBackgroundPage)),
  ),
  plainRoute(
    minePaths.qrcode,
    'signedIn',
    lazyPage(() => import('./pages/MineQrcodePage').then((m) => m.MineQrcodePage)),
  ),
  plainRoute(
    minePaths.about,
    'signedIn',
    lazyPage(() => import('./pages/MineAboutPage').then((m) => m.MineAboutPage)),
  ),
  plainRoute(
    minePaths.feedback,
    'signedIn',
    lazyPage(() => import('./pages/FeedbackPage').then((m) => m.FeedbackPage)),
  ),
  plainRoute(
    minePaths.service,
    'signedIn',
    lazyPage(() => import('./pages/CustomerServicePage').then((m) => m.CustomerServicePage)),
  ),
];
