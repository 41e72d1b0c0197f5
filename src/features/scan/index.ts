// What other features may use of the QR scanner: where it opens.
export { scanLocation } from './routes';
