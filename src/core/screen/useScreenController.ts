import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { Listenable } from '@/core/providers/container';

/** What a page needs of its controller: its state, and to be opened and closed with the page. */
export interface OpenableController<S> extends Listenable<S> {
  readonly state: S;
  open(): void;
  close(): void;
}

/**
 * The page's own controller, made once per page, and its current state. React's second mount in
 * development closes and opens the same controller again (see `ScreenController`).
 */
export function useScreenController<C extends OpenableController<unknown>>(create: () => C): [C, C['state']] {
  const [controller] = useState(create);
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const state = useSyncExternalStore(subscribe, () => controller.state);
  return [controller, state];
}
