import { provider } from '@/core/providers/container';
import type { HostChannel } from './HostChannel';
import { BrowserHostChannel, initialLaunchAddress } from './BrowserHostChannel';

/** The channel to the app's host. Tests override it with a `FakeHostChannel`. */
export const hostChannelProvider = provider<HostChannel>(
  'hostChannel',
  () => new BrowserHostChannel(window, initialLaunchAddress),
);
