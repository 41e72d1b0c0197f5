import { provider } from '@/core/providers/container';
import type { AppShare } from './AppShare';
import { BrowserAppShare } from './BrowserAppShare';
import { ScriptedAppShare } from './ScriptedAppShare';

/**
 * The other apps of the device. The development build shares through a script kept in the
 * browser's storage when there is one (see `ScriptedAppShare`); the built app uses Web Share.
 */
export const appShareProvider = provider<AppShare>(
  'appShare',
  () =>
    (import.meta.env.DEV ? ScriptedAppShare.fromStorage(localStorage) : null) ??
    new BrowserAppShare(typeof navigator === 'undefined' ? undefined : navigator),
);
