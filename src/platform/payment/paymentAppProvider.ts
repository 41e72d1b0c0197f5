import { provider } from '@/core/providers/container';
import { BrowserPaymentApp } from './BrowserPaymentApp';
import type { PaymentApp } from './PaymentApp';
import { ScriptedPaymentApp } from './ScriptedPaymentApp';

/**
 * The payment app. The development build pays through a script kept in the browser's storage
 * when there is one (see `ScriptedPaymentApp`); the built app never does. Tests override it.
 */
export const paymentAppProvider = provider<PaymentApp>(
  'paymentApp',
  () =>
    (import.meta.env.DEV ? ScriptedPaymentApp.fromStorage(localStorage) : null) ?? new BrowserPaymentApp(),
);
