import type { Listenable, Provider, Ref } from './container';
import { Notifier } from './notifier';

class DerivedValue<T> extends Notifier<T> {
  constructor(private readonly compute: () => T) {
    super(compute());
  }

  refresh(): void {
    this.state = this.compute();
  }
}

/**
 * A value worked out from other notifiers' states (a badge count, say), worked out again whenever one
 * of them changes; it publishes only when the value itself changed.
 */
export function derivedValue<T>(
  ref: Ref,
  sources: ReadonlyArray<Provider<Listenable<unknown>>>,
  compute: () => T,
): Listenable<T> {
  const value = new DerivedValue(compute);
  for (const source of sources) ref.listen(source, () => value.refresh());
  return value;
}
