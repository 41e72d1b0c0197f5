/** A small key-value store for secrets (the login record). Every failure of the store itself
 * reaches the caller as a rejected promise. */
export interface SecureStore {
  /** The value under a key, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
