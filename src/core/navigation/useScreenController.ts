import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { Listenable } from '@/core/providers/container';

/** A controller that lives as long as one shown page: opened when the page mounts, closed when it goes. */
export interface ScreenController<S> extends Listenable<S> {
  readonly state: S;
  open(): void;
  close(): void;
}

/** The page's own controller, made once per page, and its current state. */
export function useScreenController<C extends ScreenController<unknown>>(create: () => C): [C, C['state']] {
  const [controller] = useState(create);
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const state = useSyncExternalStore(subscribe, () => controller.state);
  return [controller, state];
}
