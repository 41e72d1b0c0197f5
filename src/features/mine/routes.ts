import { lazyPage, plainRoute } from '@/core/navigation/RouteEntry';
import { minePaths } from './locations';

/** The main shell's mine tab. */
export const mineTabRoute = plainRoute(
  minePaths.tab,
  'signedIn',
  lazyPage(() => import('./pages/MineTabPage').then((m) => m.MineTabPage)),
);

/** The about page, feedback and customer service. */
export const mineRoutes = [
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
