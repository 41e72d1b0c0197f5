import { provider } from '@/core/providers/container';
import type { Preferences } from './Preferences';
import { LocalStoragePreferences } from './LocalStoragePreferences';

/** The app's preferences. Tests override it with `MemoryPreferences`. */
export const preferencesProvider = provider<Preferences>('preferences', () => new LocalStoragePreferences());
