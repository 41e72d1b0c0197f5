/** How a payment ended, as the payment app reports it: its result status and its memo. */
export interface PaymentOutcome {
  /** "9000" paid, "8000" being processed, "6001" cancelled, anything else not paid. */
  readonly resultStatus: string;
  readonly memo: string;
}

/** The payment app of the device, which pays an order string the server made. */
export interface PaymentApp {
  isInstalled(): Promise<boolean>;
  /** Ends once the payment has ended; fails when the app could not be reached. */
  pay(orderString: string): Promise<PaymentOutcome>;
}
