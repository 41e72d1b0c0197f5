import type { SecureStore } from './SecureStore';

type Operation = 'read' | 'write' | 'delete';

/** A secure store in memory for tests; it can be told to fail. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  private readonly failures = new Map<Operation, unknown>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Makes the given operations (all when none is named) reject with the error until `heal`. */
  failWith(error: unknown, ...operations: Operation[]): void {
    for (const op of operations.length ? operations : (['read', 'write', 'delete'] as const))
      this.failures.set(op, error);
  }

  heal(): void {
    this.failures.clear();
  }

  /** What the store holds, without going through the failures. */
  peek(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async read(key: string): Promise<string | null> {
    this.check('read');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check('write');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check('delete');
    this.values.delete(key);
  }

  private check(operation: Operation): void {
    if (this.failures.has(operation)) throw this.failures.get(operation);
  }
}
