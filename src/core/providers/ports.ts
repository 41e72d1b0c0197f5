import { provider, userProvider, type Provider, type ProviderContainer, type Ref } from './container';

/** How a port is answered: the port and what creates its value in the user's scope. */
export interface PortBinding<T> {
  readonly port: Provider<T>;
  readonly create: (ref: Ref) => T;
}

type PortTable = Map<Provider<unknown>, (ref: Ref) => unknown>;

/** The bindings of one container, filled once the code that answers the ports has loaded. */
const portTableProvider = provider('portTableProvider', (): PortTable => new Map());

/**
 * A user-scoped provider one feature declares for what another gives it, so the first need not
 * import the second. Whoever loads both binds it with `bindPorts` before the port is read; reading
 * it unbound is a wiring fault. A test may also override it like any provider.
 */
export function userPort<T>(name: string): Provider<T> {
  const port: Provider<T> = userProvider(name, (ref) => {
    const create = ref.read(portTableProvider).get(port);
    if (!create) throw new Error(`${name} is a port that nothing has bound`);
    return create(ref) as T;
  });
  return port;
}

export function portBinding<T>(port: Provider<T>, create: (ref: Ref) => T): PortBinding<unknown> {
  return { port, create } as PortBinding<unknown>;
}

/** Binds ports in the container; binding one again keeps the first binding. */
export function bindPorts(container: ProviderContainer, bindings: readonly PortBinding<unknown>[]): void {
  const table = container.read(portTableProvider);
  for (const { port, create } of bindings) if (!table.has(port)) table.set(port, create);
}
