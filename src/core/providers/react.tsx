import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Listenable, Provider, ProviderContainer } from './container';

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('no ProviderScope above this view');
  return container;
}

/**
 * The provider's value. The view does not rebuild when the value changes its own state, only when
 * the provider is rebuilt (an invalidation, a change of signed-in user): it then reads the new one.
 */
export function useRead<T>(p: Provider<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) =>
      container.onLifecycle(p, (event) => {
        if (event === 'disposed') onChange();
      }),
    [container, p],
  );
  const value = () => container.read(p);
  return useSyncExternalStore(subscribe, value, value);
}

/**
 * The current state of a notifier provider; the view rebuilds on every change. One subscription
 * per notifier: it moves to the new notifier when the provider is rebuilt.
 */
export function useWatch<S>(p: Provider<Listenable<S>>): S {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => {
      let unsubscribeNotifier: (() => void) | null = null;
      const attach = () => {
        unsubscribeNotifier?.();
        unsubscribeNotifier = container.has(p) ? container.read(p).subscribe(onChange) : null;
      };
      const stopListening = container.onLifecycle(p, (event) => {
        attach();
        // A new value is read by the next render; a disposed one must make the view read again.
        if (event === 'disposed') onChange();
      });
      attach();
      return () => {
        stopListening();
        unsubscribeNotifier?.();
      };
    },
    [container, p],
  );
  const state = () => container.read(p).state;
  return useSyncExternalStore(subscribe, state, state);
}

/** The container's user scope key: it changes whenever the user scope does. */
export function useUserScopeKey(): number {
  const container = useContainer();
  const subscribe = useCallback((onChange: () => void) => container.onUserScopeChange(onChange), [container]);
  const key = () => container.userScopeKey;
  return useSyncExternalStore(subscribe, key, key);
}
