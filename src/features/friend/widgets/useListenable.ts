import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from '@/core/providers/container';

/** The current state of a notifier held directly (not through a provider); rebuilds on every change. */
export function useListenable<S>(listenable: Listenable<S>): S {
  const subscribe = useCallback((onChange: () => void) => listenable.subscribe(onChange), [listenable]);
  return useSyncExternalStore(subscribe, () => listenable.state);
}
