import { useEffect, useState, type ReactNode } from 'react';
import type { ProviderContainer } from '@/core/providers/container';
import { AppLogger } from '@/core/logging/AppLogger';
import { useContainer } from '@/core/providers/react';

const binding = new WeakMap<ProviderContainer, Promise<void>>();
const bound = new WeakSet<ProviderContainer>();

/** Loads the code of the features' ports and binds them in the container, once per container. */
export function bindFeaturePorts(container: ProviderContainer): Promise<void> {
  let started = binding.get(container);
  if (!started) {
    started = import('./featurePorts').then(({ featurePortBindings }) => {
      container.bind(featurePortBindings);
      bound.add(container);
    });
    binding.set(container, started);
  }
  return started;
}

/**
 * Shows a signed-in page once the ports it may read are bound. The app starts binding them at its
 * start, so by the time a signed-in page shows they are there and the page renders at once.
 */
export function FeaturePortsGate({ children }: { children: ReactNode }) {
  const container = useContainer();
  const [ready, setReady] = useState(() => bound.has(container));
  useEffect(() => {
    if (ready) return;
    let live = true;
    bindFeaturePorts(container).then(
      () => {
        if (live) setReady(true);
      },
      (error: unknown) => AppLogger.e('App', 'feature ports failed to load', error),
    );
    return () => {
      live = false;
    };
  }, [container, ready]);
  return ready ? children : null;
}
