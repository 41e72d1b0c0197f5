/*
 * Wraps the synchronous Storage calls in async methods, so an exception from the store, such as a
 * full quota on a write, reaches the caller as a rejected promise.
 */
import type { Preferences } from './Preferences';

/** Preferences in the browser's localStorage, behind the asynchronous interface. */
export class LocalStoragePreferences implements Preferences {
  constructor(private readonly storage: Storage = localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}
