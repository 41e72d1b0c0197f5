import { withQuery } from '@/core/navigation/locationPath';

/** The paths of the scanner's pages; their routes and their location builders both read them. */
export const scanPaths = {
  scan: '/scan',
  qrLoginConfirm: '/qr-login/confirm',
} as const;

/** The QR scanner. */
export const scanLocation = (): string => scanPaths.scan;

/** The confirmation of a web sign-in by the code the scanner read. */
export const qrLoginConfirmLocation = (qrCode: string): string =>
  withQuery(scanPaths.qrLoginConfirm, { qrCode });
