import { provider } from '@/core/providers/container';
import type { SecureStore } from './SecureStore';
import { createIndexedDbSecureStore } from './IndexedDbSecureStore';

/** The app's one secure store. Tests override it with a `MemorySecureStore`. */
export const secureStoreProvider = provider<SecureStore>('secureStore', () => createIndexedDbSecureStore());
