/** The QR scanner. */
export const scanLocation = (): string => '/scan';
