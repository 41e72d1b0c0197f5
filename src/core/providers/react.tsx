import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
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

/** The provider's value, read once (the view does not rebuild when it changes). */
export function useRead<T>(p: Provider<T>): T {
  return useContainer().read(p);
}

/** The current state of a notifier provider; the view rebuilds on every change. */
export function useWatch<S>(p: Provider<Listenable<S>>): S {
  const notifier = useContainer().read(p);
  return useSyncExternalStore(
    (onChange) => notifier.subscribe(onChange),
    () => notifier.state,
    () => notifier.state,
  );
}
