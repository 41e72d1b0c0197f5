/**
 * The part of the Web Locks API that database ownership uses: exclusive locks shared by the tabs
 * of one browser profile. `navigator.locks` is one; `InMemoryTabLocks` stands in where it is absent.
 */
export interface TabLockOptions {
  /** Give the callback null at once instead of waiting while another holds the lock. */
  ifAvailable?: boolean;
  /** Stops waiting for the lock; the request then fails with an AbortError. */
  signal?: AbortSignal;
}

export interface TabLockManager {
  /** Holds the lock while the callback's promise is pending. */
  request(
    name: string,
    options: TabLockOptions,
    callback: (lock: object | null) => Promise<void>,
  ): Promise<void>;
}
