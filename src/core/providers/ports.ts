import { userProvider, type Override, type Provider, type ProviderContainer } from './container';

/**
 * A user-scoped provider one feature declares for what another gives it, so the first need not
 * import the second. Whoever loads both binds it with `bindPorts` before it is read; reading it
 * unbound is a wiring fault. A test may override it like any provider.
 */
export function userPort<T>(name: string): Provider<T> {
  return userProvider<T>(name, () => {
    throw new Error(`${name} is a port that nothing has bound`);
  });
}

/**
 * Binds ports (or any provider not created yet) in the container, each with `overrideWith`;
 * a provider bound or overridden before keeps its first binding.
 */
export function bindPorts(container: ProviderContainer, bindings: readonly Override<unknown>[]): void {
  for (const binding of bindings) container.bind(binding);
}
