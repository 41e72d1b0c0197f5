import type { PaymentApp, PaymentOutcome } from './PaymentApp';

/** A browser has no payment app to hand an order to. */
export class BrowserPaymentApp implements PaymentApp {
  async isInstalled(): Promise<boolean> {
    return false;
  }

  async pay(): Promise<PaymentOutcome> {
    throw new Error('no payment app in a browser');
  }
}
