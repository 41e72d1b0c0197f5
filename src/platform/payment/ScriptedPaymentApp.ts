import type { PaymentApp, PaymentOutcome } from './PaymentApp';

/** One scripted answer: a result status, a status with its memo, or "fail" (the app cannot be reached). */
export type ScriptedPayment = string | { readonly resultStatus: string; readonly memo?: string };

/** Where the development build reads the script: a JSON list of answers, used one per payment. */
export const PAYMENT_SCRIPT_KEY = 'corvane.paymentScript';

/**
 * A payment app that answers from a script, for tests and the development build: installed
 * unless the script is empty, each payment taking the next answer (the last one repeats).
 */
export class ScriptedPaymentApp implements PaymentApp {
  private next = 0;
  readonly paid: string[] = [];

  constructor(private readonly script: readonly ScriptedPayment[]) {}

  /** The script kept under `PAYMENT_SCRIPT_KEY`; none when it is missing or no list. */
  static fromStorage(storage: Pick<Storage, 'getItem'>): ScriptedPaymentApp | null {
    try {
      const script: unknown = JSON.parse(storage.getItem(PAYMENT_SCRIPT_KEY) ?? 'null');
      return Array.isArray(script) ? new ScriptedPaymentApp(script as ScriptedPayment[]) : null;
    } catch {
      return null;
    }
  }

  async isInstalled(): Promise<boolean> {
    return this.script.length > 0;
  }

  async pay(orderString: string): Promise<PaymentOutcome> {
    const answer = this.script[Math.min(this.next, this.script.length - 1)];
    this.next += 1;
    this.paid.push(orderString);
    if (answer === undefined || answer === 'fail') throw new Error('payment app unreachable');
    return typeof answer === 'string'
      ? { resultStatus: answer, memo: '' }
      : { resultStatus: answer.resultStatus, memo: answer.memo ?? '' };
  }
}
