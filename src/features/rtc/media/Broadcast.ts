/**
 * A stream of values to any number of listeners. Values sent before someone listens are lost, so a
 * reader takes the current value elsewhere first and then follows the stream. A closed stream
 * takes no more values and keeps no listeners.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  /** Sends a value to every listener; nothing once closed. */
  add(value: T): void {
    if (this.isClosed) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: (value: T) => void): () => void {
    if (this.isClosed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.isClosed = true;
    this.listeners.clear();
  }
}
