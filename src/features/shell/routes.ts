import { lazyPage } from '@/core/navigation/RouteEntry';

/** The main shell around the tab pages; its code loads with the first signed-in page. */
export const MainShell = lazyPage(() => import('./pages/MainShell').then((m) => m.MainShell));
