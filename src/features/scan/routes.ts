import { createElement } from 'react';
import { lazyPage, type RouteEntry } from '@/core/navigation/RouteEntry';

const ScanPage = lazyPage(() => import('./pages/ScanPage').then((m) => m.ScanPage));
const QrLoginConfirmPage = lazyPage(() =>
  import('./pages/QrLoginConfirmPage').then((m) => m.QrLoginConfirmPage),
);

export const scanRoute: RouteEntry = {
  path: '/scan',
  access: 'signedIn',
  build: () => createElement(ScanPage),
};

/** The confirmation of a web sign-in: the code from the query, else the extra in text form. */
export const qrLoginConfirmRoute: RouteEntry = {
  path: '/qr-login/confirm',
  access: 'signedIn',
  build: ({ query, extra }) => {
    const qrCode =
      query.get('qrCode') || (typeof extra === 'string' || typeof extra === 'number' ? String(extra) : '');
    return createElement(QrLoginConfirmPage, { qrCode });
  },
};

export const scanRoutes: readonly RouteEntry[] = [scanRoute, qrLoginConfirmRoute];

/** The QR scanner. */
export const scanLocation = (): string => scanRoute.path;

export const qrLoginConfirmLocation = (qrCode: string): string =>
  `${qrLoginConfirmRoute.path}?qrCode=${encodeURIComponent(qrCode)}`;
