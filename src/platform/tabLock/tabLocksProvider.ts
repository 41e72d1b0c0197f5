import { AppLogger } from '@/core/logging/AppLogger';
import { provider } from '@/core/providers/container';
import { InMemoryTabLocks } from './InMemoryTabLocks';
import type { TabLocks } from './TabLocks';

/** The browser's Web Locks; without them (Node, an old browser) locks hold within this tab only. */
export const tabLocksProvider = provider<TabLocks>('tabLocksProvider', () => {
  if (typeof navigator === 'object' && navigator.locks) return navigator.locks;
  AppLogger.w('TabLock', 'Web Locks unavailable: locks hold within this tab only');
  return new InMemoryTabLocks();
});
