import { createElement } from 'react';
import { lazyPage, plainRoute, type RouteEntry } from '@/core/navigation/RouteEntry';
import { scanPaths } from './locations';

const ScanPage = lazyPage(() => import('./pages/ScanPage').then((m) => m.ScanPage));
const QrLoginConfirmPage = lazyPage(() =>
  import('./pages/QrLoginConfirmPage').then((m) => m.QrLoginConfirmPage),
);

export const scanRoutes: readonly RouteEntry[] = [
  plainRoute(scanPaths.scan, 'signedIn', ScanPage),
  // The confirmation of a web sign-in: the code from the query, else the extra in text form.
  {
    path: scanPaths.qrLoginConfirm,
    access: 'signedIn',
    build: ({ query, extra }) => {
      const qrCode =
        query.get('qrCode') || (typeof extra === 'string' || typeof extra === 'number' ? String(extra) : '');
      return createElement(QrLoginConfirmPage, { qrCode });
    },
  },
];
