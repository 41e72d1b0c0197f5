import { AppLogger } from '@/core/logging/AppLogger';
import { provider } from '@/core/providers/container';
import { InTabLock } from './InTabLock';
import type { TabLock } from './TabLock';
import { WebLocksTabLock } from './WebLocksTabLock';

/** The app's lock across tabs: Web Locks where the browser has them, else a lock of this tab. */
export const tabLockProvider = provider<TabLock>('tabLock', () => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks) return new WebLocksTabLock(locks);
  AppLogger.w('TabLock', 'Web Locks unavailable: locks hold within this tab only');
  return new InTabLock();
});
