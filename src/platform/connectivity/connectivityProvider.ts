import { provider } from '@/core/providers/container';
import { BrowserConnectivity } from './BrowserConnectivity';
import type { Connectivity } from './Connectivity';

/** The device's connection state. Tests override it with a `FakeConnectivity`. */
export const connectivityProvider = provider<Connectivity>('connectivity', () => new BrowserConnectivity());
